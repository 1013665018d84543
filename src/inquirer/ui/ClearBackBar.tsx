import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../core/navigation';
import './clearBackBar.css';

/** A transparent bar without title: only the black back arrow, which pops like the back key. */
export function ClearBackBar() {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border inquirer-clear-header">
      <IonToolbar className="inquirer-clear-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Назад" data-testid="back-button" onClick={() => void navigator.maybePop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
