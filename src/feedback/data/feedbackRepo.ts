import { Preferences } from '../../core/preferences';
import type { FeedbackResult } from '../domain/feedbackResult';
import { encodeFeedbackResult, feedbackResultFromJson } from './feedbackRecordJson';

export const FEEDBACK_PREF_KEY = 'feedback_obj';
/** Edits closer together than this are written once, with the last one. */
const FEEDBACK_WRITE_DELAY_MS = 250;

/** The stored copy of the unsent form. */
export interface FeedbackRepo {
  /** The stored record; undefined when nothing is stored. A copy that cannot be read fails. */
  load(): Promise<FeedbackResult | undefined>;
  /** Schedules the writing of `result`; completes once it is scheduled. */
  store(result: FeedbackResult): Promise<void>;
  /** Removes the stored copy; a write still waiting is dropped. */
  clear(): Promise<void>;
}

function printError(error: unknown): void {
  console.error(error);
}

/** The record as JSON text under one preference key, written 250 ms after the last edit. */
export class FeedbackRepoSharedPref implements FeedbackRepo {
  private pref: Preferences | undefined;
  private pending: ReturnType<typeof setTimeout> | undefined;
  /** Counts `clear` calls, so a write asked before one never runs after it. */
  private clears = 0;

  constructor(
    readonly key: string = FEEDBACK_PREF_KEY,
    private readonly openPreferences: () => Promise<Preferences> = () => Preferences.getInstance(),
  ) {}

  async getPref(): Promise<Preferences> {
    this.pref ??= await this.openPreferences();
    return this.pref;
  }

  async load(): Promise<FeedbackResult | undefined> {
    const pref = await this.getPref();
    const text = pref.getString(this.key);
    if (!text) return undefined;
    return feedbackResultFromJson(JSON.parse(text));
  }

  async store(result: FeedbackResult): Promise<void> {
    const asked = this.clears;
    const pref = await this.getPref();
    if (asked !== this.clears) return;
    this.delayedSend(() => {
      console.log('Store sharedPrefs');
      pref.setString(this.key, encodeFeedbackResult(result)).catch(printError);
    });
  }

  /** Replaces the pending write by `write`, run after the delay. */
  delayedSend(write: () => void): void {
    this.cancelPending();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      write();
    }, FEEDBACK_WRITE_DELAY_MS);
  }

  async clear(): Promise<void> {
    this.clears++;
    this.cancelPending();
    const pref = await this.getPref();
    await pref.remove(this.key);
  }

  private cancelPending(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
