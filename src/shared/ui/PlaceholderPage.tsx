import { IonContent, IonIcon, IonPage, IonText } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { BackAppBar } from './BackAppBar';

export interface PlaceholderPageProps {
  title: string;
  /** The item the mini-app was opened on, shown so a person sees what a push tap asked for. */
  itemLabel?: string;
  style?: CSSProperties;
}

/** The page a mini-app shows until its own screens are in place. */
export function PlaceholderPage({ title, itemLabel, style }: PlaceholderPageProps) {
  return (
    <IonPage style={style} data-testid="placeholder-page">
      <BackAppBar title={title} />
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
