/*
 * Shows a month calendar in a modal and reports one chosen day as its local midnight. The modal
 * mounts the calendar only while it is open, so the shown month and the chosen day start afresh
 * from the props at each opening. Tapping a day only marks it; OK reports it and then closes,
 * while the cancel button closes without reporting.
 */
import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { isoDay } from '../../../core/dates';
import './form.css';

export interface DayPickerModalProps {
  isOpen: boolean;
  /** Any instants of the first and last day that may be chosen, and of the day shown first. */
  first: number;
  initial: number;
  last: number;
  /**
   * Asked only for local midnights that already lie within the first and last day.
   */
  isDayEnabled: (dayMs: number) => boolean;
  /** The chosen day's local midnight. */
  onChosen: (dayMs: number) => void;
  /**
   * Can run twice for one closing, from a button and again from the modal's dismissal, so a
   * repeated call must do no harm.
   */
  onClosed: () => void;
}

const WEEK_DAYS = ['П', 'В', 'С', 'Ч', 'П', 'С', 'В'];
const monthTitle = new Intl.DateTimeFormat('ru-RU', { month: 'long', year: 'numeric' });

/**
 * Two instants of the same local day give the same number, which lets days be compared with plain
 * operators.
 */
function midnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** A month's days as local midnights, after the blanks of its first week (weeks start on Monday). */
function monthGrid(year: number, month: number): (number | undefined)[] {
  // getDay counts from Sunday as 0, and the shift makes Monday 0 and Sunday 6. A month starting on
  // Wednesday gives (3 + 6) % 7 = 2 blanks.
  const blanks = (new Date(year, month, 1).getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one, so February 2024 gives 29.
  const length = new Date(year, month + 1, 0).getDate();
  return [
    ...Array.from({ length: blanks }, () => undefined),
    ...Array.from({ length }, (_, i) => new Date(year, month, i + 1).getTime()),
  ];
}

function Calendar({
  first,
  initial,
  last,
  isDayEnabled,
  onChosen,
  onClosed,
}: Omit<DayPickerModalProps, 'isOpen'>) {
  const low = midnight(first);
  const high = midnight(last);
  // Both bounds are included.
  const can = (day: number) => day >= low && day <= high && isDayEnabled(day);
  // An initial day outside the range is moved to the nearer bound.
  const start = new Date(Math.min(Math.max(initial, low), high));
  const [shown, setShown] = useState({ year: start.getFullYear(), month: start.getMonth() });
  // If the starting day cannot be chosen, nothing is marked and OK stays disabled until a day is
  // tapped. The mark survives a change of month, so OK may report a day that is not on screen.
  const [chosen, setChosen] = useState<number | undefined>(() =>
    can(midnight(start.getTime())) ? midnight(start.getTime()) : undefined,
  );
  // Counts months on one line across years: December 2024 is 24299 and January 2025 is 24300, so
  // the arrows can compare by number.
  const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
  const at = shown.year * 12 + shown.month;
  const move = (by: number) => {
    // Date carries the month over the year's end: month 11 plus 1 becomes January of the next
    // year.
    const d = new Date(shown.year, shown.month + by, 1);
    setShown({ year: d.getFullYear(), month: d.getMonth() });
  };
  return (
    <div className="booking-calendar" data-testid="day-picker">
      <div className="booking-calendar__head">
        <span className="booking-calendar__title" data-testid="calendar-month">
          {monthTitle.format(new Date(shown.year, shown.month, 1))}
        </span>
        <button
          type="button"
          className="booking-calendar__move"
          aria-label="Предыдущий месяц"
          data-testid="calendar-previous"
          disabled={at <= monthIndex(new Date(low))}
          onClick={() => move(-1)}
        >
          ‹
        </button>
        <button
          type="button"
          className="booking-calendar__move"
          aria-label="Следующий месяц"
          data-testid="calendar-next"
          disabled={at >= monthIndex(new Date(high))}
          onClick={() => move(1)}
        >
          ›
        </button>
      </div>
      <div className="booking-calendar__grid">
        {WEEK_DAYS.map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the week's fixed columns
          <span key={i} className="booking-calendar__week-day">
            {name}
          </span>
        ))}
        {monthGrid(shown.year, shown.month).map((day, i) =>
          day === undefined ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the blanks before the first day
            <span key={`blank-${i}`} />
          ) : (
            <button
              type="button"
              key={day}
              className={
                day === chosen
                  ? 'booking-calendar__day booking-calendar__day--chosen'
                  : 'booking-calendar__day'
              }
              data-date={isoDay(day)}
              disabled={!can(day)}
              onClick={() => setChosen(day)}
            >
              {new Date(day).getDate()}
            </button>
          ),
        )}
      </div>
      <div className="booking-calendar__buttons">
        <button type="button" className="booking-calendar__button" onClick={() => onClosed()}>
          Отмена
        </button>
        <button
          type="button"
          className="booking-calendar__button"
          disabled={chosen === undefined}
          onClick={() => {
            if (chosen !== undefined) onChosen(chosen);
            onClosed();
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** The calendar of one day between `first` and `last`; only the enabled days can be chosen. */
export function DayPickerModal({ isOpen, onClosed, ...calendar }: DayPickerModalProps) {
  return (
    <IonModal isOpen={isOpen} className="booking-day-picker" onDidDismiss={() => onClosed()}>
      {isOpen ? <Calendar {...calendar} onClosed={onClosed} /> : null}
    </IonModal>
  );
}
