import { IonSpinner } from '@ionic/react';
import './booking.css';

export interface DefaultButtonProps {
  text: string;
  /** Runs on every tap, also while loading or not enabled: the caller's action decides. */
  onPressed: () => void;
  /** Drawn grey and without touch feedback when false. */
  isEnabled?: boolean;
  /** An orange progress indicator beside the label. */
  isLoading?: boolean;
  testId?: string;
}

/** The booking mini-app's wide filled button. */
export function DefaultButton({
  text,
  onPressed,
  isEnabled = true,
  isLoading = false,
  testId,
}: DefaultButtonProps) {
  return (
    <button
      type="button"
      className={isEnabled ? 'booking-button' : 'booking-button booking-button--disabled'}
      data-testid={testId}
      data-enabled={isEnabled ? 'true' : 'false'}
      data-loading={isLoading ? 'true' : 'false'}
      onClick={onPressed}
    >
      <span className="booking-button__label">{text}</span>
      {isLoading ? (
        <IonSpinner name="circular" className="booking-button__progress" data-testid="button-progress" />
      ) : null}
    </button>
  );
}
