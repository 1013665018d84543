/*
 * Shows a page of rows that taps switch on and off, and hands the chosen items back to whoever
 * opened it. The selection lives in local state and leaves through the done button, which pops the
 * page with the list; the back arrow passes no list.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { BackAppBar } from '../BackAppBar';

import { valueEquals } from './valueEquals';
import '../fab.css';
import './pickers.css';

export interface DictionaryMultiPickerProps<T> {
  items: readonly T[];
  titleOf: (item: T) => string;
  chosen?: readonly T[];
  /** Item equality; value equality by default. */
  equals?: (a: T, b: T) => boolean;
}

/** Choose several items by tapping rows; the check mark answers the chosen list. */
export function DictionaryMultiPicker<T>({
  items,
  titleOf,
  chosen,
  equals = valueEquals,
}: DictionaryMultiPickerProps<T>) {
  const navigator = useNavigator();
  // `chosen` is copied once, on the first render; a later change of the prop does not alter the
  // selection.
  const [selected, setSelected] = useState<T[]>(() => [...(chosen ?? [])]);
  // The updater works from the latest list, so quick taps do not overwrite each other. New items
  // go to the end, so the answer is in tap order: with rows A, B, C and nothing chosen, tapping C
  // then A gives [C, A], and tapping C again leaves [A].
  const toggle = (item: T) =>
    setSelected((list) =>
      list.some((x) => equals(x, item)) ? list.filter((x) => !equals(x, item)) : [...list, item],
    );
  return (
    <IonPage data-testid="dictionary-multi-picker">
      <BackAppBar title="Выберите" />
      <IonContent>
        <div className="dictionary-picker-list">
          {items.map((item, i) => {
            // This must use the same equality as `toggle`, or a row could look chosen while a tap
            // adds it a second time.
            const on = selected.some((x) => equals(x, item));
            return (
              <button
                type="button"
                key={`${titleOf(item)}:${i}`}
                aria-pressed={on}
                className={
                  on ? 'dictionary-picker-row dictionary-picker-row--chosen' : 'dictionary-picker-row'
                }
                onClick={() => toggle(item)}
              >
                <span className="dictionary-picker-row__title">{titleOf(item)}</span>
              </button>
            );
          })}
        </div>
        <button
          type="button"
          slot="fixed"
          className="norvik-fab"
          aria-label="Готово"
          data-testid="picker-done"
          onClick={() => navigator.pop(selected)}
        >
          <IonIcon aria-hidden="true" icon={checkmark} />
        </button>
      </IonContent>
    </IonPage>
  );
}
