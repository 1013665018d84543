/*
 * Draws a button with the chosen title and, while open, a list of all the categories. The parent
 * owns the choice: the component keeps only the open flag and reports a pick through onChosen.
 * Entries are compared by name, and with nothing chosen the button is blank and no entry is
 * marked.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { CategoryItem } from '../domain/categoryItem';
import { categoryTitle } from '../domain/categoryTitles';

interface CategoryDropDownProps {
  categories: readonly CategoryItem[];
  chosen?: CategoryItem;
  onChosen: (category: CategoryItem) => void;
}

/** The category picker: the chosen title in the accent colour; the open list marks it the same way. */
export function CategoryDropDown({ categories, chosen, onChosen }: CategoryDropDownProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  // The document listener exists only while the list is open, and the cleanup removes it on
  // closing or unmounting.
  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      // The box holds the button too. If a press on it closed the list here, the click that
      // follows would toggle it open again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', closeOutside);
    return () => document.removeEventListener('pointerdown', closeOutside);
  }, [open]);

  return (
    <div className="feedback-dropdown" ref={box}>
      <button
        type="button"
        className="feedback-dropdown__button"
        data-testid="feedback-category"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        <span className="feedback-dropdown__chosen">{chosen ? categoryTitle(chosen.name) : ''}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {open ? (
        <div className="feedback-dropdown__list" role="listbox" data-testid="feedback-category-list">
          {categories.map((category) => (
            <button
              key={category.name}
              type="button"
              role="option"
              aria-selected={category.name === chosen?.name}
              className={`feedback-dropdown__entry${category.name === chosen?.name ? ' feedback-dropdown__entry--chosen' : ''}`}
              onClick={() => {
                setOpen(false);
                // Called for the entry already chosen as well, so the parent must accept a
                // repeated pick.
                onChosen(category);
              }}
            >
              {categoryTitle(category.name)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
