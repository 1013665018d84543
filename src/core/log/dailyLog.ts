import { isoDay } from '../dates';
import { maskPersonalText } from './personalData';

/** The part of a file system the daily log needs. */
export interface LogFiles {
  documentsDirectory(): Promise<string>;
  append(path: string, text: string): Promise<void>;
}

export interface LogSink {
  files: () => LogFiles;
  console: (line: string) => void;
  now: () => Date;
  /** Failures of an append nobody waits for. */
  reportError: (error: unknown) => void;
}

/** The local date as yyyy-MM-dd. */
export function logFileDate(date: Date): string {
  return isoDay(date);
}

export function logFileName(date: Date): string {
  return `${logFileDate(date)}-log.txt`;
}

/** Writes one entry, its personal values masked, to the console and the day's file; never fails. */
export async function writeLog(message: string, sink: LogSink): Promise<void> {
  try {
    const date = sink.now();
    const text = maskPersonalText(message.replaceAll('\\', ''));
    sink.console(text);
    const files = sink.files();
    const dir = await files.documentsDirectory();
    files.append(`${dir}/${logFileName(date)}`, `\n${text}`).catch(sink.reportError);
  } catch {
    sink.console('ERROR WRITE LOG');
  }
}
