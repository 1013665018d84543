/*
 * Runs IdeaListStore against a real PagingController and a scripted loader, so the tests cover
 * both sides of the paging contract. The controller asks for an offset, the store turns that into
 * a loadIdeas call, and the result goes back to the controller, whose state is then checked.
 * Loading is asynchronous, so a test has to await settle() after each request before it reads the
 * state. The last group checks the title and sort label lookups, which need no store.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagingController } from '../../shared/ui/paging';
import { Idea } from '../domain/entities';
import { emptySearchIdeaModel, ProblemSort } from '../domain/ports';
import { IdeaListStore, ideaListTitle } from './ideaListStore';
import { PROBLEM_SORT_LABELS, problemSortLabel } from './problemSortLabels';

const posts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new Idea({ id: from + i + 1, status: { id: 1, name: 'Новая' } }));

/**
 * Each load takes the next entry of pages: an Error rejects, a list resolves, and an exhausted
 * script yields an empty page.
 */
function setup(pages: Array<Idea[] | Error>) {
  const loadIdeas = vi.fn(async (_f: unknown, _p: boolean, _s: ProblemSort | undefined, _o: number) => {
    const next = pages.shift();
    if (next instanceof Error) throw next;
    return next ?? [];
  });
  const recordError = vi.fn();
  const store = new IdeaListStore({
    interactor: { loadIdeas },
    isProblemDesk: false,
    isFiltered: false,
    isMy: false,
    recordError,
  });
  const controller = new PagingController<Idea>(
    (offset, c) => void store.loadNextIdeas(c, emptySearchIdeaModel(), offset),
  );
  // onSortChanged reaches the controller through this field and skips the reload when it is unset.
  store.pagingController = controller;
  return { store, controller, loadIdeas, recordError };
}

/**
 * A timer callback runs after the pending promise callbacks, so the mocked load and its handling
 * are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('IdeaListStore paging', () => {
  it.each([
    ['no posts', [[]], 0, undefined, true],
    ['14 posts end the list', [posts(14)], 14, undefined, false],
    ['15 posts ask offset 15 next', [posts(15)], 15, 15, false],
  ] as const)('%s', async (_name, pages, count, nextKey, empty) => {
    // Copies the readonly table rows into the mutable lists setup expects; setup's shift() then
    // consumes the copy.
    const { controller } = setup(pages.map((p) => [...p]));
    controller.requestNext();
    await settle();
    const state = controller.getState();
    expect(state.items).toHaveLength(count);
    expect(state.nextKey).toBe(nextKey);
    expect(state.empty).toBe(empty);
  });

  it('shows a first-page failure, and keeps the posts after a later one', async () => {
    const first = setup([new Error('down')]);
    first.controller.requestNext();
    await settle();
    expect(first.controller.getState()).toMatchObject({ failed: true, items: [] });
    expect(first.recordError).toHaveBeenCalledOnce();

    const later = setup([posts(15), new Error('down')]);
    later.controller.requestNext();
    await settle();
    later.controller.requestNext();
    await settle();
    expect(later.controller.getState().items).toHaveLength(15);
    // Argument 3 is the offset: the full first page gave 0 + 15 = 15 as the next key.
    expect(later.loadIdeas.mock.calls.map((c) => c[3])).toEqual([0, 15]);
    expect(later.recordError).toHaveBeenCalledOnce();
  });

  it('a sort change reloads from offset 0 with the new order', async () => {
    const { store, controller, loadIdeas } = setup([posts(15), posts(3)]);
    controller.requestNext();
    await settle();
    store.onSortChanged(ProblemSort.id);
    await settle();
    // The order is stored before the refresh, so the second request already carries it. Three
    // posts remain, not 18, because a refresh drops the old pages.
    expect(loadIdeas.mock.calls.map((c) => [c[2], c[3]])).toEqual([
      [ProblemSort.publicationDate, 0],
      [ProblemSort.id, 0],
    ]);
    expect(controller.getState().items).toHaveLength(3);
  });
});

describe('list titles and sort labels', () => {
  it.each([
    [false, false, 'Все предложения'],
    [false, true, ' Все проблемы'],
    [true, false, 'Мои предложения'],
    [true, true, 'Мои проблемы'],
  ])('isMy %s, problem board %s: %j', (isMy, problem, title) => {
    expect(ideaListTitle(isMy, problem)).toBe(title);
  });

  it('labels the four orders in table order', () => {
    expect(PROBLEM_SORT_LABELS.map(([, l]) => l)).toEqual([
      'по дате публикации',
      'по статусу',
      'по номеру',
      'по значимости',
    ]);
    expect(problemSortLabel(ProblemSort.importance)).toBe('по значимости');
  });
});
