/*
 * Checks that filter state held in a real `SearchStore` turns into the expected chips, that a
 * chip's delete callback writes back to that store, and that the date limits keep their distances.
 * The stores are built fresh inside each chip test, so no filter leaks from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { Development, IdeaCategory } from '../../domain/entities';
import { SearchField } from '../../state/searchFieldItem';
import { SearchStore } from '../../state/searchStore';
import { dateBoxBounds } from './dateBounds';
import { searchChips } from './searchChips';

const unit = (id: number, name: string) => new Development({ id, name, isHead: false, isAll: false });

describe('searchChips', () => {
  it('lists chips in strip order and skips blank texts and levels without chips', () => {
    const store = new SearchStore();
    store.updateDepartment(unit(1, 'Завод'));
    store.updateDivision(unit(2, 'Цех'));
    store.updateIdeaCategories([new IdeaCategory(5, 'Безопасность')]);
    // Three spaces are trimmed to nothing, so the key word gives no chip, just like the empty
    // initials below.
    store.updateKeyWord('   ');
    store.updatePersonalNumber('42');
    store.updateAuthorInitials('');
    store.updatePlace('Склад');
    expect(searchChips(store).map((c) => [c.field, c.text])).toEqual([
      [SearchField.development, 'Завод'],
      [SearchField.category, 'Безопасность'],
      [SearchField.number, '42'],
    ]);
  });

  it('removing the enterprise chip keeps the production in the filter', () => {
    const store = new SearchStore();
    store.updateDepartment(unit(1, 'Завод'));
    store.updateDivision(unit(2, 'Цех'));
    // The list holds just the enterprise chip here, since the division adds none; the callback
    // changes the store, not this array.
    searchChips(store)[0]!.onDelete();
    expect(store.selectedDepartment).toBeUndefined();
    expect(store.getSearchModel(true, false).division?.id).toBe(2);
    expect(searchChips(store)).toEqual([]);
  });
});

describe('dateBoxBounds', () => {
  const now = new Date('2024-06-20T12:00:00Z');
  it.each([
    ['empty box', undefined, now],
    ['picked day', new Date('2024-06-10T00:00:00Z'), new Date('2024-06-10T00:00:00Z')],
  ])('%s', (_n, value, initial) => {
    // For the picked day, `first` is 2022-06-11 and `last` is 2024-06-21T12:00Z, because the upper
    // limit counts from `now`.
    const b = dateBoxBounds(value, now);
    expect(b.initial).toEqual(initial);
    expect(initial.getTime() - b.first.getTime()).toBe(63_072_000_000);
    expect(b.last.getTime() - now.getTime()).toBe(86_400_000);
  });
});
