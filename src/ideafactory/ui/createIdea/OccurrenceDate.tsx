import { useRef, useState } from 'react';
import { dayMonthYear, isoDay } from '../../../core/dates';
import './createIdea.css';

/** The earliest day the date picker offers: 365 days before now. */
const OCCURRENCE_RANGE_MS = 31_536_000_000;

/** The picker's first, last and starting days for a stored date (or none) at `now`. */
function occurrenceRange(now: Date, stored: Date | undefined) {
  return {
    min: isoDay(new Date(now.getTime() - OCCURRENCE_RANGE_MS)),
    max: isoDay(now),
    initial: isoDay(stored ?? now),
  };
}

/**
 * "Дата возникновения проблемы": a box with the date; a tap opens the platform's date picker over
 * the last 365 days. A cancelled picker changes nothing.
 */
export function OccurrenceDate({
  value,
  onChange,
}: {
  value: Date | undefined;
  onChange: (d: Date) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [range, setRange] = useState(() => occurrenceRange(new Date(), value));
  const open = () => {
    const fresh = occurrenceRange(new Date(), value);
    setRange(fresh);
    const el = input.current;
    if (!el) return;
    el.min = fresh.min;
    el.max = fresh.max;
    el.value = fresh.initial;
    try {
      el.showPicker();
    } catch {
      el.focus();
    }
  };
  return (
    <div className="idea-wizard-field">
      <label className="idea-wizard-field__label" htmlFor="wizard-occurrence-input">
        Дата возникновения проблемы
      </label>
      <div className="idea-wizard-date">
        <button
          type="button"
          className="idea-wizard-date__box"
          data-testid="wizard-occurrence-date"
          onClick={open}
        >
          <span>{dayMonthYear(value)}</span>
        </button>
        <input
          ref={input}
          id="wizard-occurrence-input"
          className="idea-wizard-date__input"
          type="date"
          tabIndex={-1}
          min={range.min}
          max={range.max}
          defaultValue={range.initial}
          onChange={(e) => {
            const [y, m, d] = e.target.value.split('-').map(Number);
            if (!y || !m || !d) return;
            const day = new Date(y, m - 1, d);
            const { min, max } = occurrenceRange(new Date(), undefined);
            const text = isoDay(day);
            if (text < min || text > max) return;
            onChange(day);
          }}
        />
      </div>
    </div>
  );
}
