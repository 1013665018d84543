import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useNavigator } from '../../core/navigation';
import { SafeText } from './SafeText';
import './backAppBar.css';

export interface BackAppBarProps {
  title: string;
  /** What the back arrow does; by default it asks the page's navigator to pop, like the back key. */
  onBack?: () => void;
  /** Buttons at the end of the bar, held in an element of our own. */
  actions?: ReactElement;
}

/** A page's top bar: the back arrow, the title and, optionally, buttons at the end. */
export function BackAppBar({ title, onBack, actions }: BackAppBarProps) {
  const navigator = useNavigator();
  const back = onBack ?? (() => void navigator.maybePop());
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Назад" data-testid="back-button" onClick={() => back()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <SafeText>{title}</SafeText>
        </IonTitle>
        {actions ? (
          <IonButtons slot="end">
            <SafeText className="back-app-bar-actions">{actions}</SafeText>
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
}
