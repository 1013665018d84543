import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import './pickField.css';

/** "form": a form's field, value in the primary colour; "row": a list row of at least 56 px. */
export type PickFieldLook = 'form' | 'row';

export interface PickFieldProps {
  label: string;
  /** The chosen value's text (the caller's "Все", "Не задано" when none). */
  value: string;
  onTap: () => void;
  /** The field's test id; its value carries `${testId}-value`. */
  testId?: string;
  look?: PickFieldLook;
}

/** A label over the chosen value with a down arrow; a tap opens the caller's picker. */
export function PickField({ label, value, onTap, testId, look = 'form' }: PickFieldProps) {
  return (
    <button
      type="button"
      className={`pick-field pick-field--${look}`}
      data-testid={testId}
      onClick={() => onTap()}
    >
      <span className="pick-field__text">
        <span className="pick-field__label">{label}</span>
        <span className="pick-field__value" data-testid={testId ? `${testId}-value` : undefined}>
          {value}
        </span>
      </span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}
