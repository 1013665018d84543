import { IonSpinner } from '@ionic/react';
import './booking.css';

export interface DefaultButtonProps {
  text: string;
  onPressed?: () => void;
  /** Drawn grey and not pressable. */
  disabled?: boolean;
  isLoading?: boolean;
  testId?: string;
}

/** The booking mini-app's wide filled button; a spinner replaces the text while loading. */
export function DefaultButton({
  text,
  onPressed,
  disabled = false,
  isLoading = false,
  testId,
}: DefaultButtonProps) {
  return (
    <button
      type="button"
      className={disabled ? 'booking-button booking-button--disabled' : 'booking-button'}
      data-testid={testId}
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled && !isLoading) onPressed?.();
      }}
    >
      {isLoading ? <IonSpinner name="circular" /> : <span>{text}</span>}
    </button>
  );
}
