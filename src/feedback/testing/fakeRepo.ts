/*
 * Replaces the stored form copy in tests. Each method logs its name before it acts, so a load that
 * fails is still listed, while a test that sets stored or loadError directly adds no entry.
 */
import type { FeedbackRepo } from '../data/feedbackRepo';
import type { FeedbackResult } from '../domain/feedbackResult';

/** A repository in memory: the stored record, with every call in order. */
export class FakeFeedbackRepo implements FeedbackRepo {
  stored: FeedbackResult | undefined;
  readonly calls: string[] = [];
  loadError: Error | undefined;

  async load(): Promise<FeedbackResult | undefined> {
    this.calls.push('load');
    if (this.loadError) throw this.loadError;
    return this.stored;
  }

  async store(result: FeedbackResult): Promise<void> {
    this.calls.push('store');
    this.stored = result;
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    this.stored = undefined;
  }
}
