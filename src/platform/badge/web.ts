import type { BadgeService } from './types';

export interface WebBadgeOptions {
  /** Shows the number in the page (demo builds), e.g. on the notification tray's bell. */
  showInApp?: (count: number) => void;
  navigator?: Navigator;
}

/** The browser's app badge: the installed web app's badge where supported, and the last number set. */
export class WebBadgeService implements BadgeService {
  private count = 0;

  constructor(private readonly options: WebBadgeOptions = {}) {}

  /** The last number set. */
  get current(): number {
    return this.count;
  }

  async set(count: number): Promise<void> {
    this.count = count;
    this.options.showInApp?.(count);
    const nav = this.options.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
    if (nav && typeof nav.setAppBadge === 'function') {
      // Refused outside an installed app; the in-page number still counts.
      await nav.setAppBadge(count).catch(() => {});
    }
  }

  async get(): Promise<number> {
    return this.count;
  }
}
