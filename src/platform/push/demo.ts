/*
 * Plays push delivery in the browser from a server's event stream. `init` opens one `EventSource`;
 * each event is parsed as JSON, turned into a message and routed by its `kind`. Foreground and
 * opened messages wait in buffered emitters until a listener arrives, while a background message
 * goes straight to the one registered handler. The token and the launch message are fetched by
 * separate requests that do not need the stream, each under the shared time limit.
 */
import { REQUEST_TIMEOUT_MS } from '../requestTimeout';
import { BufferedEmitter } from './emitter';
import { parsePushMessage } from './message';
import type { PushMessage, PushPermission, PushService, Unsubscribe } from './types';

export type PushKind = 'foreground' | 'opened' | 'background';

export interface DemoPushOptions {
  /** Base URL of the demo control endpoints, e.g. "/demo". */
  baseUrl: string;
  deviceId: () => Promise<string>;
  fetch?: typeof fetch;
  createEventSource?: (url: string) => EventSource;
}

/**
 * The browser's push provider: the demo server's event stream delivers each message with the
 * kind of delivery it plays (foreground, a tap that opened the app, or a background delivery).
 */
export class DemoPushService implements PushService {
  private readonly foreground = new BufferedEmitter<PushMessage>();
  private readonly opened = new BufferedEmitter<PushMessage>();
  private readonly tokens = new BufferedEmitter<string>();
  private backgroundHandler?: (message: PushMessage) => Promise<void>;
  private source?: EventSource;
  private readonly fetch: typeof fetch;
  private readonly createEventSource: (url: string) => EventSource;

  constructor(private readonly options: DemoPushOptions) {
    // Calls the global through an arrow: invoked as `this.fetch`, the browser's own function would
    // get this object as `this` and throw. It also picks up a global that is replaced later.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.createEventSource = options.createEventSource ?? ((url) => new EventSource(url));
  }

  async init(): Promise<void> {
    // `source` is set with no await in between, so overlapping calls also share one stream.
    if (this.source) return;
    this.source = this.createEventSource(`${this.options.baseUrl}/push/stream`);
    this.source.onmessage = (event: MessageEvent) => this.dispatch(event.data);
  }

  /** Stops listening to the stream (tests and page teardown). */
  close(): void {
    this.source?.close();
    // Clearing the field lets a later `init` open a new stream.
    this.source = undefined;
  }

  private dispatch(raw: unknown): void {
    let event: { kind?: unknown; message?: unknown };
    try {
      event = JSON.parse(String(raw));
    } catch {
      console.warn('demo push: event is not JSON');
      return;
    }
    const message = parsePushMessage(event.message);
    // The cast checks nothing at run time; a missing or unknown kind falls to `default` and is
    // logged.
    switch (event.kind as PushKind) {
      case 'foreground':
        this.foreground.emit(message);
        break;
      case 'opened':
        this.opened.emit(message);
        break;
      case 'background':
        this.runBackground(message);
        break;
      default:
        console.warn(`demo push: unknown kind ${String(event.kind)}`);
    }
  }

  private runBackground(message: PushMessage): void {
    // Nothing is buffered here: a message that comes before a handler is registered is dropped
    // with a warning.
    const handler = this.backgroundHandler;
    if (!handler) {
      console.warn('demo push: no background handler registered');
      return;
    }
    // Not awaited, so a slow handler does not hold up the stream; its rejection is logged here
    // instead of going unhandled.
    handler(message).catch((error: unknown) => console.error('background message handler failed', error));
  }

  async getToken(): Promise<string | undefined> {
    const device = encodeURIComponent(await this.options.deviceId());
    const reply = await this.fetch(`${this.options.baseUrl}/push/token?device=${device}`, {
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    if (!reply.ok) throw new Error(`GET /push/token failed: ${reply.status} ${reply.statusText}`);
    const { token } = (await reply.json()) as { token?: unknown };
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  async requestPermission(): Promise<PushPermission> {
    return 'authorized';
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const reply = await this.fetch(`${this.options.baseUrl}/push/initial`, {
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    // Tested before `ok`, since a 404 would otherwise throw; both statuses mean there is no launch
    // message.
    if (reply.status === 204 || reply.status === 404) return undefined;
    if (!reply.ok) throw new Error(`GET /push/initial failed: ${reply.status} ${reply.statusText}`);
    return parsePushMessage(await reply.json());
  }

  onMessage(fn: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.listen(fn);
  }

  onMessageOpenedApp(fn: (message: PushMessage) => void): Unsubscribe {
    return this.opened.listen(fn);
  }

  onTokenRefresh(fn: (token: string) => void): Unsubscribe {
    return this.tokens.listen(fn);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setAutoInitEnabled(_enabled: boolean): Promise<void> {}
}
