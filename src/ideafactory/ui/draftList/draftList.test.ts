/*
 * Pins down who may edit a draft, how pages of drafts drive the paging controller, and how the
 * list takes a removed or updated draft. The access cases call the rule directly. The paging cases
 * join the real store and controller over a faked interactor, so the service's answers are the
 * invented part. Loads are started without being awaited, so these cases poll the controller's
 * state or the recorder before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagingController } from '../../../shared/ui/paging';
import { AuthorRole, Idea, User, UserDraftPermission } from '../../domain/entities';
import { DraftListStore, draftCallbacks } from '../../state/draftListStore';
import { canEditDraft } from './draftAccess';

const ME = 7;
const user = (id: number) => new User({ id, personalNumber: '', name: `u${id}` });
/**
 * Publisher 99 is not `ME`, so a draft without overrides gives user 7 no way in, and a `true` must
 * come from the override. `fields` is spread last, so passing `publisher: undefined` really
 * removes the default.
 */
const draft = (fields: Partial<ConstructorParameters<typeof Idea>[0]> = {}) =>
  new Idea({ id: 1, status: { id: 1, name: 'Черновик' }, publisher: { id: 99 }, ...fields });

describe('which drafts open in the wizard', () => {
  it.each([
    [
      'an "edit" access entry',
      draft({ drafters: [{ user: user(ME), permission: UserDraftPermission.edit }] }),
      true,
    ],
    [
      'a "view" access entry only',
      draft({ drafters: [{ user: user(ME), permission: UserDraftPermission.view }] }),
      false,
    ],
    ['the publisher', draft({ publisher: { id: ME } }), true],
    [
      'a co-author',
      draft({ authors: [{ user: user(ME), participationPercent: 10, role: AuthorRole.coauthor }] }),
      true,
    ],
    [
      'an author of an unknown role',
      draft({ authors: [{ user: user(ME), participationPercent: 10, role: AuthorRole.undefined }] }),
      true,
    ],
    ['none of these', draft(), false],
  ])('%s: %s', (_name, d, wizard) => {
    expect(canEditDraft(d, { id: ME })).toBe(wizard);
  });

  // The first row passes because both ids are `undefined` and so equal. The others compare 99 with
  // `undefined` and `undefined` with 7, which differ.
  it.each([
    ['no publisher and no profile', draft({ publisher: undefined }), undefined, true],
    ['a publisher and no profile', draft(), undefined, false],
    ['no publisher and a profile', draft({ publisher: undefined }), { id: ME }, false],
  ])('%s', (_name, d, profile, wizard) => {
    expect(canEditDraft(d, profile)).toBe(wizard);
  });
});

describe('the draft list', () => {
  const drafts = (n: number, from = 0) => Array.from({ length: n }, (_, i) => draft({ id: from + i }));

  // A full page is 15 drafts: from offset 0 it leads to key 0 + 15 = 15, as more may follow. A
  // page of 14 is short and ends the list, and a page of 0 also marks it empty.
  it.each([
    [15, 15],
    [14, undefined],
    [0, undefined],
  ])('a page of %i drafts leads to the next key %s', async (count, next) => {
    const interactor = { getIdeaDraftList: vi.fn(async () => drafts(count)) };
    const store = new DraftListStore(true, interactor, () => {});
    const controller = new PagingController<Idea>((offset, c) => void store.loadNextIdeas(c, offset));
    controller.requestNext();
    await vi.waitFor(() => expect(controller.getState().loading).toBe(false));
    expect(interactor.getIdeaDraftList).toHaveBeenCalledWith(true, 0);
    expect(controller.getState().nextKey).toBe(next);
    expect(controller.getState().empty).toBe(count === 0);
  });

  it('a failed first page shows the error; a failed later page only records it', async () => {
    const record = vi.fn();
    // The answers are used up in order: a failure for the first page, 15 drafts for the refresh,
    // then a failure for the page after them.
    const interactor = {
      getIdeaDraftList: vi
        .fn()
        .mockRejectedValueOnce(new Error('down'))
        .mockResolvedValueOnce(drafts(15))
        .mockRejectedValueOnce(new Error('down')),
    };
    const store = new DraftListStore(false, interactor, record);
    const controller = new PagingController<Idea>((offset, c) => void store.loadNextIdeas(c, offset));
    controller.requestNext();
    await vi.waitFor(() => expect(controller.getState().failed).toBe(true));
    controller.refresh();
    await vi.waitFor(() => expect(controller.getState().items).toHaveLength(15));
    controller.requestNext();
    // The second recorded error is what shows that the later page has failed, since the state
    // asserted below stays as it was; the first came from the failed first page.
    await vi.waitFor(() => expect(record).toHaveBeenCalledTimes(2));
    expect(controller.getState().failed).toBe(false);
    expect(controller.getState().items).toHaveLength(15);
  });

  it.each([
    ['removes every draft of the id', 'removed', 2, [1, 3]],
    ['leaves the list alone without that id', 'removed', 9, undefined],
    ['replaces the draft of the id in place', 'updated', 2, [1, 2, 3]],
    ['leaves the list alone for an unknown post', 'updated', 9, undefined],
  ] as const)('%s', (_name, kind, id, ids) => {
    // Id 2 stands twice to tell the callbacks apart: removal drops both and leaves [1, 3], while
    // an update replaces just the first match, so the last item keeps its undefined `keyWords`.
    const items = [draft({ id: 1 }), draft({ id: 2 }), draft({ id: 3 }), draft({ id: 2 })];
    const out =
      kind === 'removed'
        ? draftCallbacks.removed(items, id)
        : draftCallbacks.updated(items, draft({ id, keyWords: 'saved' }));
    // `undefined`, and not an equal copy, is the agreed answer for "no change"; the page relies on
    // it to skip `replaceItems`.
    if (ids === undefined) {
      expect(out).toBeUndefined();
      return;
    }
    expect(out?.map((d) => d.id)).toEqual(kind === 'removed' ? ids : [1, 2, 3, 2]);
    if (kind === 'updated')
      expect(out?.map((d) => d.keyWords)).toEqual([undefined, 'saved', undefined, undefined]);
  });
});
