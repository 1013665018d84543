import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackAppBar } from '../../../shared/ui/BackAppBar';

/** A page with a back bar and a title, for screens still to come. */
export function SimpleTitledPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonPage data-testid="idea-simple-page">
      <BackAppBar title={title} />
      <IonContent className="ion-padding">
        <div className="idea-simple-page__body">{children}</div>
      </IonContent>
    </IonPage>
  );
}
