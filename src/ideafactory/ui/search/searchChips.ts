/*
 * Turns the filter state in the store into a flat list of removable chips. The list is a snapshot:
 * a chip's callback changes the store and leaves the array alone, so callers must call again to
 * see the result.
 */
import { SearchField, SearchFieldItem } from '../../state/searchFieldItem';
import type { SearchStore } from '../../state/searchStore';

/**
 * Trims for the test only; a chip for ' 42 ' keeps its spaces.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** The chips of the active filter in strip order; production, subdivision, status, dates and user have none. */
export function searchChips(store: SearchStore): SearchFieldItem[] {
  const items: SearchFieldItem[] = [];
  const department = store.selectedDepartment;
  if (department) {
    // Called without an argument, this clears the department and leaves a chosen division in the
    // filter.
    items.push(new SearchFieldItem(department.name, SearchField.development, () => store.updateDepartment()));
  }
  // Each callback captures its own category, so deleting one chip leaves the others selected.
  for (const category of store.selectedCategories) {
    items.push(
      new SearchFieldItem(category.name, SearchField.category, () => store.deleteIdeaCategory(category)),
    );
  }
  const { keyWord, personalNumber, authorInitials } = store;
  if (filled(keyWord)) {
    items.push(new SearchFieldItem(keyWord, SearchField.keyWord, () => store.updateKeyWord('')));
  }
  if (filled(personalNumber)) {
    items.push(new SearchFieldItem(personalNumber, SearchField.number, () => store.updatePersonalNumber('')));
  }
  if (filled(authorInitials)) {
    items.push(
      new SearchFieldItem(authorInitials, SearchField.authorInitials, () => store.updateAuthorInitials('')),
    );
  }
  for (const direction of store.selectedProductionDirections) {
    items.push(
      new SearchFieldItem(direction.name, SearchField.productionDirection, () =>
        store.deleteProductionDirection(direction),
      ),
    );
  }
  return items;
}
