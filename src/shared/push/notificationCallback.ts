import { isJsonObject } from '../../core/json';

/** Message data as the push service delivers it: a map from text to any value, maybe with a nested "data". */
export type MessageData = Record<string, unknown>;

/**
 * A step the manager runs for every foreground message, whatever its app id, before the listener:
 * answers the app badge to set once the notification is shown (0 for none).
 */
export type ForegroundBadgeStep = (data: MessageData) => Promise<number>;

/** The push listener each mini-app registers under its app id. */
export interface NotificationCallback {
  /** A foreground message; true when the listener consumed it (nothing is shown, the badge stays). */
  onMessageReceived(data: MessageData): Promise<boolean>;
  /** A tapped message; opens what it points to. The manager neither waits for nor reads the answer. */
  onMessageClicked(data: MessageData): Promise<boolean>;
}

/** The map push keys are read from: the nested "data" map when there is one, else the message data itself. */
export function effectiveData(data: MessageData): MessageData {
  const nested = data.data;
  return isJsonObject(nested) ? nested : data;
}

/** Integer form of a push value ("12", 12); undefined when missing or not a whole number. */
export function parseIntValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}
