/*
 * Exercises the state behind one application's view: loading by id, fetching attachments, editing
 * the comment, resending, documents and the chat button. `setup` supplies answering fakes that a
 * test overrides one by one, and the stored marks live in fake preferences renewed before each
 * test. Construction starts the asynchronous work, so tests call `flush` to let it settle before
 * they act or check. Applications are built through the real JSON parsing and mapping, so the
 * expected addresses and statuses are those the mapping yields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushNotificationManager } from '../../shared/push';
import { fakePreferences } from '../../shared/push/testFakes';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import { ApplicationDto } from '../data/records';
import { type MyRequest, NotificationType } from '../domain/entities';
import { applicationToEntity } from '../domain/mapping';
import { applicationJson, BASE } from '../testing/fixtures';
import { RequestViewChangeNotifier, type RequestViewDeps } from './requestViewChangeNotifier';

/**
 * The fixture's id is 3001, which the stored mark keys and the expected calls below rely on. `as
 * never` lets a test pass any JSON field past the fixture's parameter type.
 */
const request = (extra: Record<string, unknown> = {}): MyRequest =>
  applicationToEntity(ApplicationDto.fromJson(applicationJson(extra as never)), BASE);

/**
 * The url is a bare path as in the JSON; the mapping puts `BASE` in front, so `/files/1/a.png` is
 * expected as `${BASE}/files/1/a.png`.
 */
const file = (id: number, url: string) => ({ file: { id, url } });

/**
 * A zero timeout fires after the pending promise callbacks, including those they queue in turn, so
 * a chain of immediately answering fakes is finished when this resolves. It doesn't wait for a
 * promise the test still holds open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The update answers "FIXED" and the load by id answers "ERROR", so the status tells which call an
 * application came from. An override replaces a whole dependency, not single fields inside it.
 */
function setup(overrides: Partial<RequestViewDeps> = {}) {
  const deps: RequestViewDeps = {
    update: {
      invoke: vi.fn(async () => request({ status: { name: 'FIXED', localizedName: 'Исправлено' } })),
    },
    getById: { invoke: vi.fn(async () => request({ status: { name: 'ERROR', localizedName: 'Ошибка' } })) },
    documents: { invoke: vi.fn(async () => [{ docType: 'A', docName: 'Заявление', isSigned: true }]) },
    setRead: { invoke: vi.fn(async () => {}) },
    allNotices: { invoke: vi.fn(async () => []) },
    comments: { invoke: vi.fn(async () => []) },
    fetchFile: vi.fn(async () => '/documents/x.pdf'),
    fileUrl: (path) => `${BASE}${path}`,
    toast: vi.fn(),
    isOnline: vi.fn(async () => true),
    ...overrides,
  };
  return deps;
}

describe('the application view state', () => {
  let store: ReturnType<typeof fakePreferences>;
  beforeEach(() => {
    store = fakePreferences({ 'comments-3001': ['41', '42'], 'notifications-3001': [] });
    // The callback reads `store` when it is called, so a test may assign another store before it
    // builds the notifier.
    PreferenceIndicator.usePreferences(async () => store.prefs);
  });
  afterEach(() => vi.restoreAllMocks());

  it('an unknown id, or a failed load, shows the id in the error text', async () => {
    // An empty answer and a rejection must end in the same state: the error text with the id, no
    // application and the progress stopped.
    for (const getById of [async () => undefined, async () => Promise.reject(new Error('down'))]) {
      const n = new RequestViewChangeNotifier(undefined, setup({ getById: { invoke: getById } }), false, 77);
      await flush();
      expect(n.errorText).toBe('Не удалось найти заявление 77');
      expect(n.requestData).toBeUndefined();
      expect(n.isLoading).toBe(false);
    }
  });

  it('opened by id, its notices are marked read on the service and in the stored marks', async () => {
    store = fakePreferences({ 'comments-3001': [], 'notifications-3001': ['5', '6'] });
    // Notice 7 belongs to application 3002 and notice 8 is about a comment, so of the four only 5
    // and 6 may be sent as read.
    const notices = [5, 6, 7, 8].map((id) => ({
      id,
      date: '',
      title: '',
      message: '',
      isNew: true,
      bookingApplicationId: id === 7 ? 3002 : 3001,
      // A comment notice stays for the chat.
      type: id === 8 ? NotificationType.commentAdded : undefined,
    }));
    const deps = setup({ allNotices: { invoke: vi.fn(async () => notices) } });
    new RequestViewChangeNotifier(undefined, deps, false, 3001);
    await flush();
    expect(deps.setRead.invoke).toHaveBeenCalledWith([5, 6]);
    expect(await PreferenceIndicator.getCurrentNotificationList(3001)).toEqual([]);
  });

  it('images are never fetched; other files are, and a failed one is fetched again', async () => {
    let fail = true;
    const fetchFile = vi.fn(async () => {
      if (fail) throw new Error('cut');
      return '/documents/b.pdf';
    });
    const shown = request({
      attachments: [file(1, '/files/1/a.png'), file(2, '/files/2/b.pdf'), file(3, '')],
    });
    const n = new RequestViewChangeNotifier(shown, setup({ fetchFile }), true, shown.id);
    await flush();
    // The third attachment has an empty url and is left out, so `files` and `attachments` both
    // have two entries in the same order.
    expect(n.attachments.map((a) => a.url)).toEqual([`${BASE}/files/1/a.png`, `${BASE}/files/2/b.pdf`]);
    expect(n.files.map((f) => f.kind)).toEqual(['image', 'failed']);
    expect(fetchFile).toHaveBeenCalledTimes(1);
    fail = false;
    // The argument is a position, not a file id: position 1 is the PDF with id 2, while id 1 is
    // the image.
    await n.loadFile(1);
    expect(n.files).toEqual([{ kind: 'image' }, { kind: 'ready', path: '/documents/b.pdf' }]);
  });

  // The comparison is exact: one trailing space counts as a change. A missing comment equals an
  // empty field, so opening and leaving it blank is no change.
  it.each([
    ['Комментарий', 'Комментарий', false],
    ['Комментарий', 'Комментарий ', true],
    [undefined, '', false],
    [undefined, 'x', true],
  ])('comment %j edited to %j: hasChanges %s', async (stored, typed, changed) => {
    const shown = request({ comment: stored ?? null, status: { name: 'ERROR', localizedName: 'Ошибка' } });
    const n = new RequestViewChangeNotifier(shown, setup(), true, shown.id);
    await flush();
    expect(n.isEditable).toBe(true);
    n.onCommentChanged(typed);
    expect(n.hasChanges).toBe(changed);
  });

  it('fix-and-resend sends "FIXED" with the typed comment and answers the service copy', async () => {
    const deps = setup();
    const shown = request({
      status: { name: 'ERROR', localizedName: 'Ошибка' },
      attachments: [file(9, '/f/9.png')],
    });
    const n = new RequestViewChangeNotifier(shown, deps, true, shown.id);
    await flush();
    n.onCommentChanged('Исправил');
    // The list is taken before sending, so the call is compared with the files shown at that
    // moment.
    const sent = n.attachments;
    expect(sent).toHaveLength(1);
    const updated = await n.sendUpdateData();
    expect(updated?.status).toBe('FIXED');
    expect(deps.update.invoke).toHaveBeenCalledWith(3001, 'Исправил', sent, 'FIXED');
    expect(n.isSending).toBe(false);
  });

  // The last column lists the toast calls, each as its array of arguments: `[]` means none, and
  // `[['…']]` one call with one text.
  it.each([
    ['online: no toast', true, []],
    ['offline: the offline text', false, [['Отсутствует интернет соединение']]],
  ])('a failed resend, %s; it reloads, stops the progress and passes the failure on', async (_name, online, toasts) => {
    const deps = setup({
      update: { invoke: vi.fn(async () => Promise.reject(new Error('500'))) },
      isOnline: vi.fn(async () => online),
    });
    const shown = request({ status: { name: 'ERROR', localizedName: 'Ошибка' } });
    const n = new RequestViewChangeNotifier(shown, deps, true, shown.id);
    await flush();
    n.onCommentChanged('Справка приложена');
    await expect(n.sendUpdateData()).rejects.toThrow('500');
    expect(deps.getById.invoke).toHaveBeenCalledWith(3001);
    expect(n.isSending).toBe(false);
    expect(n.requestData?.id).toBe(3001);
    // The typed comment survives the reload, so it can be sent again.
    expect([n.comment, n.hasChanges]).toEqual(['Справка приложена', true]);
    // The whole call list is compared, so a toast from the initial load would fail the test too.
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toasts);
  });

  it("the edit form's answer is shown with its files and no longer editable; no answer keeps the view", async () => {
    const shown = request({ status: { name: 'ERROR', localizedName: 'Ошибка' } });
    const n = new RequestViewChangeNotifier(shown, setup(), true, undefined);
    await flush();
    expect(n.isEditable).toBe(true);
    // `undefined` stands for a form closed without an answer. Neither call is followed by a flush,
    // so the new state must be in place when `editedTo` returns.
    n.editedTo(undefined);
    expect(n.requestData?.status).toBe('ERROR');
    n.editedTo(
      request({
        status: { name: 'FIXED', localizedName: 'Исправлено' },
        attachments: [file(9001, '/files/9001/a.png'), file(9100, '/files/9100/new.png')],
      }),
    );
    expect(n.requestData?.status).toBe('FIXED');
    expect(n.isEditable).toBe(false);
    expect(n.attachments.map((a) => a.id)).toEqual([9001, 9100]);
  });

  it('a failed documents load toasts and leaves no documents', async () => {
    const deps = setup({ documents: { invoke: async () => Promise.reject(new Error('x')) } });
    const n = new RequestViewChangeNotifier(request(), deps, true, 3001);
    await flush();
    expect(n.documents).toEqual([]);
    expect(deps.toast).toHaveBeenCalledWith('Ошибка получения списка документов');
  });

  it('a failed documents load is marked failed until a retry brings the list', async () => {
    let fail = true;
    const documents = [{ docType: 'A', docName: 'Заявление', isSigned: true }];
    const deps = setup({
      documents: { invoke: async () => (fail ? Promise.reject(new Error('500')) : documents) },
    });
    const n = new RequestViewChangeNotifier(request(), deps, true, 3001);
    await flush();
    expect(n.documentsFailed).toBe(true);
    fail = false;
    // The same notifier is asked again, so the success has to clear the failure mark as well as
    // fill the list.
    await n.loadDocuments();
    expect([n.documentsFailed, n.documents]).toEqual([false, documents]);
  });

  it('a second "Обновить" while one is sent does nothing: one update, one answer', async () => {
    const deps = setup();
    const shown = request({ status: { name: 'ERROR', localizedName: 'Ошибка' } });
    const n = new RequestViewChangeNotifier(shown, deps, true, shown.id);
    await flush();
    n.onCommentChanged('Исправил');
    // Both calls start before either can finish. The second resolves to `undefined` instead of
    // sharing the first one's answer, so a caller can tell that nothing was sent for it.
    const [first, second] = await Promise.all([n.sendUpdateData(), n.sendUpdateData()]);
    expect([first?.status, second]).toEqual(['FIXED', undefined]);
    expect(deps.update.invoke).toHaveBeenCalledTimes(1);
  });

  it('after the view closes, late answers change nothing', async () => {
    const late = deferred<MyRequest | undefined>();
    // This local hides the `file` helper above, which is why the attachment below is written out
    // in full.
    const file = deferred<string>();
    const n = new RequestViewChangeNotifier(
      undefined,
      setup({ getById: { invoke: () => late.promise }, fetchFile: () => file.promise }),
      true,
      3001,
    );
    await flush();
    // Closing comes before both answers. The late application carries a PDF, so a notifier that
    // went on working would show up in `requestData` or in `files`.
    n.dispose();
    late.resolve(request({ attachments: [{ file: { id: 2, url: '/f/b.pdf' } }] }));
    file.resolve('/documents/b.pdf');
    await flush();
    expect(n.requestData).toBeUndefined();
    expect(n.files).toEqual([]);
  });

  it('the chat button clears the comment marks, tells the push stream and marks them read', async () => {
    const published: boolean[] = [];
    // Subscribing before construction makes `published` cover the load as well as the button. The
    // controller is shared, so the subscription is closed again within the test.
    const sub = PushNotificationManager.controller.subscribe((v) => published.push(v));
    const deps = setup({ comments: { invoke: async () => [{ isNew: true, isMine: false }] } });
    const n = new RequestViewChangeNotifier(request(), deps, true, 3001);
    await flush();
    expect(n.hasUnreadComments).toBe(true);
    await n.onChatButtonClick();
    sub.unsubscribe();
    expect(n.hasUnreadComments).toBe(false);
    expect(await PreferenceIndicator.getCurrentCommentsList(3001)).toEqual([]);
    expect(published).toEqual([false]);
    // The ids sent are the stored marks 41 and 42, although the store is empty by now: they have
    // to be read before they are cleared.
    expect(deps.setRead.invoke).toHaveBeenCalledWith([41, 42]);
  });
});
