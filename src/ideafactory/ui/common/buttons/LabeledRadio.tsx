import type { CSSProperties } from 'react';
import './buttons.css';

interface LabeledRadioProps {
  label: string;
  padding?: CSSProperties['padding'];
  /** The value chosen in the group, or none. */
  groupValue: boolean | undefined;
  /** The value this radio stands for. */
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A radio mark and its label; a tap on the row picks `value` unless it is already chosen. */
export function LabeledRadio({ label, padding, groupValue, value, onChanged }: LabeledRadioProps) {
  const checked = groupValue === value;
  return (
    <label className="idea-radio-row" style={{ padding }}>
      <input
        type="radio"
        checked={checked}
        onChange={() => {
          if (!checked) onChanged(value);
        }}
      />
      <span className="idea-radio-row__label">{label}</span>
    </label>
  );
}
