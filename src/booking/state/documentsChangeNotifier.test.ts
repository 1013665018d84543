/*
 * Checks how price files and place documents are opened or downloaded on the two roads, and how
 * the notifier builds its rows. A fake set of roads writes its calls as text lines into one list,
 * so a case compares the entire sequence and a step that is extra, lacking or out of order fails
 * it. The notifier cases replace the repository with a function they control, which lets them hold
 * a load open, make it fail, or show that it never starts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileEntity, SanatoriumDocumentFile } from '../domain/entities';
import { DocumentsChangeNotifier, NORMATIVE_DOCUMENTS } from './documentsChangeNotifier';
import { downloadHeaders, type FileRoads, openPlaceDocument, openPriceFile } from './fileRoads';

const BASE = 'https://relax.example/booking';

/** Roads over a map of stored files; every call is recorded in order. */
function roads(
  road: 'android' | 'ios',
  stored: Record<string, number> = {},
  answer: boolean | undefined = true,
) {
  const calls: string[] = [];
  const r: FileRoads = {
    road: () => road,
    // The void drops the number that push returns, so the promise resolves to undefined.
    ensureStoragePermission: async () => void calls.push('permission'),
    documentsDirectory: async () => '/docs',
    downloadsDirectory: async () => '/downloads',
    externalDirectory: async () => '/external',
    // The stored number is a size in bytes; the content is all zeros. Testing with `in` rather
    // than by truthiness lets a size of 0 still count as a stored file, while an unknown path
    // reads as undefined.
    readBlob: async (path) => (path in stored ? new Blob([new Uint8Array(stored[path]!)]) : undefined),
    ask: async (text) => {
      calls.push(`ask ${text}`);
      return answer;
    },
    askShared: async (text) => {
      calls.push(`askShared ${text}`);
      return answer;
    },
    info: (text) => void calls.push(`info ${text}`),
    openPdf: async (title, path) => void calls.push(`pdf ${title} ${path}`),
    // Opening fails for a path that is not in the map. The fake download adds nothing to the map,
    // so a file counts as present after a download only if the case listed it beforehand.
    openFile: async (path) => {
      if (!(path in stored)) throw new Error(`no ${path}`);
      calls.push(`open ${path}`);
    },
    headers: async () => ({ Authorization: 'Bearer t' }),
    enqueue: async (url, dir, name, headers) =>
      void calls.push(`download ${url} ${dir} ${name} ${headers.Authorization}`),
    // Keeps just the fixed prefix, so the expectations don't depend on the rest of the line; other
    // log lines are dropped.
    log: (line) => {
      if (line.startsWith('CANNOT OPEN FILE ')) calls.push('CANNOT OPEN FILE ');
    },
  };
  return { r, calls };
}

/**
 * The two names differ so that a case shows which one was used: iOS paths end in p-7.pdf, Android
 * ones in Цены.pdf. The leading '../' must vanish, since the expected path is /docs/p-7.pdf and
 * not one outside the folder.
 */
const price: FileEntity = {
  id: 7,
  originalFilename: 'Цены.pdf',
  storageFilename: '../p-7.pdf',
  downloadUrl: '/files/7',
};

describe('both roads', () => {
  // Columns: case name, road, stored sizes by path, the file, the answer to the question, and the
  // calls expected after the permission request. The sizes 11 and 10 sit on both sides of the
  // limit: 11 bytes open at once, 10 lead to the download question.
  it.each<[string, 'android' | 'ios', Record<string, number>, FileEntity, boolean | undefined, string[]]>([
    [
      'iOS opens a stored PDF longer than 10 bytes',
      'ios',
      { '/docs/p-7.pdf': 11 },
      price,
      true,
      ['pdf Цены.pdf /docs/p-7.pdf'],
    ],
    [
      'iOS opens another stored kind in the system viewer',
      'ios',
      { '/docs/p-7.xlsx': 500 },
      { ...price, storageFilename: 'p-7.xlsx' },
      true,
      ['open /docs/p-7.xlsx'],
    ],
    [
      'iOS offers a copy of exactly 10 bytes for download, into the documents folder under its stored name',
      'ios',
      { '/docs/p-7.pdf': 10 },
      price,
      true,
      ['ask Загрузить файл?', `download ${BASE}/files/7 /docs p-7.pdf Bearer t`],
    ],
    ['iOS: "Отмена" does nothing further', 'ios', {}, price, false, ['ask Загрузить файл?']],
    [
      'iOS without an address says so',
      'ios',
      {},
      { ...price, downloadUrl: undefined },
      true,
      ['ask Загрузить файл?', 'info Не удалось загрузить файл'],
    ],
    [
      'Android downloads under the original name, then tries to open it',
      'android',
      {},
      price,
      true,
      ['ask Загрузить файл?', `download ${BASE}/files/7 /downloads Цены.pdf Bearer t`, 'CANNOT OPEN FILE '],
    ],
    [
      'Android opens a file an earlier download left',
      'android',
      { '/downloads/Цены.pdf': 50 },
      price,
      true,
      [
        'ask Загрузить файл?',
        `download ${BASE}/files/7 /downloads Цены.pdf Bearer t`,
        'open /downloads/Цены.pdf',
      ],
    ],
    [
      'iOS refuses an address on another origin before any request',
      'ios',
      {},
      { ...price, downloadUrl: 'http://elsewhere.example/p.pdf' },
      true,
      ['ask Загрузить файл?', 'info Не удалось загрузить файл'],
    ],
    [
      'Android refuses one too, also written without a scheme',
      'android',
      {},
      { ...price, downloadUrl: '//elsewhere.example/p.pdf' },
      true,
      ['ask Загрузить файл?', 'info Не удалось загрузить файл'],
    ],
    [
      "iOS takes an absolute address on the service's own origin as it is",
      'ios',
      {},
      { ...price, downloadUrl: 'https://relax.example/files/7' },
      true,
      ['ask Загрузить файл?', 'download https://relax.example/files/7 /docs p-7.pdf Bearer t'],
    ],
    [
      'Android without a stored name downloads nothing',
      'android',
      {},
      { ...price, storageFilename: undefined },
      true,
      ['ask Загрузить файл?', 'CANNOT OPEN FILE '],
    ],
  ])('a price file: %s', async (_case, road, stored, file, answer, expected) => {
    const { r, calls } = roads(road, stored, answer);
    await openPriceFile(file, BASE, r);
    // Gives work that was started but not awaited one more microtask to record its call before the
    // comparison.
    await Promise.resolve();
    // The permission request comes first on both roads, even when the user then declines, so it is
    // added here instead of in each row.
    expect(calls).toEqual(['permission', ...expected]);
  });

  // Has no original name, and its address is already complete, which is why openPlaceDocument
  // takes no base address.
  const doc: SanatoriumDocumentFile = {
    id: 5,
    storageFilename: 'r.pdf',
    downloadUrl: `${BASE}/files/5/download`,
  };
  // No answer column here: roads() falls back to true, so the user agrees whenever asked. The
  // Android row stores /external/5 beforehand, so the lack of an 'open' line proves the file is
  // left alone and not merely absent.
  it.each<[string, 'android' | 'ios', Record<string, number>, string[]]>([
    ['iOS opens a stored copy unasked, whatever its size', 'ios', { '/docs/r.pdf': 1 }, ['open /docs/r.pdf']],
    [
      'iOS asks, then downloads into the documents folder',
      'ios',
      {},
      ['askShared Загрузить файл?', `download ${doc.downloadUrl} /docs r.pdf Bearer t`],
    ],
    [
      'Android downloads into the external folder under the id when it has no name, and opens nothing',
      'android',
      { '/external/5': 9 },
      ['askShared Загрузить файл?', `download ${doc.downloadUrl} /external 5 Bearer t`],
    ],
  ])('a place document: %s', async (_case, road, stored, expected) => {
    const { r, calls } = roads(road, stored);
    await openPlaceDocument(doc, r);
    await Promise.resolve();
    expect(calls).toEqual(['permission', ...expected]);
  });

  // Tokens may go only to the service's own origin, and without an access token no header is sent
  // at all. A missing identity token still yields its header, with an empty value. 'files/1' has
  // no origin to compare, so it gets nothing.
  it.each([
    [
      'the booking origin with both tokens',
      `${BASE}/files/1`,
      'a',
      'i',
      { Authorization: 'Bearer a', 'External-Authorization': 'i' },
    ],
    [
      'without an identity token',
      `${BASE}/files/1`,
      'a',
      undefined,
      { Authorization: 'Bearer a', 'External-Authorization': '' },
    ],
    ['without a token', `${BASE}/files/1`, undefined, 'i', {}],
    ['another origin', 'https://elsewhere.example/booking/files/1', 'a', 'i', {}],
    ['no address', 'files/1', 'a', 'i', {}],
  ])('download headers: %s', (_case, url, access, identity, expected) => {
    // The second argument is the bare origin, without the /booking path of BASE.
    expect(downloadHeaders(url, 'https://relax.example', access, identity)).toEqual(expected);
  });
});

describe('price rows', () => {
  // Leaving out the name gives undefined, which is the value the loader skips.
  const file = (id: number, originalFilename?: string): FileEntity => ({
    id,
    originalFilename,
    storageFilename: `${id}`,
  });

  // The constructor starts the load itself, so `load` has already been called once when this
  // returns.
  function prices(load: () => Promise<FileEntity[]>) {
    const notifier = new DocumentsChangeNotifier('prices', {
      repository: { getAvailableCompaniesFiles: vi.fn(load) },
      roads: roads('ios').r,
      baseUrl: BASE,
      openAsset: vi.fn(),
      reportError: vi.fn(),
    });
    return notifier;
  }

  it('waits for the downloads, lists files with an original name; files without id share 0, the last at the first place', async () => {
    // Assigned while the notifier is being constructed, because a promise's executor runs
    // synchronously; hence it is set by the time it is called below.
    let finish!: (files: FileEntity[]) => void;
    const notifier = prices(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    // Already true without waiting: the loader raises the flag before its first await.
    expect(notifier.isLoading).toBe(true);
    expect(notifier.documents.size).toBe(0);
    // File 2 has no original name and is skipped. The second file with id 0 replaces old.pdf, but
    // a Map keeps a key where it was first inserted, so the order stays 1, 0, 3.
    finish([file(1, 'a.pdf'), file(0, 'old.pdf'), file(2), file(3, 'c.pdf'), file(0, 'new.xlsx')]);
    await vi.waitFor(() => expect(notifier.isLoading).toBe(false));
    expect([...notifier.documents.values()].map((d) => d.title)).toEqual(['a.pdf', 'new.xlsx', 'c.pdf']);
    expect([...notifier.files.keys()]).toEqual([1, 0, 3]);
    expect(notifier.isError).toBe(false);
  });

  it('a failed load shows the error; a retry clears it', async () => {
    // The failing load prints its exception; muting it keeps the output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const notifier = prices(async () => {
      if (fail) throw new Error('no folder');
      return [file(1, 'a.pdf')];
    });
    await vi.waitFor(() => expect(notifier.isError).toBe(true));
    // The loader function reads this flag at every call, so the retry below succeeds with the same
    // notifier.
    fail = false;
    await notifier._loadPrices();
    expect(notifier.isError).toBe(false);
    expect(notifier.documents.size).toBe(1);
  });

  it('the rules documents: two assets, every short i as и and a combining breve, nothing loaded', () => {
    const openAsset = vi.fn();
    const getAvailableCompaniesFiles = vi.fn();
    const notifier = new DocumentsChangeNotifier('normative', {
      repository: { getAvailableCompaniesFiles },
      roads: roads('ios').r,
      baseUrl: BASE,
      openAsset,
      reportError: vi.fn(),
    });
    const rows = [...notifier.documents.values()];
    expect(rows.map((r) => r.data)).toEqual(['assets/pdf/norm_child.pdf', 'assets/pdf/norm_sanatorium.pdf']);
    // Both spellings look the same on screen but differ as strings, so a title typed with the
    // single letter й would not equal a row's title.
    expect(rows.every((r) => !r.title.includes('й') && r.title.includes('и\u0306'))).toBe(true);
    expect(NORMATIVE_DOCUMENTS.get(1)?.title.startsWith('1.\t')).toBe(true);
    // A row whose data is a string goes to openAsset with its title and returns there, without
    // touching the roads.
    notifier.openDocument(rows[0]!.title, rows[0]!.data);
    expect(openAsset).toHaveBeenCalledWith(rows[0]!.title, 'assets/pdf/norm_child.pdf');
    expect(getAvailableCompaniesFiles).not.toHaveBeenCalled();
  });
});
