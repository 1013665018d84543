/*
 * Exercises the repository's delayed write, its clearing and its reading against fake preferences
 * that keep texts in a map and log calls. Fake timers drive the 250 ms delay, so the tests can
 * stop one millisecond before a write is due. The second group uses no timers, as loading
 * schedules nothing.
 */
import { Deferred } from '../../core/deferred';
import type { Preferences } from '../../core/preferences';
import { CategoryItem } from '../domain/categoryItem';
import { FeedbackResult } from '../domain/feedbackResult';
import { FakePreferences } from '../testing/fakePreferences';
import { FEEDBACK_PREF_KEY, FeedbackRepoSharedPref } from './feedbackRepo';

/**
 * The phone is empty here, so the message starts with the line break that follows the phone text.
 */
const record = (message: string) =>
  FeedbackResult.anonymous('', '', '', CategoryItem.GENERAL_QUESTIONS, `\n${message}`);

/**
 * With nothing stored, the 'null' fallback parses to null and the optional chain ends in
 * undefined.
 */
const storedMessage = (prefs: FakePreferences) =>
  JSON.parse(prefs.texts.get(FEEDBACK_PREF_KEY) ?? 'null')?.message?.message;

describe('the delayed write of the stored copy', () => {
  let prefs: FakePreferences;
  let repo: FeedbackRepoSharedPref;

  beforeEach(() => {
    // Must be in place before a test calls `store`, otherwise the delay would run on the real
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    prefs = new FakePreferences();
    repo = new FeedbackRepoSharedPref(FEEDBACK_PREF_KEY, async () => prefs.asPreferences());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes five edits 100 ms apart once, 250 ms after the last, with the last', async () => {
    // Edits fall at 0, 100, 200, 300 and 400 ms, each cancelling the write before it. The loop
    // ends at 500 ms and the last write is due at 650, so 149 ms more reaches 649 and one more
    // triggers it.
    for (let i = 1; i <= 5; i++) {
      await repo.store(record(`edit ${i}`));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(prefs.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(149);
    expect(prefs.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(prefs.calls).toEqual([`set ${FEEDBACK_PREF_KEY}`]);
    expect(storedMessage(prefs)).toBe('\nedit 5');
  });

  it('drops a write still pending when the copy is cleared', async () => {
    // Put straight into the map, so this setup does not show up in `calls`.
    prefs.texts.set(FEEDBACK_PREF_KEY, '{"message":{"message":"old"}}');
    await repo.store(record('sent'));
    await repo.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefs.calls).toEqual([`remove ${FEEDBACK_PREF_KEY}`]);
    expect(prefs.texts.has(FEEDBACK_PREF_KEY)).toBe(false);
  });

  it('never writes an edit asked before a clear while the preferences were still opening', async () => {
    const opening = new Deferred<Preferences>();
    const slow = new FeedbackRepoSharedPref(FEEDBACK_PREF_KEY, () => opening.promise);
    const storing = slow.store(record('late'));
    // `store` noted the clear count before waiting for the preferences, and this call raises it at
    // once. When the opening resolves, `store` finds 1 instead of 0 and schedules nothing.
    // Cancelling the timer alone would not help, as none exists yet.
    const clearing = slow.clear();
    opening.resolve(prefs.asPreferences());
    await Promise.all([storing, clearing]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefs.calls).toEqual([`remove ${FEEDBACK_PREF_KEY}`]);
  });

  it('writes an edit made after a clear', async () => {
    await repo.clear();
    // Notes the count after the clear has raised it, so the two match and the write goes ahead.
    await repo.store(record('new'));
    await vi.advanceTimersByTimeAsync(250);
    expect(storedMessage(prefs)).toBe('\nnew');
  });

  it('opens the preferences once', async () => {
    const open = vi.fn(async () => prefs.asPreferences());
    const once = new FeedbackRepoSharedPref(FEEDBACK_PREF_KEY, open);
    await once.load();
    await once.store(record('a'));
    await once.clear();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('reading the stored copy', () => {
  const repoWith = (text: string | undefined) => {
    const prefs = new FakePreferences();
    if (text !== undefined) prefs.texts.set(FEEDBACK_PREF_KEY, text);
    return { prefs, repo: new FeedbackRepoSharedPref(FEEDBACK_PREF_KEY, async () => prefs.asPreferences()) };
  };

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
  ])('answers nothing for %s', async (_name, text) => {
    await expect(repoWith(text).repo.load()).resolves.toBeUndefined();
  });

  it.each([
    ['a text that is not JSON', '{"message":'],
    ['JSON that is not an object', '"text"'],
    ['an unknown category', '{"selectedCategory":"MODULE_TAXI"}'],
  ])('fails on %s and leaves it stored', async (_name, text) => {
    // Loading a broken copy rejects without removing or rewriting it.
    const { prefs, repo } = repoWith(text);
    await expect(repo.load()).rejects.toThrow();
    expect(prefs.texts.get(FEEDBACK_PREF_KEY)).toBe(text);
  });
});
