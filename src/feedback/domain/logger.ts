/**
 * Contract for a log with four levels; just `error` takes an additional value.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** The mini-app's developer log. */
export interface FeedbackLogger {
  debug(message: string): void;
  info(message: string): void;
  warning(message: string): void;
  error(message: string, error?: unknown): void;
}
