import type { BrowserPlugin } from '@capacitor/browser';
import { Browser } from '@capacitor/browser';
import { allowedUrl } from './allowedUrl';
import type { UrlLauncher } from './types';

/** Web pages in the in-app browser; mail and phone links go to the system, which the web view hands them to. */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(
    private readonly plugin: BrowserPlugin = Browser,
    private readonly navigate: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  async open(url: string): Promise<void> {
    const parsed = allowedUrl(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:')
      await this.plugin.open({ url: parsed.href });
    else this.navigate(parsed.href);
  }
}
