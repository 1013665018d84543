import type { ServerResponse } from 'node:http';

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

/** A stable push token for a browser's device id. */
