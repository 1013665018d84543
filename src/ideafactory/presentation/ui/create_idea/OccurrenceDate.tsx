/*
 * Lets the user pick a day through a modal calendar and hands it to the parent as a local `Date`.
 * A tap on the box works out fresh bounds and opens the modal; choosing a day only fills local
 * state, and the parent hears of it when the done button is pressed. Days travel as "yyyy-MM-dd"
 * text between the two.
 */
import { IonDatetime, IonModal } from '@ionic/react';
import { useState } from 'react';
import { formatDayMonthYearFromDateTime } from '../../common/formatter';

/** The earliest day the date picker offers: 365 days before now. */
export const OCCURRENCE_RANGE_MS = 31_536_000_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day, as the date picker takes its bounds. */
export function isoDay(date: Date): string {
  // Local getters keep the user's own calendar day, where `toISOString` would give the UTC one.
  // `getMonth` counts from 0, so 5 March 2024 becomes "2024-03-05".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The picker's first, last and starting days for a stored date (or none) at `now`. */
export function occurrenceRange(now: Date, stored: Date | undefined) {
  // At noon on 10 March 2024 `min` is "2023-03-11", because the 365 days include 29 February.
  return {
    min: isoDay(new Date(now.getTime() - OCCURRENCE_RANGE_MS)),
    max: isoDay(now),
    initial: isoDay(stored ?? now),
  };
}

/** "Дата возникновения проблемы": a box with the date; a tap opens the date picker. */
export function OccurrenceDate({
  value,
  onChange,
}: {
  value: Date | undefined;
  onChange: (d: Date) => void;
}) {
  const [open, setOpen] = useState(false);
  const [range, setRange] = useState(() => occurrenceRange(new Date(), value));
  const [picked, setPicked] = useState<string | undefined>();
  return (
    <div className="idea-wizard-field">
      <span className="idea-wizard-field__label">Дата возникновения проблемы</span>
      <button
        type="button"
        className="idea-wizard-date"
        data-testid="wizard-occurrence-date"
        onClick={() => {
          // Recomputed on each tap, since the current day or `value` may have changed since
          // mounting.
          setRange(occurrenceRange(new Date(), value));
          // Drops a choice left from an earlier opening that was cancelled.
          setPicked(undefined);
          setOpen(true);
        }}
      >
        <span>{value ? formatDayMonthYearFromDateTime(value) : ''}</span>
      </button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="idea-date-modal">
        <div className="idea-date-modal__body">
          <IonDatetime
            presentation="date"
            min={range.min}
            max={range.max}
            value={range.initial}
            locale="ru-RU"
            firstDayOfWeek={1}
            onIonChange={(e) => setPicked(typeof e.detail.value === 'string' ? e.detail.value : undefined)}
          />
          <div className="idea-date-modal__buttons">
            <button type="button" className="idea-text-button" onClick={() => setOpen(false)}>
              Отмена
            </button>
            <button
              type="button"
              className="idea-text-button"
              data-testid="wizard-date-done"
              onClick={() => {
                // With no choice made, the starting day counts as picked. The slice cuts off any
                // time part.
                const day = (picked ?? range.initial).slice(0, 10);
                // "2024-03-05" gives 2024, 3, 5 and then local midnight of 5 March; `new
                // Date(day)` would mean UTC midnight instead.
                const [y, m, d] = day.split('-').map(Number);
                if (y && m && d) onChange(new Date(y, m - 1, d));
                setOpen(false);
              }}
            >
              Готово
            </button>
          </div>
        </div>
      </IonModal>
    </div>
  );
}
