/*
 * Draws a read-only page that shows the given text under a bar with the back button; it keeps no
 * state and leaves the text exactly as the caller composed it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../../shared/ui';
import './form.css';

/** The people travelling along, as the application names them. */
export function AdditionalBookingPage({ text }: { text: string }) {
  return (
    <IonPage className="booking-page" data-testid="booking-additional-booking-page">
      <BackAppBar title="Дополнительная бронь" />
      <IonContent>
        <div className="booking-additional-booking" data-testid="additional-booking-text">
          {text}
        </div>
      </IonContent>
    </IonPage>
  );
}
