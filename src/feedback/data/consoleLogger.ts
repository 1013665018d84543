/*
 * Turns the log calls into single console lines. Each public method passes its level and text to
 * `write`, which filters by rank, adds the time and the mark, then picks the console method. The
 * clock comes in through the constructor, so a caller can fix the printed time.
 */
import type { FeedbackLogger, LogLevel } from '../domain/logger';

/**
 * Just the order of the numbers counts: with `minLevel` 'warning' (2), 'info' (1) is dropped while
 * 'warning' itself still passes.
 */
const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };
const MARK: Record<LogLevel, string> = { debug: 'D', info: 'I', warning: 'W', error: 'E' };

function time(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** Console lines with the time and the level; lines below `minLevel` are dropped. */
export class ConsoleLogger implements FeedbackLogger {
  constructor(
    private readonly minLevel: LogLevel = 'debug',
    private readonly now: () => Date = () => new Date(),
  ) {}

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
    // Undefined alone means no error was given; a null is appended as "null".
    this.write('error', error === undefined ? message : `${message} ${String(error)}`);
  }

  private write(level: LogLevel, message: string): void {
    if (RANK[level] < RANK[this.minLevel]) return;
    const line = `${time(this.now())} [${MARK[level]}] ${message}`;
    if (level === 'error') console.error(line);
    else if (level === 'warning') console.warn(line);
    else console.log(line);
  }
}
