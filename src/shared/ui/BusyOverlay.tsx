import { IonSpinner } from '@ionic/react';
import './busyOverlay.css';

/** A grey cover with a spinner over its positioned parent while work runs; it takes the taps. */
export function BusyOverlay({ testId }: { testId?: string }) {
  return (
    <div className="busy-overlay" data-testid={testId}>
      <IonSpinner name="circular" />
    </div>
  );
}
