import { IonDatetime, IonModal } from '@ionic/react';
import { isoDay } from '../../domain/dates';
import './form.css';

export interface DayPickerModalProps {
  isOpen: boolean;
  /** Local midnights, or any instant of the day. */
  first: number;
  initial: number;
  last: number;
  isDayEnabled: (dayMs: number) => boolean;
  /** The chosen day's local midnight. */
  onChosen: (dayMs: number) => void;
  onClosed: () => void;
}

/** "yyyy-MM-dd" to its local midnight. */
function localMidnight(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
}

/** The calendar of one day between `first` and `last`; only the enabled days can be chosen. */
export function DayPickerModal({
  isOpen,
  first,
  initial,
  last,
  isDayEnabled,
  onChosen,
  onClosed,
}: DayPickerModalProps) {
  const shown = Math.min(Math.max(initial, first), last);
  return (
    <IonModal isOpen={isOpen} className="booking-day-picker" onDidDismiss={() => onClosed()}>
      {isOpen ? (
        <IonDatetime
          data-testid="day-picker"
          presentation="date"
          locale="ru-RU"
          firstDayOfWeek={1}
          min={isoDay(first)}
          max={isoDay(last)}
          value={isoDay(shown)}
          isDateEnabled={(text) => {
            const day = localMidnight(text);
            return day !== undefined && isDayEnabled(day);
          }}
          showDefaultButtons
          doneText="OK"
          cancelText="Отмена"
          onIonCancel={() => onClosed()}
          onIonChange={(e) => {
            const value = e.detail.value;
            const day = typeof value === 'string' ? localMidnight(value) : undefined;
            if (day !== undefined) onChosen(day);
            onClosed();
          }}
        />
      ) : null}
    </IonModal>
  );
}
