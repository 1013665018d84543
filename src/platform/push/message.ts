import type { PushMessage } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Builds a message from what a provider delivered: `data` as a map, the notification part when present. */
export function toPushMessage(data: unknown, notification?: unknown): PushMessage {
  const message: PushMessage = { data: isRecord(data) ? data : {} };
  if (isRecord(notification)) {
    const count = notification.androidCount;
    message.notification = {
      title: text(notification.title),
      body: text(notification.body),
      androidCount: typeof count === 'number' && Number.isInteger(count) ? count : undefined,
    };
  }
  return message;
}

/** Reads the `{data, notification}` object the demo channel sends. */
export function parsePushMessage(raw: unknown): PushMessage {
  return isRecord(raw) ? toPushMessage(raw.data, raw.notification) : toPushMessage(undefined);
}
