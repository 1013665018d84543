// The booking unread marks in the preferences: lists of decimal ids under "comments-<id>" and
// "notifications-<id>". The UI and the background push handler write them under one Web Lock and
// read inside it, so a mark appended by one side is never overwritten by a stale copy of the other.
import type { Preferences } from '../../core/preferences';

export const MARKS_LOCK = 'booking-unread-marks';
export const APPLICATION_IDS_KEY = 'applicationIds';

export const commentsKey = (applicationId: number | string) => `comments-${String(applicationId)}`;
export const noticesKey = (applicationId: number | string) => `notifications-${String(applicationId)}`;

/** Reads a stored list of decimal integers; a text that is not one fails. */
export function parseMarks(list: readonly string[] | undefined): number[] {
  return (list ?? []).map((entry) => {
    if (!/^\s*[-+]?\d+\s*$/.test(entry)) throw new Error(`not an integer mark: ${entry}`);
    return Number.parseInt(entry, 10);
  });
}

let localTail: Promise<unknown> = Promise.resolve();

/** Runs `work` holding the marks lock: a Web Lock where the platform has them, else an in-process queue. */
export function withMarksLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks?.request) return locks.request(MARKS_LOCK, () => work()) as Promise<T>;
  const run = localTail.then(work, work);
  localTail = run.catch(() => undefined);
  return run;
}

/** Replaces the list under `key` with what `change` makes of the stored one, read inside the lock. */
export function updateMarks(
  prefs: Preferences,
  key: string,
  change: (current: number[]) => readonly number[],
): Promise<number[]> {
  return withMarksLock(async () => {
    await prefs.reload();
    const next = [...change(parseMarks(prefs.getStringList(key)))];
    await prefs.setStringList(key, next.map(String));
    return next;
  });
}

/** Stores `marks` as the whole list under `key`. */
export function writeMarks(prefs: Preferences, key: string, marks: readonly number[]): Promise<void> {
  return withMarksLock(() => prefs.setStringList(key, marks.map(String)));
}

/** Reloads the store and reads the list under `key`. */
export async function readMarks(prefs: Preferences, key: string): Promise<number[]> {
  await prefs.reload();
  return parseMarks(prefs.getStringList(key));
}

/**
 * A booking push seen in the background: appends `mark` to the application's comment or notice list
 * and answers how many marks the application held before.
 */
export function appendBookingMark(
  prefs: Preferences,
  applicationId: string,
  isComment: boolean,
  mark: number,
): Promise<number> {
  return withMarksLock(async () => {
    await prefs.reload();
    const comments = parseMarks(prefs.getStringList(commentsKey(applicationId)));
    const notices = parseMarks(prefs.getStringList(noticesKey(applicationId)));
    const key = isComment ? commentsKey(applicationId) : noticesKey(applicationId);
    const list = isComment ? comments : notices;
    await prefs.setStringList(key, [...list, mark].map(String));
    return comments.length + notices.length;
  });
}

const isMarksKey = (key: string) => key === APPLICATION_IDS_KEY || /^(comments|notifications)-/.test(key);

/** Removes every unread list and the application ids, read from the store inside the lock. */
export function clearBookingMarks(prefs: Preferences): Promise<void> {
  return withMarksLock(async () => {
    await prefs.reload();
    for (const key of prefs.getKeys().filter(isMarksKey)) await prefs.remove(key);
  });
}
