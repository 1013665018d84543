import { getFiles } from '../../platform/files';
import { type LogSink, writeLog } from './dailyLog';

// ConsoleLogger itself is imported from './consoleLogger': a value re-exported here would land in the entry chunk.
export type { ConsoleLoggerOptions, DebugLogger, LevelLogger, LogLevel } from './consoleLogger';
export { installConsoleMasking, markMasked } from './consoleMasking';
export { type LogFiles, type LogSink, logFileDate, logFileName, writeLog } from './dailyLog';
export {
  isPersonalKey,
  isSecretHeader,
  isSecretKey,
  MASK,
  maskPersonalJson,
  maskPersonalText,
  PASSWORD_KEY,
  TOKEN_KEY,
} from './personalData';

let sink: LogSink = {
  files: () => getFiles(),
  console: (line) => console.log(line),
  now: () => new Date(),
  reportError: (error) => {
    // Nobody waits for the append: hand its failure to the process error guard.
    queueMicrotask(() => {
      throw error;
    });
  },
};

/** Replaces where log entries go (the start-up routes append failures to the crash reporter). */
export function configureLog(change: Partial<LogSink>): void {
  sink = { ...sink, ...change };
}

/** Console line plus an entry in the day's log file. Callers do not wait for it. */
export function log(message: string): Promise<void> {
  return writeLog(message, sink);
}
