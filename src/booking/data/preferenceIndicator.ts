// The booking unread marks: the one place in the mini-app that reads and writes them.
import { Preferences } from '../../core/preferences';
import {
  APPLICATION_IDS_KEY,
  commentsKey,
  noticesKey,
  parseMarks,
  readMarks,
  updateMarks,
  writeMarks,
} from '../../shared/marks';

let prefsSource: () => Promise<Preferences> = () => Preferences.getInstance();

export const PreferenceIndicator = {
  /** Tests give their own store. */
  usePreferences(source: () => Promise<Preferences>): void {
    prefsSource = source;
  },

  async getApplicationIds(): Promise<number[]> {
    return parseMarks((await prefsSource()).getStringList(APPLICATION_IDS_KEY));
  },

  async setApplicationIds(ids: readonly number[]): Promise<void> {
    await (await prefsSource()).setStringList(APPLICATION_IDS_KEY, ids.map(String));
  },

  /** Reloads the store first (the background handler writes it); id 0 is no application. */
  async getCurrentCommentsList(applicationId: number): Promise<number[]> {
    if (applicationId === 0) return [];
    return readMarks(await prefsSource(), commentsKey(applicationId));
  },

  async setCurrentCommentsList(marks: readonly number[], applicationId: number): Promise<void> {
    await writeMarks(await prefsSource(), commentsKey(applicationId), marks);
  },

  async getCurrentNotificationList(applicationId: number): Promise<number[]> {
    if (applicationId === 0) return [];
    return readMarks(await prefsSource(), noticesKey(applicationId));
  },

  async setCurrentNotificationList(marks: readonly number[], applicationId: number): Promise<void> {
    await writeMarks(await prefsSource(), noticesKey(applicationId), marks);
  },

  /** Drops the first `mark` from the application's notice list, read and written under the lock. */
  async removeNotificationMark(mark: number, applicationId: number): Promise<void> {
    if (applicationId === 0) return;
    await updateMarks(await prefsSource(), noticesKey(applicationId), (current) => {
      const at = current.indexOf(mark);
      return at < 0 ? current : [...current.slice(0, at), ...current.slice(at + 1)];
    });
  },
};
