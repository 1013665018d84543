/*
 * Exposes the context's push channel over HTTP, so a test or a demo page can act as the push
 * service. Streams are handed to the channel, which keeps them open; sends are validated first and
 * then fanned out to them. The launch message is a single slot in the same channel, filled by
 * POST, emptied by the first GET or by a reset. Tokens need no storage, as they are computed from
 * the device id.
 */
import { createHash } from 'node:crypto';
import type { DemoModule } from './context.ts';
import { hostileJson } from './hostile.ts';
import { DemoHttpError } from './http.ts';
import { PUSH_KINDS, type PushKind, type PushMessage } from './push.ts';

/** Demo setting: the push channel answers no token. */
export const PUSH_NO_TOKEN_SETTING = 'pushNoToken';

/** A stable push token for a browser's device id. */
export function pushTokenFor(device: string): string {
  // Hashing makes the token depend on the device id alone, so it survives a restart.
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
  // The same object is returned, so extra keys travel on to the app.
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
      // The handler returns without ending the response; the channel owns it from here.
      ctx.push.attach(res.raw);
    });
    router.on('POST', '/demo/push/send', (req, res) => {
      const body = req.json<{ kind?: unknown; message?: unknown }>();
      // Both checks throw before anything is sent, so a refused request reaches no stream.
      const kind = parseKind(body.kind);
      const message = parsePushMessage(body.message);
      res.json({
        delivered: ctx.push.send(kind, ctx.hostile ? (hostileJson(message) as PushMessage) : message),
      });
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
      // Taking clears the slot, so a reloaded app does not launch from the same message twice.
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
