/*
 * Shows one dictionary as a page of tappable rows and closes the page with the tapped item. The
 * list is sorted during the first render, before the rows are built, so it is never drawn
 * unsorted. The optional "all" row answers through a separate deferred, since popping without a
 * value cannot say that everything was meant.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import type { Deferred } from '../../../core/deferred';
import { useNavigator } from '../../../core/navigation';
import { BackAppBar } from '../BackAppBar';
import { sortByTitle } from './sortByTitle';
import './pickers.css';

export interface DictionaryPickerProps<T> {
  items: T[];
  /**
   * Used both for sorting and for display. Titles may repeat, because the row key adds the
   * position: two equal titles at 0 and 1 still get different keys.
   */
  titleOf: (item: T) => string;
  screenTitle?: string;
  /** When given, a row "Все" completes it and closes the page answering nothing. */
  onAllItemsSelected?: Deferred<void>;
}

/** Choose one item; the given list is sorted in place by the titles. */
export function DictionaryPicker<T>({
  items,
  titleOf,
  screenTitle,
  onAllItemsSelected,
}: DictionaryPickerProps<T>) {
  const navigator = useNavigator();
  // State is used here only for its initializer, which runs at mount and not on later renders; the
  // stored result is ignored.
  useState(() => sortByTitle(items, titleOf));
  return (
    <IonPage data-testid="dictionary-picker">
      <BackAppBar title={screenTitle ?? 'Выберите'} />
      <IonContent>
        {items.length === 0 ? (
          <div className="dictionary-picker-empty">Нет данных</div>
        ) : (
          <div className="dictionary-picker-list">
            {onAllItemsSelected ? (
              <button
                type="button"
                className="dictionary-picker-row"
                onClick={() => {
                  // Resolved before the pop, so a caller woken by the closing page finds the
                  // deferred already settled.
                  onAllItemsSelected.resolve();
                  navigator.pop();
                }}
              >
                <span className="dictionary-picker-row__title">Все</span>
              </button>
            ) : null}
            {items.map((item, i) => (
              <button
                type="button"
                key={`${titleOf(item)}:${i}`}
                className="dictionary-picker-row"
                onClick={() => navigator.pop(item)}
              >
                <span className="dictionary-picker-row__title">{titleOf(item)}</span>
                <IonIcon icon={chevronForward} className="dictionary-picker-row__arrow" aria-hidden="true" />
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
