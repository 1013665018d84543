import { IonSpinner } from '@ionic/react';
import './directoryList.css';

/** Covers a picker while its directory loads; takes the taps. */
export function PickerLoading() {
  return (
    <div slot="fixed" className="picker-loading" data-testid="picker-loading">
      <IonSpinner name="circular" />
    </div>
  );
}
