/** A resume this long after the last sync attempt syncs again. */
const RESYNC_AFTER_MS = 60_000;
/** The sync starts this long after the resume. */
const RESYNC_DELAY_MS = 150;

/**
 * The main page's rule for syncing on resume: more than 60 s after the previous attempt. The attempt
 * is recorded before the delayed start, so two quick resumes start one sync.
 */
export class ResumeSync {
  lastAttempt = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _sync: () => Promise<void>,
    private readonly _now: () => number = Date.now,
  ) {}

  onLifecycle(state: 'resumed' | 'inactive' | 'paused'): void {
    try {
      if (state === 'paused') console.log('LIFECYCLE PAUSED');
      else if (state === 'inactive') console.log('LIFECYCLE INACTIVE');
      else this._onResumed();
    } catch (error) {
      console.log(error);
    }
  }

  private _onResumed(): void {
    const now = Math.trunc(this._now());
    if (now - this.lastAttempt <= RESYNC_AFTER_MS) return;
    console.log('Try to sync data after resume app');
    this.lastAttempt = now;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._sync().catch((error) => console.log(error));
    }, RESYNC_DELAY_MS);
  }

  dispose(): void {
    clearTimeout(this._timer);
  }
}
