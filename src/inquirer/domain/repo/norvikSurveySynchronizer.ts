/** Sends the queued answers and completed surveys. */
export interface NorvikSurveySynchronizer {
  /** Offers a run every 300 s from the first call on. */
  start(): void;
  /** One run; completes when it has ended and never fails. */
  execute(): Promise<void>;
}
