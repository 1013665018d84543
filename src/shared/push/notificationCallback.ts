import { isJsonObject } from '../../core/json';

/** Message data as the push service delivers it: a map from text to any value, maybe with a nested "data". */
export type MessageData = Record<string, unknown>;

/** What a listener made of a foreground message: consumed (nothing is shown), and the badge to set. */
export interface ForegroundOutcome {
  consumed: boolean;
  /** The app badge once the notification is shown; 0 when absent. */
  badge?: number;
}

/** The push listener each mini-app registers under its app id. */
export interface NotificationCallback {
  /** A foreground message; true (or a consumed outcome) when the listener consumed it. */
  onMessageReceived(data: MessageData): Promise<boolean | ForegroundOutcome>;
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
