import { effectiveData, type MessageData, parseIntValue } from '../../../shared/push';
import type { PushNotification } from '../entities';

function requiredText(data: MessageData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be a text, got ${value === null ? 'null' : typeof value}`);
  return value;
}

function optionalText(data: MessageData, key: string): string | undefined {
  const value = data[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
  return value;
}

/**
 * The bus notice of a push message (its fields under "data" or at the top level), or null when the message
 * is not one: "id", "message" and "endDate" must be texts. An "endDate" that is not a whole number gives 0.
 */
export function pushNotificationFromMap(message: MessageData): PushNotification | null {
  try {
    const data = effectiveData(message);
    const id = requiredText(data, 'id');
    const text = requiredText(data, 'message');
    const endDate = parseIntValue(requiredText(data, 'endDate')) ?? 0;
    const notice: { -readonly [K in keyof PushNotification]: PushNotification[K] } = {
      id,
      message: text,
      endDate,
    };
    const stationId = optionalText(data, 'stationId');
    const routeId = optionalText(data, 'routeId');
    const directionId = optionalText(data, 'directionId');
    if (stationId !== undefined) notice.stationId = stationId;
    if (routeId !== undefined) notice.routeId = routeId;
    if (directionId !== undefined) notice.directionId = directionId;
    return notice;
  } catch (error) {
    console.error(error);
    console.error(error instanceof Error ? error.stack : undefined);
    return null;
  }
}
