/*
 * Checks how a browser download into a given folder ends. A fake `Files` records what is written,
 * a stubbed `fetch` plays the server, and the registered callback collects the statuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Files, setFilesForTests } from '../files';
import { DownloadTaskStatus } from './types';
import { WebBackgroundDownloader } from './web';

function files() {
  // Maps each written path to its size in bytes.
  const written = new Map<string, number>();
  const fake = {
    documentsDirectory: async () => '/documents',
    downloadsDirectory: async () => '/downloads',
    write: async (path: string, data: Blob) => void written.set(path, data.size),
    readBlob: async () => undefined,
  } as unknown as Files;
  setFilesForTests(fake);
  return written;
}

afterEach(() => {
  setFilesForTests(undefined);
  vi.unstubAllGlobals();
});

describe('the browser downloader into a folder', () => {
  // The body is five bytes in every case, so a declared length of 5 fits and 500 makes the reply
  // look cut short.
  it.each([
    ['a whole reply is written under its safe name', 200, '5', 'complete', ['/external/x.pdf']],
    ['a refused one writes nothing', 401, '5', 'failed', []],
    ['a cut one writes nothing', 200, '500', 'failed', []],
  ] as const)('%s', async (_case, status, length, outcome, paths) => {
    const written = files();
    const fetch = vi.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response('12345', { status, headers: { 'Content-Length': length } }),
    );
    vi.stubGlobal('fetch', fetch);
    const reports: number[] = [];
    const downloader = new WebBackgroundDownloader();
    downloader.registerCallback((_id, s) => void reports.push(s));
    // The "../" must not survive: the file is expected at "/external/x.pdf", inside the folder.
    await downloader.enqueue(
      'https://relax.example/f/1',
      '../x.pdf',
      { Authorization: 'Bearer t' },
      '/external',
    );
    // Waits for two reports, since the download may still be running when `enqueue` answers; the
    // second carries the outcome.
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    expect(reports[1]).toBe(DownloadTaskStatus[outcome]);
    expect([...written.keys()]).toEqual(paths);
    expect(fetch.mock.calls[0]![1]).toMatchObject({ headers: { Authorization: 'Bearer t' } });
  });
});
