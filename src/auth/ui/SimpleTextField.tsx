import { IonInput } from '@ionic/react';
import type { ReactNode } from 'react';
import { caretAfterDigits } from './phoneMask';
import './auth.css';

export type KeyboardType = 'text' | 'phone' | 'number' | 'email';

export interface SimpleTextFieldOptions {
  /** Shown under the field, up to 3 lines. */
  errorText?: string;
  /** Receives the mounted field, e.g. to focus it. */
  focusNode?: { current: HTMLIonInputElement | null };
  hint?: string;
  /** Turns the field's raw text into what it shows (a mask); edits are reported formatted. */
  inputFormatter?: (raw: string) => string;
  isEnabled?: boolean;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
}

const inputModes: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'email'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  email: 'email',
};

/**
 * The labelled input of the sign-in forms: answers the label and the field, for the caller's column.
 * `text` is the field's current text; `onChanged` gets every edit.
 */
export function getSimpleTextField(
  text: string,
  onChanged: (text: string) => void,
  label: string,
  options: SimpleTextFieldOptions = {},
): [ReactNode, ReactNode] {
  return [
    <div key="label" className="auth-field-label">
      {label}
    </div>,
    // a new label is a new field (Ionic reads the accessible name once)
    <SimpleTextField key={`field:${label}`} text={text} onChanged={onChanged} label={label} {...options} />,
  ];
}

interface SimpleTextFieldProps extends SimpleTextFieldOptions {
  text: string;
  onChanged: (text: string) => void;
  label: string;
}

function SimpleTextField({
  text,
  onChanged,
  label,
  errorText,
  focusNode,
  hint,
  inputFormatter,
  isEnabled = true,
  keyboardType = 'text',
  obscureText = false,
  suffixIcon,
}: SimpleTextFieldProps) {
  const onInput = (event: CustomEvent<{ value?: string | null; event?: Event }>) => {
    const field = event.target as HTMLIonInputElement;
    const raw = event.detail.value ?? '';
    if (!inputFormatter) {
      onChanged(raw);
      return;
    }
    const formatted = inputFormatter(raw);
    const native = event.detail.event?.target as HTMLInputElement | undefined;
    const caret = native?.selectionStart ?? raw.length;
    const digitsBeforeCaret = raw.slice(0, caret).replace(/\D/g, '').length;
    if (formatted !== raw) {
      // the field shows the formatted text even when the state does not change
      field.value = formatted;
      if (native) {
        native.value = formatted;
        if (caret < raw.length) {
          const pos = caretAfterDigits(formatted, digitsBeforeCaret);
          native.setSelectionRange(pos, pos);
        }
      }
    }
    onChanged(formatted);
  };

  return (
    <IonInput
      ref={focusNode}
      className={`auth-field${errorText ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      mode="md"
      aria-label={label}
      value={text}
      placeholder={hint}
      errorText={errorText}
      disabled={!isEnabled}
      type={obscureText ? 'password' : 'text'}
      inputmode={inputModes[keyboardType]}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={!obscureText}
      clearOnEdit={false}
      onIonInput={onInput}
    >
      {suffixIcon ? <div slot="end">{suffixIcon}</div> : null}
    </IonInput>
  );
}
