/*
 * Shows the chosen search filter of one kind of resting place as a row of removable chips. The
 * chips come from searchChips, which is given the current selection and three handlers; a tap runs
 * one of them. Each handler first changes the shared search notifier, then sends the ids of what
 * is left to the dashboard. The widget keeps no state of its own: it redraws when the search
 * notifier tells its listeners.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useListen } from '../../../core/notifier';
import { reportError } from '../../../shared/reportError';
import type { SanatoriumType } from '../../domain/entities';
import { SearchField, type SearchFieldItem, searchChips } from '../../state/searchChips';
import { selectionIds } from '../../state/searchFilter';
import { DashBoardProvider, SearchProvider } from '../providers';
import './catalogue.css';

function SearchChipRow({ items }: { items: readonly SearchFieldItem[] }) {
  // With nothing chosen even the wrapper is left out, so no empty row takes up space above the
  // list.
  if (items.length === 0) return null;
  return (
    <div className="booking-chips" data-testid="booking-chips">
      {items.map((item, i) =>
        item.field === SearchField.clearAll ? (
          <button
            type="button"
            key="clearAll"
            className="booking-chip booking-chip--clear"
            data-testid="booking-chip-clear"
            onClick={item.action}
          >
            {item.label}
          </button>
        ) : (
          <span key={`${item.field}:${i}`} className="booking-chip" data-testid="booking-chip">
            <span className="booking-chip__text">{item.label}</span>
            <button
              type="button"
              className="booking-chip__delete"
              aria-label="Удалить"
              data-testid="booking-chip-delete"
              onClick={item.action}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </span>
        ),
      )}
    </div>
  );
}

/** The kind's chosen filter as chips; each removal applies the new filter at once. */
export function SearchChipWidget({ type }: { type: SanatoriumType }) {
  const search = useListen(SearchProvider.useValue());
  const dashboard = DashBoardProvider.useValue();
  // Reads the selection again at call time instead of reusing the one from the render, so the
  // handlers must change the notifier before calling this; the other way round the search would
  // still carry the removed item. A failed search is reported and does not reach the tap.
  const apply = () => {
    const { locationIds, serviceIds } = selectionIds(search.selection(type));
    void dashboard.applySearch(locationIds, serviceIds, type).catch(reportError);
  };
  const items = searchChips(search.selection(type), type, {
    deleteLocation: (location, kind) => {
      search.onLocationDelete(location, kind);
      apply();
    },
    deleteService: (kind, service) => {
      search.onServiceDelete(kind, service);
      apply();
    },
    clearAll: (kind) => {
      search.clearFilters(kind);
      apply();
    },
  });
  return <SearchChipRow items={items} />;
}
