import type { ChangeEvent } from 'react';
import '../common/ideaCommon.css';
import './createIdea.css';

interface SimpleFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  enabled?: boolean;
  errorText?: string;
  /** Lines shown at least; the field grows by one more, then scrolls. Without it, it grows freely. */
  minLines?: number;
}

const LINE_PX = 22;
const PADDING_PX = 18;

/** A labelled, filled multi-line text field; each edit passes the whole text on. */
export function SimpleField({
  id,
  label,
  value,
  onChange,
  enabled = true,
  errorText,
  minLines,
}: SimpleFieldProps) {
  const lines = minLines ?? 1;
  const style = {
    minHeight: lines * LINE_PX + PADDING_PX,
    maxHeight: minLines === undefined ? undefined : (minLines + 1) * LINE_PX + PADDING_PX,
  };
  return (
    <div className="idea-wizard-field">
      <label className="idea-wizard-field__label" htmlFor={`wizard-${id}`}>
        {label}
      </label>
      <textarea
        style={style}
        id={`wizard-${id}`}
        className={
          enabled ? 'idea-wizard-field__input' : 'idea-wizard-field__input idea-wizard-field__input--disabled'
        }
        rows={minLines ?? 1}
        disabled={!enabled}
        autoCapitalize="sentences"
        value={value}
        aria-invalid={errorText ? true : undefined}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) => onChange(e.target.value)}
      />
      {errorText ? <span className="idea-wizard-field__error">{errorText}</span> : null}
    </div>
  );
}

export function Divider() {
  return <hr className="idea-wizard-divider" />;
}

export function ErrorLine({ text }: { text: string | undefined }) {
  return text ? <span className="idea-wizard-field__error">{text}</span> : null;
}

/** Moves the focus away from the fields, which closes the keyboard. */
export function blurFields(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
