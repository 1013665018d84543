import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import './form.css';

/** The forms' check box: a 32 × 32 rounded box, a check mark when set. The row around it takes the taps. */
export function CustomCheckBox({ value }: { value: boolean }) {
  return (
    <span className="booking-check-box" data-checked={value} aria-hidden="true">
      {value ? <IonIcon icon={checkmark} className="booking-check-box__mark" /> : null}
    </span>
  );
}
