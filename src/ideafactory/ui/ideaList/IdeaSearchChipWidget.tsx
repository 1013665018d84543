/*
 * Draws the search store's active conditions as a strip of chips, each with its own delete button.
 * The wrapper is the observer: it reads the chips from the store and hands them to a plain
 * component, so a changed filter redraws the strip.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { needUpdateSearchController } from '../../domain/ports';
import type { SearchFieldItem } from '../../state/searchFieldItem';
import { useSearchStore } from '../../state/searchStoreContext';
import { searchChips } from '../search/searchChips';
import './ideaList.css';

/**
 * The key joins field and text, so the same text in two different fields still gives two distinct
 * chips.
 */
function IdeaSearchChipWidgetContent({ items }: { items: readonly SearchFieldItem[] }) {
  return (
    <div className="idea-chip-strip" data-testid="idea-chip-strip">
      {items.map((item) => (
        <span key={`${item.field}:${item.text}`} className="idea-chip" data-testid="idea-chip">
          <span className="idea-chip__text">{item.text}</span>
          <button
            type="button"
            className="idea-chip__delete"
            aria-label="Удалить"
            data-testid="idea-chip-delete"
            onClick={() => {
              item.onDelete();
              // The condition is removed first and the notice goes out in a later task, so lists
              // that answer by reloading build their search model from the filter without it.
              setTimeout(() => needUpdateSearchController.next('all'), 0);
            }}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </span>
      ))}
    </div>
  );
}

/** The active filter as removable chips; a removal reloads every open post list. */
export const IdeaSearchChipWidget = observer(function IdeaSearchChipWidget() {
  return <IdeaSearchChipWidgetContent items={searchChips(useSearchStore())} />;
});
