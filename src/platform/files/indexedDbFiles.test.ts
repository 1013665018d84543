/*
 * Exercises `IndexedDbFiles` through its public methods, with a new database for each instance.
 * `freshFiles` leaves the instance in `files`, where the hook after each test finds and closes it,
 * so a test has to call it first. Together the cases fix append order, directories implied by file
 * paths, refused writes, and downloads that leave nothing behind when they fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IndexedDbFiles } from './indexedDbFiles';

let dbCount = 0;
let files: IndexedDbFiles;

function freshFiles(options: ConstructorParameters<typeof IndexedDbFiles>[0] = {}) {
  // The counter gives each instance its own name ("files-test-1", "files-test-2"), so stored files
  // do not leak between tests. The options are spread last and can override the name or the fixed
  // clock.
  files = new IndexedDbFiles({ dbName: `files-test-${++dbCount}`, now: () => 1, ...options });
  return files;
}

afterEach(() => files.close());

describe('IndexedDbFiles', () => {
  it('keeps every append, in call order, when callers do not wait', async () => {
    const fs = freshFiles();
    const docs = await fs.documentsDirectory();
    const path = `${docs}/2024-03-07-log.txt`;
    // All forty calls start before the first is awaited; comparing the joined text shows a lost
    // line as well as a swapped one.
    const calls = Array.from({ length: 40 }, (_, i) => fs.append(path, `\nline ${i}`));
    await Promise.all(calls);
    const expected = Array.from({ length: 40 }, (_, i) => `\nline ${i}`).join('');
    expect(await fs.read(path)).toBe(expected);
  });

  it('reads back text and bytes, and answers undefined for a missing file', async () => {
    const fs = freshFiles();
    await fs.write('/documents/a.txt', 'привет');
    await fs.append('/documents/a.txt', '!');
    // The byte 255 is not valid UTF-8, so a detour through text would not give the same bytes
    // back.
    await fs.write(
      '/downloads/doc.bin',
      new Blob([new Uint8Array([1, 2, 255])], { type: 'application/pdf' }),
    );

    expect(await fs.read('/documents/a.txt')).toBe('привет!');
    const blob = await fs.readBlob('/downloads/doc.bin');
    expect(blob?.type).toBe('application/pdf');
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([1, 2, 255]);
    expect(await fs.read('/documents/missing.txt')).toBeUndefined();
  });

  it('lists the direct entries of a directory, directories included, and deletes recursively', async () => {
    const fs = freshFiles();
    // "/documentsX" starts with the same letters as "/documents" and must still stay out of its
    // listing, which a plain prefix match without the slash would get wrong.
    await Promise.all([
      fs.write('/documents/b.txt', 'bb'),
      fs.write('/documents/a.txt', 'a'),
      fs.write('/documents/sub/c.txt', 'c'),
      fs.write('/documents/sub/deeper/d.txt', 'd'),
      fs.write('/documentsX/e.txt', 'e'),
    ]);

    // Two files lie below "sub", one of them a level deeper, yet it appears once and with size 0.
    expect(await fs.list('/documents')).toEqual([
      { name: 'a.txt', path: '/documents/a.txt', isDirectory: false, size: 1 },
      { name: 'b.txt', path: '/documents/b.txt', isDirectory: false, size: 2 },
      { name: 'sub', path: '/documents/sub', isDirectory: true, size: 0 },
    ]);
    expect((await fs.list('/')).map((e) => e.name)).toEqual(['documents', 'documentsX']);
    expect(await fs.list('/nothing')).toEqual([]);

    await fs.delete('/documents/sub');
    expect((await fs.list('/documents')).map((e) => e.name)).toEqual(['a.txt', 'b.txt']);
    expect(await fs.read('/documents/sub/deeper/d.txt')).toBeUndefined();
  });

  // The first two are refused for the form of the path alone. The other two depend on the files
  // written at the start of the test: "/documents/sub" has a file below it, and "/documents/a.txt"
  // is itself a file.
  it.each([
    ['a path leaving its directory', '/documents/../etc/x'],
    ['a relative path', 'documents/x'],
    ['a directory', '/documents/sub'],
    ['a path below a file', '/documents/a.txt/x'],
  ])('refuses to write %s', async (_case, path) => {
    const fs = freshFiles();
    await fs.write('/documents/a.txt', 'a');
    await fs.write('/documents/sub/c.txt', 'c');
    await expect(fs.write(path, 'x')).rejects.toThrow();
    expect(await fs.read('/documents/a.txt')).toBe('a');
  });

  it('has a folder of its own for each directory, and tells files and folders that are there', async () => {
    const fs = freshFiles();
    const dirs = await Promise.all([
      fs.documentsDirectory(),
      fs.downloadsDirectory(),
      fs.temporaryDirectory(),
      fs.applicationSupportDirectory(),
      fs.externalStorageDirectory(),
    ]);
    expect(new Set(dirs).size).toBe(5);
    // A folder in the temporary directory that was never created by itself; it comes to exist
    // through the file written into it.
    const path = `${dirs[2]}/Заявка_7/a.pdf`;
    expect(await fs.exists(path)).toBe(false);
    await fs.write(path, new Blob(['%PDF']));
    expect(await fs.exists(path)).toBe(true);
    expect(await fs.exists(`${dirs[2]}/Заявка_7`)).toBe(true);
    // Only the beginning of the folder's name, so nothing is there.
    expect(await fs.exists(`${dirs[2]}/Заявка_`)).toBe(false);
  });

  it('downloads into the downloads directory under a name that stays there', async () => {
    const offered: string[] = [];
    const requests: [string, RequestInit | undefined][] = [];
    const fs = freshFiles({
      fetch: async (url, init) => {
        requests.push([String(url), init]);
        return new Response('%PDF', { headers: { 'content-type': 'application/pdf' } });
      },
      offerDownload: (_blob, name) => offered.push(name),
    });

    const path = await fs.download('/booking/doc/1', '../../price.pdf', { Authorization: 'Bearer t' });

    expect(path).toBe('/downloads/price.pdf');
    expect(await fs.read(path)).toBe('%PDF');
    // The test passes no signal; the download adds one itself, next to the caller's headers.
    expect(requests).toEqual([
      ['/booking/doc/1', { headers: { Authorization: 'Bearer t' }, signal: expect.any(AbortSignal) }],
    ]);
    expect(offered).toEqual(['price.pdf']);
  });

  // The first reply declares 500 bytes but carries 4, so its length gives it away. The second has
  // the right length, which leaves the 404 status as the reason to reject.
  it.each([
    ['a cut reply', 200, '500', /cut short/],
    ['a refused reply', 404, '4', /failed: 404/],
  ] as const)('%s saves no file, offers nothing and rejects', async (_case, status, length, error) => {
    const offered: string[] = [];
    const fs = freshFiles({
      fetch: async () => new Response('%PDF', { status, headers: { 'Content-Length': length } }),
      offerDownload: (_blob, name) => offered.push(name),
    });

    await expect(fs.download('/booking/doc/1', 'price.pdf')).rejects.toThrow(error);

    expect(await fs.exists('/downloads/price.pdf')).toBe(false);
    expect(offered).toEqual([]);
  });
});
