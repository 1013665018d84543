import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useNavigator } from '../../core/navigation';
import './clearBackBar.css';

/** A transparent bar without title: the black back arrow, which pops like the back key, and an optional action. */
export function ClearBackBar({ action }: { action?: ReactElement } = {}) {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border inquirer-clear-header">
      <IonToolbar className="inquirer-clear-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Назад" data-testid="back-button" onClick={() => void navigator.maybePop()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        {action ? <div slot="end">{action}</div> : null}
      </IonToolbar>
    </IonHeader>
  );
}
