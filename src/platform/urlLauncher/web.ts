/*
 * Opens an address in a new browser window once `allowedUrl` has accepted it.
 */
import { allowedUrl } from './allowedUrl';
import type { UrlLauncher } from './types';

export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly openWindow: (url: string) => void = (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  ) {}

  async open(url: string): Promise<void> {
    // A refused address throws before `openWindow` runs, which callers see as a rejected promise.
    this.openWindow(allowedUrl(url).href);
  }
}
