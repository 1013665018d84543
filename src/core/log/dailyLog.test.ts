/*
 * Runs `writeLog` against an in-memory file system and a fixed clock. The map from path to text
 * and the list of console lines belong to the test, so several writes through sinks built on the
 * same ones add up. The assertions then compare the printed lines and the file texts or paths.
 */
import { type LogFiles, logFileName, writeLog } from './dailyLog';

function memoryFiles(dirFails = false) {
  const files = new Map<string, string>();
  const api: LogFiles = {
    documentsDirectory: async () => {
      if (dirFails) throw new Error('no documents directory');
      return '/documents';
    },
    append: async (path, text) => {
      files.set(path, (files.get(path) ?? '') + text);
    },
  };
  return { api, files };
}

function sinkAt(time: Date, fs: ReturnType<typeof memoryFiles>, lines: string[]) {
  return {
    files: () => fs.api,
    console: (l: string) => lines.push(l),
    now: () => time,
    reportError: () => {},
  };
}

describe('daily log', () => {
  it('creates the day file starting with a line feed and strips backslashes', async () => {
    const fs = memoryFiles();
    const lines: string[] = [];
    const day = new Date(2024, 2, 7, 10, 0, 0);
    await writeLog('a\\b', sinkAt(day, fs, lines));
    await writeLog('second', sinkAt(day, fs, lines));
    await Promise.resolve();
    expect(lines).toEqual(['ab', 'second']);
    // Month 2 is March. Each append puts its line feed before the text, so the file opens with an
    // empty line and has no line feed at its end.
    expect(fs.files.get('/documents/2024-03-07-log.txt')).toBe('\nab\nsecond');
  });

  it('writes entries either side of local midnight to two files', async () => {
    const fs = memoryFiles();
    await writeLog('late', sinkAt(new Date(2024, 11, 31, 23, 59, 59), fs, []));
    await writeLog('early', sinkAt(new Date(2025, 0, 1, 0, 0, 1), fs, []));
    await Promise.resolve();
    expect([...fs.files.keys()]).toEqual(['/documents/2024-12-31-log.txt', '/documents/2025-01-01-log.txt']);
  });

  it('prints ERROR WRITE LOG and completes when the documents directory is unavailable', async () => {
    const lines: string[] = [];
    await expect(writeLog('x', sinkAt(new Date(), memoryFiles(true), lines))).resolves.toBeUndefined();
    // The text is printed before the directory is asked for, so "x" comes first; the rejection is
    // then caught and the error line follows.
    expect(lines).toEqual(['x', 'ERROR WRITE LOG']);
  });

  it('names files by the local date', () => {
    expect(logFileName(new Date(2024, 0, 2))).toBe('2024-01-02-log.txt');
  });
});
