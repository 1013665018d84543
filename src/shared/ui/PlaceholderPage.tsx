import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, constructOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useNavigator } from '../../core/navigation';

export interface PlaceholderPageProps {
  title: string;
  /** The item the mini-app was opened on, shown so a person sees what a push tap asked for. */
  itemLabel?: string;
  style?: CSSProperties;
}

/** The page a mini-app shows until its own screens are in place. */
export function PlaceholderPage({ title, itemLabel, style }: PlaceholderPageProps) {
  const navigator = useNavigator();
  return (
    <IonPage style={style} data-testid="placeholder-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Назад" data-testid="back-button" onClick={() => void navigator.maybePop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="placeholder-page__body">
          <IonIcon icon={constructOutline} color="primary" className="placeholder-page__icon" />
          <h2>{title}</h2>
          <IonText color="medium">
            <p>Раздел скоро появится в приложении.</p>
          </IonText>
          {itemLabel ? <p data-testid="placeholder-item">{itemLabel}</p> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
