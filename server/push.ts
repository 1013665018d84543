import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { DemoModule } from './context.ts';
import { DemoHttpError } from './http.ts';

export const PUSH_KINDS = ['foreground', 'opened', 'background'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export const KEEP_ALIVE_MS = 15_000;

/** Server-sent events to every open app; each event's data is `{kind, message}`. */
export class PushChannel {
  private readonly clients = new Set<ServerResponse>();
  private initial: PushMessage | undefined;
  private timer: NodeJS.Timeout | undefined;

  /** Takes over a response as an event stream until the client goes away. */
  attach(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 1000\n\n');
    this.clients.add(res);
    res.on('close', () => {
      this.clients.delete(res);
      if (this.clients.size === 0) this.stopKeepAlive();
    });
    this.timer ??= setInterval(() => this.ping(), KEEP_ALIVE_MS);
    this.timer.unref();
  }

  /** Delivers a message to every connected app; answers how many got it. */
  send(kind: PushKind, message: PushMessage): number {
    const frame = `data: ${JSON.stringify({ kind, message })}\n\n`;
    let delivered = 0;
    for (const client of this.clients) {
      if (client.writableEnded || client.destroyed) continue;
      client.write(frame);
      delivered++;
    }
    return delivered;
  }

  /** Writes a comment line so proxies and the browser keep the stream open. */
  ping(): void {
    for (const client of this.clients) {
      if (!client.writableEnded) client.write(': keep-alive\n\n');
    }
  }

  get clientCount(): number {
    return this.clients.size;
  }

  /** Sets the message that "launched" the app; answered once. */
  setInitial(message: PushMessage | undefined): void {
    this.initial = message;
  }

  takeInitial(): PushMessage | undefined {
    const message = this.initial;
    this.initial = undefined;
    return message;
  }

  /** Ends every stream (server shutdown). */
  closeAll(): void {
    for (const client of this.clients) client.end();
    this.clients.clear();
    this.stopKeepAlive();
  }

  private stopKeepAlive(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** Demo setting: the push channel answers no token. */
export const PUSH_NO_TOKEN_SETTING = 'pushNoToken';

/** A stable push token for a browser's device id. */
export function pushTokenFor(device: string): string {
  return `demo-${createHash('sha256').update(`push:${device}`).digest('hex').slice(0, 40)}`;
}

export function parsePushMessage(value: unknown): PushMessage {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DemoHttpError(400, 'message must be an object');
  }
  const { data, notification } = value as Record<string, unknown>;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new DemoHttpError(400, 'message.data must be an object');
  }
  if (notification !== undefined && (typeof notification !== 'object' || notification === null)) {
    throw new DemoHttpError(400, 'message.notification must be an object');
  }
  return value as PushMessage;
}

function parseKind(value: unknown): PushKind {
  if (!PUSH_KINDS.includes(value as PushKind)) {
    throw new DemoHttpError(400, `kind must be one of ${PUSH_KINDS.join(', ')}`);
  }
  return value as PushKind;
}

export const pushModule: DemoModule = {
  name: 'push',
  register(router, ctx) {
    router.on('GET', '/demo/push/stream', (_req, res) => {
      ctx.push.attach(res.raw);
    });
    router.on('POST', '/demo/push/send', (req, res) => {
      const body = req.json<{ kind?: unknown; message?: unknown }>();
      const kind = parseKind(body.kind);
      const message = parsePushMessage(body.message);
      res.json({ delivered: ctx.push.send(kind, message) });
    });
    router.on('GET', '/demo/push/status', (_req, res) => {
      res.json({ clients: ctx.push.clientCount });
    });
    router.on('POST', '/demo/push/initial', (req, res) => {
      const body = req.json<{ message?: unknown }>();
      // Accept both {message: {...}} and the bare message.
      ctx.push.setInitial(parsePushMessage(body.message ?? body));
      res.status(204).text('');
    });
    router.on('GET', '/demo/push/initial', (_req, res) => {
      const message = ctx.push.takeInitial();
      if (message) res.json(message);
      else res.status(204).text('');
    });
    router.on('GET', '/demo/push/token', (req, res) => {
      const device = req.query.get('device');
      if (!device) throw new DemoHttpError(400, 'device is required');
      // A device the push service has no token for.
      if (ctx.settings[PUSH_NO_TOKEN_SETTING] === true) res.json({});
      else res.json({ token: pushTokenFor(device) });
    });
  },
  reset(ctx) {
    ctx.push.setInitial(undefined);
  },
};
