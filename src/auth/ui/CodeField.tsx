import { useEffect, useRef, useState } from 'react';
import { listenForSmsCode } from './smsCode';

export const CODE_LENGTH = 6;

/** Keeps the digits of typed or pasted text, at most six. */
export function sanitizeCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * Six code boxes over one native input, so the keyboard's one-time-code suggestion, paste and
 * deletion work as in any field. An SMS code arriving for the device is put in by itself.
 */
export function CodeField({
  value,
  onChange,
  invalid,
  authority,
}: {
  value: string;
  onChange: (code: string) => void;
  invalid: boolean;
  /** The confirmation whose incoming code fills the boxes. */
  authority?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    const el = input.current;
    el?.focus();
    setFocused(!!el && document.activeElement === el);
    return listenForSmsCode(authority, (code) => {
      const digits = sanitizeCode(code);
      if (digits) latest.current(digits);
    });
  }, [authority]);

  const boxes = [];
  for (let i = 0; i < CODE_LENGTH; i++) {
    const digit = value[i];
    const caret = focused && !digit && i === value.length;
    boxes.push(
      <div
        key={i}
        className={`auth-code-box${digit ? ' auth-code-box--filled' : ''}${caret ? ' auth-code-box--caret' : ''}`}
        aria-hidden="true"
      >
        {digit ?? ''}
      </div>,
    );
  }

  return (
    <div className={`auth-code${invalid ? ' auth-code--invalid' : ''}`} data-testid="code-field">
      {boxes}
      <input
        ref={input}
        className="auth-code-input"
        aria-label="Код из SMS"
        aria-invalid={invalid || undefined}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        value={value}
        onChange={(e) => onChange(sanitizeCode(e.target.value))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSelect={(e) => {
          // no text selection: the caret stays at the end
          const el = e.currentTarget;
          const end = el.value.length;
          if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
        }}
      />
    </div>
  );
}
