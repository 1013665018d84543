/*
 * Runs the real store, reducers and steps against an in-memory repository and a recording gateway,
 * so a test dispatches one action and then looks at what came out of the whole chain. The steps
 * work in promises that dispatch does not hand back, so a test waits with settle() before it
 * checks the form values, the dialogs, the sent messages and the repository calls. What the store
 * did on the way, such as raising the loading flag, is seen through a subscriber.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { ApiException } from '../api/apiException';
import { CategoryItem } from '../domain/categoryItem';
import type { FeedbackMessageData } from '../domain/feedbackMessageData';
import { FeedbackResult } from '../domain/feedbackResult';
import { FakeFeedbackRepo } from '../testing/fakeRepo';
import { restoreFeedback, sendFeedback, updateFeedbackResult } from './actions';
import type { AppState } from './appState';
import { createFeedbackStore } from './createFeedbackStore';
import { appReducer } from './reducers';
import { FeedbackTexts } from './sendStep';

const silentLogger = { debug() {}, info() {}, warning() {}, error() {} };

/**
 * Builds a fresh store with its own recorders, so nothing carries over between tests. Without
 * options the send succeeds, the device is online and the form starts on general questions.
 */
function setup(
  options: {
    category?: CategoryItem;
    send?: (data: FeedbackMessageData) => Promise<void>;
    isOnline?: () => Promise<boolean>;
  } = {},
) {
  const repo = new FakeFeedbackRepo();
  const dialogs: string[] = [];
  const sent: FeedbackMessageData[] = [];
  const store = createFeedbackStore(
    {
      repo,
      logger: silentLogger,
      gateway: {
        sendFeedback: async (data) => {
          // Recorded before options.send runs, so a send that fails or never ends still counts as
          // one sent message.
          sent.push(data);
          await (options.send ?? (async () => {}))(data);
        },
      },
      showInfoDialog: async (text) => {
        dialogs.push(text);
      },
      isOnline: options.isOnline ?? (async () => true),
    },
    options.category,
  );
  const loading: (boolean | undefined)[] = [];
  // Adds one entry per notification of the store. The final state alone could not show that
  // loading was true in between, because both the restore and the send end by setting it back to
  // false.
  store.subscribe(() => loading.push(store.getState().loading));
  return { store, repo, dialogs, sent, loading };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * steps whose fakes resolve at once have finished by then. A promise a test holds open stays
 * pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Flattens the form slice to plain values, so toEqual compares texts instead of item objects. The
 * category stays the CategoryItem itself.
 */
const form = (state: AppState) => {
  const f = state.feedbackState!;
  return {
    category: f.selectedCategory,
    email: f.email?.email,
    phone: f.contactNumber?.contactNumber,
    message: f.feedbackMessage?.message,
  };
};
const emptyForm = { category: CategoryItem.GENERAL_QUESTIONS, email: '', phone: '', message: '' };

describe('opening the form', () => {
  // Columns: name, category given at opening, stored record, expected form. With nothing stored no
  // record is dispatched, so the opening category stays. A stored record replaces all the values:
  // opened on MODULE_AUTH with a MODULE_NEWS copy, the form shows MODULE_NEWS, and a copy without
  // a category leaves none chosen.
  it.each([
    ['from the launcher with nothing stored', undefined, undefined, emptyForm],
    [
      'from the help page with nothing stored',
      CategoryItem.MODULE_AUTH,
      undefined,
      { ...emptyForm, category: CategoryItem.MODULE_AUTH },
    ],
    [
      'from the help page with a news copy stored',
      CategoryItem.MODULE_AUTH,
      FeedbackResult.anonymous('', 'a@b.ru', '', CategoryItem.MODULE_NEWS, '\nтекст'),
      { category: CategoryItem.MODULE_NEWS, email: 'a@b.ru', phone: '', message: '\nтекст' },
    ],
    [
      'with a stored copy without category',
      undefined,
      new FeedbackResult({ message: FeedbackResult.user(undefined, undefined, 'x').message }),
      { category: undefined, email: '', phone: '', message: 'x' },
    ],
  ])('%s', async (_name, category, stored, expected) => {
    const { store, repo, loading } = setup({ category });
    repo.stored = stored;
    store.dispatch(restoreFeedback());
    await settle();
    expect(form(store.getState())).toEqual(expected);
    expect(loading).toContain(true);
    expect(store.getState().loading).toBe(false);
  });

  it('starts from the initial values when the stored copy cannot be read', async () => {
    // The restore step prints the load error; the mock keeps the expected output out of the test
    // run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, repo } = setup();
    // load() rejects, so no record reaches the reducer, and the finally block of the step still
    // ends loading.
    repo.loadError = new SyntaxError('bad JSON');
    store.dispatch(restoreFeedback());
    await settle();
    expect(form(store.getState())).toEqual(emptyForm);
    expect(store.getState().loading).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('edits', () => {
  it('store the record and leave the state as it was', async () => {
    const { store, repo } = setup();
    const before = store.getState();
    store.dispatch(updateFeedbackResult(FeedbackResult.anonymous('', '', '', undefined, '\na')));
    await settle();
    // toBe checks the reference: the edit action does reach the reducer, which must answer the
    // very same object so that subscribers selecting the state do not render again on each
    // keystroke.
    expect(store.getState()).toBe(before);
    expect(repo.calls).toEqual(['store']);
  });
});

describe('sending', () => {
  const withEmail = FeedbackResult.anonymous('', 'a@b.ru', '', CategoryItem.MODULE_AUTH, '\nвопрос');
  // A record without an e-mail: the phone is both a value of its own and the first line of the
  // message.
  const withPhone = FeedbackResult.anonymous(
    '',
    '',
    '+7 (123) 456-78-90',
    CategoryItem.MODULE_AUTH,
    '+7 (123) 456-78-90\nвопрос',
  );

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['with an e-mail', withEmail, FeedbackTexts.thanksWithEmail],
    ['without an e-mail', withPhone, FeedbackTexts.thanks],
  ])('thanks %s, empties the form on general questions and clears the stored copy', async (_n, record, text) => {
    const { store, repo, dialogs, sent, loading } = setup({ category: CategoryItem.MODULE_AUTH });
    repo.stored = record;
    store.dispatch(sendFeedback(record));
    await settle();
    // The expected message has no phone property, so for withPhone the number goes out just as the
    // first line of the text, and the address is the empty string.
    expect(sent).toEqual([
      {
        category: 'MODULE_AUTH',
        sender: { email: { address: record.email?.email } },
        message: record.message?.message,
      },
    ]);
    expect(dialogs).toEqual([text]);
    // The store was opened on MODULE_AUTH, so this also proves that a reset goes to general
    // questions and not back to the opening category.
    expect(form(store.getState())).toEqual(emptyForm);
    expect(store.getState().feedbackState?.categories).toEqual(CategoryItem.values);
    // The record shown in the form during the send is not written back; the one repository call is
    // the clear that follows the reset.
    expect(repo.calls).toEqual(['clear']);
    expect(loading).toContain(true);
    expect(loading.at(-1)).toBe(false);
  });

  // The gateway fails in the same way in both rows. Just the answer of isOnline picks the text.
  it.each([
    ['a server error while online', async (): Promise<boolean> => true, FeedbackTexts.failed],
    ['no connection', async (): Promise<boolean> => false, FeedbackTexts.offline],
  ])('on %s keeps the sent values in the form and in the stored copy', async (_n, isOnline, text) => {
    const { store, repo, dialogs } = setup({
      isOnline,
      send: async () => {
        throw new ApiException(500, '{"error":"Ошибка"}');
      },
    });
    repo.stored = withPhone;
    store.dispatch(sendFeedback(withPhone));
    await settle();
    expect(dialogs).toEqual([text]);
    // The store opened on general questions with empty fields, so these values can come only from
    // the record dispatched into the form before the request.
    expect(form(store.getState())).toEqual({
      category: CategoryItem.MODULE_AUTH,
      email: '',
      phone: '+7 (123) 456-78-90',
      message: '+7 (123) 456-78-90\nвопрос',
    });
    // No clear and no store: the copy set above must survive a failed send for the next opening.
    expect(repo.calls).toEqual([]);
    expect(repo.stored).toBe(withPhone);
    expect(store.getState().loading).toBe(false);
  });

  it('sends once for taps while a send runs, and again once it ended', async () => {
    let release!: () => void;
    const { store, sent } = setup({
      send: () =>
        new Promise<void>((r) => {
          // Each gateway call replaces release with the resolver of its own promise, so release()
          // ends the newest send.
          release = r;
        }),
    });
    store.dispatch(sendFeedback(withEmail));
    store.dispatch(sendFeedback(withEmail));
    await settle();
    // The first send is still waiting after settle(), so this third tap is dropped as well, not
    // queued: one message is counted after the release.
    store.dispatch(sendFeedback(withEmail));
    release();
    await settle();
    expect(sent).toHaveLength(1);
    store.dispatch(sendFeedback(withEmail));
    release();
    await settle();
    expect(sent).toHaveLength(2);
  });

  // The failed check is caught inside the failure report before a text is chosen, hence no dialog,
  // and loading ends all the same.
  it('ends loading without a dialog when the connectivity check fails too', async () => {
    const { store, dialogs } = setup({
      send: async () => {
        throw new Error('Network error');
      },
      isOnline: async () => {
        throw new Error('no plugin');
      },
    });
    store.dispatch(sendFeedback(withEmail));
    await settle();
    expect(dialogs).toEqual([]);
    expect(store.getState().loading).toBe(false);
  });
});

describe('the reducers', () => {
  it('keep an absent form absent and leave the user slice alone', () => {
    const state: AppState = { loading: false };
    // The action creators match by the type string, so a hand-written action works like a created
    // one.
    const reset = appReducer(state, { type: 'ResetFeedbackData' } as UnknownAction);
    expect(reset.feedbackState).toBeUndefined();
    // An unknown type must give back the same object, not an equal copy.
    expect(appReducer(state, { type: 'Other' } as UnknownAction)).toBe(state);
  });
});
