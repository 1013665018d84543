import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { BackAppBar } from '../BackAppBar';

import { valueEquals } from './valueEquals';
import './pickers.css';

export interface MultiDictionaryPickerProps<T> {
  title: string;
  items: readonly T[];
  titleOf: (item: T) => string;
  chosen: readonly T[];
  /** Item equality; value equality by default. */
  equals?: (a: T, b: T) => boolean;
  /** Closes the page with the list; by default the page's navigator pops with it. */
  onDone?: (list: T[]) => void;
}

/** The positions given as chosen first, then the ticked ones in the order of ticking. */
export function initialPositions<T>(
  items: readonly T[],
  chosen: readonly T[],
  equals: (a: T, b: T) => boolean,
) {
  const set = new Set<number>();
  for (const c of chosen) {
    const index = items.findIndex((item) => equals(item, c));
    if (index >= 0) set.add(index);
  }
  return set;
}

/** Choose several items with check boxes; "Выбрать" answers them in the order they were chosen. */
export function MultiDictionaryPicker<T>({
  title,
  items,
  titleOf,
  chosen,
  equals = valueEquals,
  onDone,
}: MultiDictionaryPickerProps<T>) {
  const navigator = useNavigator();
  const [positions, setPositions] = useState(() => initialPositions(items, chosen, equals));
  const toggle = (index: number) =>
    setPositions((set) => {
      const next = new Set(set);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  const done = () => {
    const list = [...positions].map((i) => items[i]);
    if (onDone) onDone(list);
    else navigator.pop(list);
  };
  return (
    <IonPage data-testid="multi-dictionary-picker">
      <BackAppBar title={title} />
      <IonContent>
        <div className="dictionary-picker-list">
          {items.map((item, i) => (
            <label key={`${titleOf(item)}:${i}`} className="dictionary-picker-check">
              <input type="checkbox" checked={positions.has(i)} onChange={() => toggle(i)} />
              <span className="dictionary-picker-row__title">{titleOf(item)}</span>
            </label>
          ))}
        </div>
      </IonContent>
      <IonFooter className="dictionary-picker-footer">
        <button type="button" className="dictionary-picker-choose" onClick={done}>
          Выбрать
        </button>
      </IonFooter>
    </IonPage>
  );
}
