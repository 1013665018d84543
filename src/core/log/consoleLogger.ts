import { clockTime } from '../dates';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** A developer log of debug lines. */
export interface DebugLogger {
  debug(message: string): void;
}

/** A developer log with levels. */
export interface LevelLogger extends DebugLogger {
  info(message: string): void;
  warning(message: string): void;
  error(message: string, error?: unknown): void;
}

export interface ConsoleLoggerOptions {
  /** Lines below it are dropped; "debug" by default. */
  minLevel?: LogLevel;
  /** Lines start with the local time and the level in brackets ("12:00:00.000 [D] …"); else "D: …". */
  timed?: boolean;
  now?: () => Date;
}

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };
const MARK: Record<LogLevel, string> = { debug: 'D', info: 'I', warning: 'W', error: 'E' };

/** Console lines marked with their level: errors on console.error, warnings on console.warn. */
export class ConsoleLogger implements LevelLogger {
  private readonly minLevel: LogLevel;
  private readonly timed: boolean;
  private readonly now: () => Date;

  constructor({ minLevel = 'debug', timed = false, now = () => new Date() }: ConsoleLoggerOptions = {}) {
    this.minLevel = minLevel;
    this.timed = timed;
    this.now = now;
  }

  debug(message: string): void {
    this.write('debug', message);
  }

  info(message: string): void {
    this.write('info', message);
  }

  warning(message: string): void {
    this.write('warning', message);
  }

  error(message: string, error?: unknown): void {
    this.write('error', error === undefined ? message : `${message} ${String(error)}`);
  }

  private write(level: LogLevel, message: string): void {
    if (RANK[level] < RANK[this.minLevel]) return;
    const line = this.timed
      ? `${clockTime(this.now())} [${MARK[level]}] ${message}`
      : `${MARK[level]}: ${message}`;
    if (level === 'error') console.error(line);
    else if (level === 'warning') console.warn(line);
    else console.log(line);
  }
}
