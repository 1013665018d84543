/*
 * Checks the review feature at three levels: the pure list and label rules, the paged list store,
 * and the editor store. The two store suites build their subject through a helper that wires in
 * mocked repositories and callbacks, so each case controls what the server or the editor answers.
 * Work started by a constructor or a page request is not awaited by its caller, so cases let it
 * finish with settle before they check state.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../core/http';
import { PagingController } from '../../shared/ui/paging';
import { Idea, type ProblemReview, ReviewOpinion, User } from '../domain/entities';
import { CreateReviewStore } from './createReviewStore';
import { reviewErrorText } from './reviewErrorText';
import { ReviewListStore } from './reviewListStore';
import {
  isOwnReview,
  opinionLook,
  reviewAuthorName,
  withAnsweredReview,
  withReplacedReview,
} from './reviewModel';

const idea = new Idea({ id: 5, keyWords: 'Пост', status: { id: 1, name: 'Новая' } });
const user = (id: number, name = 'Иванов') => new User({ id, personalNumber: '', name });
/**
 * Builds a complete review from an id, with the second argument overriding single fields. The
 * fixed date makes two reviews built from the same arguments deeply equal, which the close check
 * in the editor suite relies on.
 */
const review = (id: number, f: Partial<ProblemReview> = {}): ProblemReview => ({
  id,
  isAnonymous: false,
  opinion: ReviewOpinion.supporting,
  date: new Date(0),
  score: 0,
  ...f,
});
/**
 * A zero timeout runs after the pending promise callbacks, so chains of already resolved mocks
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('review rules', () => {
  // The undefined opinion shares the look of familiarized, since both reach the switch's default
  // branch.
  it.each([
    [ReviewOpinion.supporting, 'Поддерживаю', '#34B27E'],
    [ReviewOpinion.notSupporting, 'Не поддерживаю', '#EE3124'],
    [ReviewOpinion.familiarized, 'Ознакомился', '#003C7C'],
    [ReviewOpinion.undefined, 'Ознакомился', '#003C7C'],
  ])('%s reads %j in %s', (opinion, label, color) => expect(opinionLook(opinion)).toEqual({ label, color }));

  // The last row guards the signed-out case: an undefined user id must not match any review.
  it.each([
    ['own', review(1, { user: user(7) }), 7, true],
    ['another user', review(1, { user: user(8) }), 7, false],
    ['anonymous without user', review(1), 7, false],
    ['nobody signed in', review(1, { user: user(7) }), undefined, false],
  ])('%s', (_n, r, userId, own) => expect(isOwnReview(r, userId)).toBe(own));

  // A user with a blank name is shown like a review without a user.
  it('names the author or "Аноним"', () => {
    expect(
      [review(1), review(2, { user: user(3, '') }), review(3, { user: user(3) })].map(reviewAuthorName),
    ).toEqual(['Аноним', 'Аноним', 'Иванов']);
  });

  // Covers the three outcomes: a known id keeps its place and the count, a new id goes first and
  // raises the count, and with no list loaded the count alone goes from undefined to 1.
  it.each([
    ['replaces a loaded copy', [review(1), review(2)], 2, review(2, { text: 'new' }), [1, 2], 2],
    ['inserts first with count + 1', [review(1)], 1, review(9), [9, 1], 2],
    ['no list yet: only the count', undefined, undefined, review(9), undefined, 1],
  ])('answered review %s', (_n, items, count, answer, ids, total) => {
    const next = withAnsweredReview(items, count, answer);
    expect(next.items?.map((r) => r.id)).toEqual(ids);
    expect(next.count).toBe(total);
  });

  // An id that is not loaded gives undefined, which tells the store to leave the controller
  // untouched.
  it('replacing needs a loaded copy', () => {
    expect(withReplacedReview([review(1)], review(2))).toBeUndefined();
    expect(withReplacedReview([review(1)], review(1, { text: 'x' }))?.[0]?.text).toBe('x');
  });

  // The server's message is found both in a JSON string and in an already decoded body. HTML, or
  // an error that is not an HTTP one, falls back to the fixed text.
  it.each([
    [
      'the server text',
      new HttpError(409, '', '{"data":"Отзыв уже оставлен"}', 'POST', '/r'),
      'Отзыв уже оставлен',
    ],
    ['a decoded reply', new HttpError(400, '', { data: 'Уже есть' }, 'POST', '/r'), 'Уже есть'],
    ['a reply without text', new HttpError(500, '', '<html>', 'POST', '/r'), 'Не удалось отправить суждение'],
    ['any other failure', new Error('no opinion'), 'Не удалось отправить суждение'],
  ])('error text from %s', (_n, error, text) => expect(reviewErrorText(error)).toBe(text));
});

/**
 * Each page request takes the next entry of pages: an array becomes a reply, an Error is thrown,
 * and a used-up queue gives an empty page. The answers stand for what the create and edit editors
 * return.
 */
function listStore(
  pages: Array<ProblemReview[] | Error>,
  answers: Partial<Record<'create' | 'edit', ProblemReview>> = {},
) {
  const repository = {
    getMyReview: vi.fn(async () => undefined),
    getProblemReviews: vi.fn(async (_postId: number, _offset: number) => {
      const next = pages.shift() ?? [];
      if (next instanceof Error) throw next;
      // The total is fixed at 40 whatever the page holds, so later counts such as 41 can come only
      // from the store's own arithmetic.
      return { reviews: next, totalElements: 40 };
    }),
    resetProblemReview: vi.fn(async (_p: number, id: number) =>
      review(id, { opinion: ReviewOpinion.familiarized }),
    ),
  };
  // Says yes by default; a case overrides a single answer when it needs a refusal.
  const ask = vi.fn(async () => true);
  const store = new ReviewListStore({
    repository,
    idea,
    createReview: async () => answers.create,
    editReview: async () => answers.edit,
    ask,
    recordError: () => {},
  });
  // Wired both ways: the controller asks the store for an offset, and the store reports back to
  // the controller it was given.
  const controller = new PagingController<ProblemReview>((offset, c) => void store.loadNextItems(c, offset));
  return { store, controller, repository, ask };
}

describe('ReviewListStore', () => {
  const thirty = Array.from({ length: 30 }, (_, i) => review(i + 1));

  // 30 reviews fill a page, so the store cannot yet know the list is over; only the empty reply at
  // offset 30 leaves nextKey undefined.
  it('pages by 30: exactly 30 ask offset 30, whose empty reply ends the list', async () => {
    const { controller, repository, store } = listStore([thirty, []]);
    controller.requestNext();
    await settle();
    controller.requestNext();
    await settle();
    expect(repository.getProblemReviews.mock.calls.map((c) => c[1])).toEqual([0, 30]);
    // empty stays false because the first page had items, although the last reply had none.
    expect(controller.getState()).toMatchObject({ nextKey: undefined, empty: false });
    expect(store.totalReviewCount).toBe(40);
  });

  // Starts with reviews 1 and 2 and a total of 40. The new review 9 goes first and makes it 41;
  // resetting review 1 then changes its opinion at index 1 and leaves 41.
  it('an answered new review comes first and counts; a reset replaces in place after "Да" only', async () => {
    const { controller, store, repository, ask } = listStore([[review(1), review(2)]], { create: review(9) });
    controller.requestNext();
    await settle();
    await store.createReview(controller);
    expect(controller.getState().items.map((r) => r.id)).toEqual([9, 1, 2]);
    expect(store.totalReviewCount).toBe(41);
    // Only the next question is refused; the second delete gets the default yes.
    ask.mockResolvedValueOnce(false);
    await store.deleteReview(controller, review(1));
    expect(repository.resetProblemReview).not.toHaveBeenCalled();
    await store.deleteReview(controller, review(1));
    expect(ask).toHaveBeenLastCalledWith('Сбросить Ваше суждение?');
    expect(controller.getState().items[1]?.opinion).toBe(ReviewOpinion.familiarized);
    expect(store.totalReviewCount).toBe(41);
  });

  // An empty first page is a loaded list, so review 9 becomes its only entry. With no page, or a
  // failed one, the list stays unloaded and only the count changes.
  it.each<[string, Array<ProblemReview[] | Error>, number[]]>([
    ['a first page that came back empty', [[]], [9]],
    ['no page yet', [], []],
    ['a failed first page', [new Error('down')], []],
  ])('a new review after %s: the list and the count', async (_n, pages, ids) => {
    const { controller, store } = listStore(pages, { create: review(9) });
    if (pages.length > 0) controller.requestNext();
    await settle();
    // The total is 40 after a successful empty page and still undefined after none or a failure,
    // so the expected results are 41 and 1.
    const before = store.totalReviewCount ?? 0;
    await store.createReview(controller);
    expect(store.totalReviewCount).toBe(before + 1);
    expect(controller.getState().items.map((r) => r.id)).toEqual(ids);
    expect(controller.getState().empty).toBe(false);
  });
});

describe('CreateReviewStore', () => {
  // mine is the user's existing review as the repository reports it. Both save calls share one
  // implementation, so the cases can tell them apart only by which mock was called.
  function editor(
    mine: ProblemReview | undefined,
    save: () => Promise<ProblemReview> = async () => review(3),
  ) {
    const repository = {
      getMyReview: vi.fn(async () => mine),
      postProblemReview: vi.fn(save),
      updateProblemReview: vi.fn(save),
    };
    const close = vi.fn();
    const showError = vi.fn(async () => {});
    const store = new CreateReviewStore({ repository, idea, close, showError, recordError: () => {} });
    return { store, repository, close, showError };
  }

  // Whether a review already exists decides between posting and updating, and an existing one also
  // fills in the anonymous flag.
  it.each([
    ['no own review (204) posts', undefined, 'postProblemReview'],
    ['a found review is put', review(3, { text: 'было', isAnonymous: true }), 'updateProblemReview'],
  ] as const)('%s', async (_n, mine, call) => {
    const { store, repository, close } = editor(mine);
    // The existing review is loaded from construction on; saving before it arrives would not test
    // the choice between post and update.
    await settle();
    expect(store.isAnonymous).toBe(mine?.isAnonymous ?? false);
    store.updateOpinion(ReviewOpinion.notSupporting);
    await store.createReview('');
    expect(repository[call]).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledWith(review(3));
  });

  // The failure is a plain Error, so the fallback text is shown. The editor must stay open and
  // loading must drop back to false so that the user can try again.
  it('a failed save shows its text and keeps the editor open', async () => {
    const { store, close, showError } = editor(undefined, () => Promise.reject(new Error('down')));
    await settle();
    store.updateOpinion(ReviewOpinion.supporting);
    await store.createReview('текст');
    expect(showError).toHaveBeenCalledWith('Не удалось отправить суждение');
    expect(close).not.toHaveBeenCalled();
    expect(store.loading).toBe(false);
  });
});
