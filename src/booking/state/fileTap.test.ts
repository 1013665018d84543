/*
 * Runs `tapFileTile` once per table row on a single tile and checks which opener it reaches. The
 * openers append a line to one shared list instead of showing anything, so a row's expected array
 * fixes the order of the calls as well as their arguments. Stored files are modelled by size
 * alone, which is what the branch for saved files looks at besides the path. Fetching a failed
 * file again goes through the notifier, so it is counted separately by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FileTapOpeners, tapFileTile } from './fileTap';
import type { FileState } from './requestViewChangeNotifier';

const URL = 'https://relax.example/booking/files/9/x';

/**
 * `stored` maps a path to a size in bytes. A path that is not a key stands for a file gone from
 * the device.
 */
function openers(stored: Record<string, number>) {
  const calls: string[] = [];
  const o: FileTapOpeners = {
    // The test is `in`, not truthiness, so a size of 0 would still give an empty blob and not a
    // missing file.
    readBlob: async (path) => (path in stored ? new Blob([new Uint8Array(stored[path]!)]) : undefined),
    openPdf: async (title, path) => void calls.push(`pdf "${title}" ${path}`),
    openFile: async (path) => void calls.push(`open ${path}`),
    log: (line) => void calls.push(`log ${line}`),
    toast: (text) => void calls.push(`toast ${text}`),
    photo: (url) => void calls.push(`photo ${url}`),
  };
  return { o, calls };
}

describe('a tap on a file tile', () => {
  // Columns after the name: tile state, stored sizes, expected calls, expected refetches. Sizes 11
  // and 10 sit on the two sides of `MIN_STORED_BYTES`, which is itself too small to open.
  it.each<[string, FileState, Record<string, number>, string[], number]>([
    ['an image opens the photo view', { kind: 'image' }, {}, [`photo ${URL}`], 0],
    ['a file still loading asks to wait', { kind: 'loading' }, {}, ['toast Дождитесь загрузки файлов'], 0],
    [
      'a failed file asks to wait and is fetched again',
      { kind: 'failed' },
      {},
      ['toast Дождитесь загрузки файлов'],
      1,
    ],
    [
      'a saved PDF opens the viewer titled with its local path',
      { kind: 'ready', path: '/documents/x.pdf' },
      { '/documents/x.pdf': 11 },
      ['log FILE TAP /documents/x.pdf', 'pdf "/documents/x.pdf" /documents/x.pdf'],
      0,
    ],
    [
      'another saved file opens in the system viewer',
      { kind: 'ready', path: '/documents/анкета.docx' },
      { '/documents/анкета.docx': 500 },
      ['log FILE TAP /documents/анкета.docx', 'open /documents/анкета.docx'],
      0,
    ],
    [
      'a saved file of 10 bytes does nothing',
      { kind: 'ready', path: '/documents/x.pdf' },
      { '/documents/x.pdf': 10 },
      ['log FILE TAP /documents/x.pdf'],
      0,
    ],
    [
      'a file gone from the device does nothing',
      { kind: 'ready', path: '/documents/x.pdf' },
      {},
      ['log FILE TAP /documents/x.pdf'],
      0,
    ],
  ])('%s', async (_name, state, stored, expected, refetches) => {
    const { o, calls } = openers(stored);
    const loadFile = vi.fn(async () => {});
    // Both arrays need an entry at index 0, because `tapFileTile` returns without a call when
    // either is missing.
    await tapFileTile({ files: [state], attachments: [{ id: 9, url: URL } as never], loadFile }, 0, o);
    expect(calls).toEqual(expected);
    expect(loadFile).toHaveBeenCalledTimes(refetches);
  });
});
