/*
 * Checks how the search store turns picked filter values into a search model, and what request
 * body that model gives through searchBody. Values go in by update methods or through a mocked
 * picker, and come out by the store's fields or getSearchModel. Other cases cover the order of
 * events in applySearch, which uses a stream shared by the whole module, and the equality of
 * filter chips.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { searchBody } from '../data/api/apiClient';
import { Development, IdeaCategory, ProductionDirection, User } from '../domain/entities';
import { searchUpdateStream } from '../domain/ports';
import { SearchFieldItem } from './searchFieldItem';
import { SearchStore } from './searchStore';

const cat = (uuid: number, name: string) => new IdeaCategory(uuid, name);
const dir = (id: number, name: string) => new ProductionDirection(id, name);

afterEach(() => vi.useRealTimers());

describe('SearchStore values', () => {
  // The finish date is moved to the end of its day so that the whole picked day falls inside the
  // range; the start date keeps midnight.
  it('the finish date is the picked day 23:59:59 local; clearing stores nothing', () => {
    const store = new SearchStore();
    store.updateFinishDate(new Date(2024, 4, 5));
    expect(store.finishDate).toEqual(new Date(2024, 4, 5, 23, 59, 59));
    store.updateFinishDate(undefined);
    expect(store.finishDate).toBeUndefined();
    store.updateStartDate(new Date(2024, 4, 5));
    expect(store.startDate).toEqual(new Date(2024, 4, 5));
  });

  // No trimming takes place: the spaces in ' 12' survive into the model. A key word never typed is
  // undefined, which the model keeps distinct from one typed and then erased.
  it('texts are kept as typed; an erased key word is the empty text', () => {
    const store = new SearchStore();
    expect(store.getSearchModel(true, false).keyWords).toBeUndefined();
    store.updateKeyWord(' насос ');
    store.updateKeyWord('');
    store.updatePersonalNumber(' 12');
    expect(store.getSearchModel(true, false)).toMatchObject({ keyWords: '', postNumber: ' 12' });
  });

  it('lists: replaced in the given order, deleted by id, the model holds the store lists themselves', () => {
    const store = new SearchStore();
    // Neither sorted nor made unique: the ids stay 3, 1, 3.
    store.updateIdeaCategories([cat(3, 'В'), cat(1, 'А'), cat(3, 'В2')]);
    expect(store.selectedCategories.map((c) => c.uuid)).toEqual([3, 1, 3]);
    // Matching goes by id alone, so a different name still deletes, and both entries with id 3 go,
    // leaving 1.
    store.deleteIdeaCategory(cat(3, 'другое имя'));
    expect(store.selectedCategories.map((c) => c.uuid)).toEqual([1]);
    store.updateProductionDirections([dir(2, 'б'), dir(2, 'б')]);
    store.deleteProductionDirection(dir(2, ''));
    expect(store.selectedProductionDirections).toHaveLength(0);
    const model = store.getSearchModel(true, true);
    // toBe checks identity: the model shares the store's own arrays, so later changes to the
    // selection show through a model already handed out.
    expect(model.categories).toBe(store.selectedCategories);
    expect(model.productionDirections).toBe(store.selectedProductionDirections);
    store.updateUser(new User({ id: 44, personalNumber: '', name: 'Петров' }));
    // The two arguments map to isFilterApplied and onlyMine in that order, and the author's id is
    // taken from the selected user.
    expect(store.getSearchModel(false, true)).toMatchObject({
      isFilterApplied: false,
      onlyMine: true,
      authorId: 44,
    });
  });

  it('setDictionaries sorts the given lists in place and leaves an absent one alone', () => {
    const store = new SearchStore();
    // Set first so that the later call, which leaves this list out, can be seen not to clear it.
    store.setDictionaries({ productionDirectionList: [dir(1, 'П')] });
    const categories = [cat(1, 'б'), cat(2, 'Б'), cat(3, 'а')];
    const developments = [
      new Development({ id: 1, name: 'Я', isHead: false, isAll: false }),
      new Development({ id: 2, name: 'А', isHead: false, isAll: false }),
    ];
    store.setDictionaries({ categoryList: categories, developmentList: developments });
    // The order follows character codes, not the alphabet: capital Cyrillic letters come before
    // small ones, so 'Б' stands ahead of 'а'. The caller's own array is checked here, which shows
    // that it was sorted in place.
    expect(categories.map((c) => c.name)).toEqual(['Б', 'а', 'б']);
    expect(developments.map((d) => d.name)).toEqual(['А', 'Я']);
    expect(store.categoryList.map((c) => c.name)).toEqual(['Б', 'а', 'б']);
    expect(store.productionDirectionList.map((d) => d.name)).toEqual(['П']);
  });
});

describe('SearchStore pickers', () => {
  // An undefined answer means the picker was left, which must keep the old selection. A given
  // answer is taken in the picker's order, here 2 then 1, although the dictionary is sorted the
  // other way.
  it.each([
    ['an answer replaces the selection in the picker order', [cat(2, 'Б'), cat(1, 'А')], [2, 1]],
    ['no answer changes nothing', undefined, [1]],
  ])('%s', async (_name, answer, expected) => {
    const multiDictionaryPicker = vi.fn(async () => answer);
    const store = new SearchStore({ multiDictionaryPicker: multiDictionaryPicker as never });
    store.setDictionaries({ categoryList: [cat(1, 'А'), cat(2, 'Б')] });
    store.updateIdeaCategories([cat(1, 'А')]);
    await store.onIdeaCategoryTap();
    // The picker receives the title, the full dictionary, the current selection and a function, in
    // that order.
    expect(multiDictionaryPicker).toHaveBeenCalledWith(
      'Направление предложения',
      [cat(1, 'А'), cat(2, 'Б')],
      [cat(1, 'А')],
      expect.any(Function),
    );
    expect(store.selectedCategories.map((c) => c.uuid)).toEqual(expected);
  });

  it('production directions open under their own title', async () => {
    const multiDictionaryPicker = vi.fn(async (_title: string, ..._rest: unknown[]) => [dir(5, 'Д')]);
    const store = new SearchStore({ multiDictionaryPicker: multiDictionaryPicker as never });
    await store.onProductionDirectionTap();
    // Category and direction taps share one picker callback, so the title in the first argument
    // shows which of them opened it.
    expect(multiDictionaryPicker.mock.calls[0][0]).toBe('Производственное направление');
    expect(store.selectedProductionDirections.map((d) => d.id)).toEqual([5]);
  });
});

describe('applySearch', () => {
  // The boolean is what openFilteredList answers. The update event has to go out in both cases,
  // and before that call.
  it.each([
    ['with the mini-app open', true],
    ['without a navigator', false],
  ])('%s: the filtered lists open already reload, then the new one is pushed', (_name, open) => {
    // The stream subscriber and the open callback write to the same array, so it records which of
    // them ran first.
    const order: string[] = [];
    const sub = searchUpdateStream.subscribe((v) => order.push(`event ${v}`));
    const store = new SearchStore({
      openFilteredList: () => {
        order.push(open ? 'pushed' : 'no navigator');
        return open;
      },
    });
    store.applySearch();
    // Synchronous: the pushed list is not subscribed yet when the event goes out.
    expect(order).toEqual(['event filtered', open ? 'pushed' : 'no navigator']);
    // The stream outlives the case; a subscription left in place would go on recording during
    // later ones.
    sub.unsubscribe();
  });
});

describe('SearchFieldItem', () => {
  // The callbacks differ between a and b, yet both equality and hash agree, as equal items must
  // have equal hashes. The same text under another field is a different chip.
  it('is equal by text and field, whatever its delete callback', () => {
    const a = new SearchFieldItem('Насос', 'keyWord', () => {});
    const b = new SearchFieldItem('Насос', 'keyWord', () => 1);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new SearchFieldItem('Насос', 'number', () => {}))).toBe(false);
    // A plain object with the same values is not equal, because equals also requires an instance
    // of the class.
    expect(a.equals({ text: 'Насос', field: 'keyWord' })).toBe(false);
  });
});

// The suite runs at UTC+3 (vitest.config.ts).
describe('the body keys a filtered list sends', () => {
  // At UTC+3, midnight on 1 March is 21:00 UTC on 29 February, 2024 being a leap year. The finish,
  // 23:59:59 local, becomes 20:59:59 UTC on 1 March.
  it('dates: 1 March 2024 as start and finish', () => {
    const store = new SearchStore();
    store.updateStartDate(new Date(2024, 2, 1));
    store.updateFinishDate(new Date(2024, 2, 1));
    expect(searchBody(store.getSearchModel(true, false), 'SUGGESTION')).toMatchObject({
      registerDateStart: '2024-02-29T21:00:00.000Z',
      registerDateEnd: '2024-03-01T20:59:59.000Z',
    });
  });

  // Only text that is a whole number is sent as one: '12' becomes 12, while '12a' and '1.5' leave
  // fourIId undefined instead of sending part of the number.
  it.each([
    ['12', 12],
    ['12a', undefined],
    ['1.5', undefined],
    ['', undefined],
  ])('"fourIId" for the number %j: %s', (number, fourIId) => {
    const store = new SearchStore();
    store.updatePersonalNumber(number);
    store.updateKeyWord('');
    const body = searchBody(store.getSearchModel(true, false), 'PROBLEM');
    expect(body.fourIId).toBe(fourIId);
    expect(body.query).toBe('');
    expect(body.type).toBe('PROBLEM');
  });

  it('a list that does not apply the filter sends only the type, whatever the store holds', () => {
    const store = new SearchStore();
    store.updateKeyWord('насос');
    store.updateIdeaCategories([cat(1, 'А')]);
    store.updateDepartment(new Development({ id: 5, name: 'Завод', isHead: false, isAll: false }));
    // With the filter off, even onlyMine set to true adds nothing to the body.
    expect(searchBody(store.getSearchModel(false, true), 'SUGGESTION')).toEqual({ type: 'SUGGESTION' });
    // The same store with the filter on: the department gives its id, the categories become a list
    // of their uuids under directionId, and the key word goes out as query.
    expect(searchBody(store.getSearchModel(true, false), 'SUGGESTION')).toEqual({
      departmentId: 5,
      directionId: [1],
      query: 'насос',
      type: 'SUGGESTION',
    });
  });
});
