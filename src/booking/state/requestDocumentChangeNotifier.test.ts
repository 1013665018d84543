/*
 * Drives a document notifier against an in-memory file store and checks which paths are written,
 * which toasts appear and in what order. `setUp` wires the fakes and builds the notifier, whose
 * constructor starts the load at once, so most tests await `loaded` before they call `download` or
 * `retry`. The viewed PDF lands under `/tmp` and the saved source under `/picked` or `/support`,
 * so a path prefix tells the two apart. Toasts and log lines are collected in arrays that keep the
 * order of the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadRoad } from '../../platform/downloadRoad';
import { BrowserFolderPicker } from '../../platform/folderPicker';
import { BrowserPermissions } from '../../platform/permissions';
import type { ApplicationDocumentDto } from '../data/records';
import type { DocumentData, MyRequest } from '../domain/entities';
import { RequestDocumentChangeNotifier } from './requestDocumentChangeNotifier';

// `setUp` puts spies on the console in each test; restoring them gives the real console back
// before the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * The two renditions carry different text, so reading a saved blob back shows which of them was
 * written.
 */
const pdfAndXlsx = (): DocumentData => ({
  pdf: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
  source: new Blob(['PK xlsx'], { type: 'application/vnd.ms-excel' }),
  fileExtension: 'xlsx',
});

function setUp(options: {
  road?: DownloadRoad;
  load?: () => Promise<DocumentData>;
  docName?: string;
  picked?: string | undefined;
  storage?: 'granted' | 'denied';
  failWrites?: boolean;
  failTemporary?: boolean;
}) {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const saved = new Map<string, Blob>();
  const toasts: string[] = [];
  const logged: string[] = [];
  const picker = new BrowserFolderPicker();
  // `in` tells a missing key from an explicit `undefined`: `{ picked: undefined }` still reaches
  // the picker and stands for a cancelled choice.
  if ('picked' in options) picker.set(options.picked);
  const permissions = new BrowserPermissions();
  if (options.storage) permissions.set('storage', options.storage);
  const notifier = new RequestDocumentChangeNotifier(
    { id: 12 } as MyRequest,
    {
      docType: 'CONSENT',
      docName: 'docName' in options ? options.docName : 'Согласие',
    } as ApplicationDocumentDto,
    {
      useCase: { invoke: vi.fn(options.load ?? (async () => pdfAndXlsx())) },
      files: {
        temporaryDirectory: async () => '/tmp',
        applicationSupportDirectory: async () => '/support',
        // A path exists when it is a stored file or a folder above one: with `/tmp/a/b.pdf`
        // stored, `/tmp/a` exists but `/tmp/a/b` does not, because the prefix must end at a slash.
        exists: async (p) => [...saved.keys()].some((k) => k === p || k.startsWith(`${p}/`)),
        readBlob: async (p) => saved.get(p),
        write: async (p, data) => {
          // The two failure switches split on the `/tmp` prefix, so a test can break the save
          // while the viewed copy is still written, or the reverse.
          if (options.failWrites && !p.startsWith('/tmp')) throw new Error('Нет места на устройстве');
          if (options.failTemporary && p.startsWith('/tmp')) throw new Error('Нет места во временной папке');
          saved.set(p, data as Blob);
        },
      },
      folderPicker: picker,
      permissions,
      road: () => options.road ?? 'android',
      toast: (text) => toasts.push(text),
      log: (line) => logged.push(line),
    },
  );
  // Attaching the listener after construction misses nothing: the load runs synchronously only up
  // to its first await, so `isLoading` is already true here and turns false in a later microtask.
  const loaded = new Promise<void>((resolve) => {
    const done = () => {
      if (!notifier.isLoading) {
        notifier.removeListener(done);
        resolve();
      }
    };
    notifier.addListener(done);
  });
  return { notifier, saved, toasts, logged, picker, permissions, loaded };
}

describe('RequestDocumentChangeNotifier', () => {
  it('writes the PDF to the temporary folder of the application and shows it from there', async () => {
    // The leading `../` must not lead out of the application's folder: the expected path keeps
    // only the last part of the name, under `/tmp/Заявка_12`.
    const { notifier, saved, loaded } = setUp({ docName: '../Согласие' });
    expect(notifier.isLoading).toBe(true);
    await loaded;
    expect([...saved.keys()]).toEqual(['/tmp/Заявка_12/Согласие.pdf']);
    expect(await notifier.pdfFile?.text()).toBe('%PDF-1.4');
  });

  it.each([
    ['android', '/picked', '/picked/Заявка_12/Согласие.xlsx', ['Выберите папку для сохранения документа']],
    ['ios', undefined, '/support/Заявка_12/Согласие.xlsx', []],
  ] as const)('the %s road saves the source with its own extension', async (road, picked, path, titles) => {
    const { notifier, saved, toasts, picker, permissions, loaded } = setUp({ road, picked });
    await loaded;
    await notifier.download();
    expect(await saved.get(path)?.text()).toBe('PK xlsx');
    // The iOS row expects no picker titles yet the same toasts, because `chooseDirectory` shows
    // its toast before it looks at the road.
    expect(picker.titles).toEqual(titles);
    expect(permissions.requests).toEqual(['storage', 'manageExternalStorage', 'storage']);
    expect(toasts).toEqual([
      'Выберите папку для сохранения документа',
      'Файл успешно сохранен на устройство',
    ]);

    await notifier.download();
    expect(toasts.at(-1)).toBe(`Файл уже существует. Путь: ${path}`);
    // The two entries are the PDF under `/tmp` and the source saved by the first call; the second
    // call stops at the existence check.
    expect(saved.size).toBe(2);
  });

  it.each([
    ['', 'document.xlsx'],
    ['.', 'document.xlsx'],
    ['..', 'document.xlsx'],
    ['a\\b', 'b.xlsx'],
    ['?q=1', '?q=1.xlsx'],
    ['Акт\u0000\u001f', 'Акт.xlsx'],
  ])('a document named %j is saved as %j inside its folder', async (docName, file) => {
    const { notifier, saved, loaded } = setUp({ docName, picked: '/picked' });
    await loaded;
    await notifier.download();
    // The filter leaves out the viewed copy, which is stored under `/tmp` with the `pdf`
    // extension.
    expect([...saved.keys()].filter((k) => k.startsWith('/picked'))).toEqual([`/picked/Заявка_12/${file}`]);
  });

  it('a cancelled folder choice ends quietly, writing nothing', async () => {
    const { notifier, saved, toasts, loaded } = setUp({ picked: undefined });
    await loaded;
    await notifier.download();
    expect([...saved.keys()]).toEqual(['/tmp/Заявка_12/Согласие.pdf']);
    expect(toasts).toEqual(['Выберите папку для сохранения документа']);
  });

  it.each<[string, (() => Promise<DocumentData>) | undefined, boolean]>([
    [
      'a failed load',
      async () => Promise.reject(Object.assign(new Error('GET failed'), { status: 404 })),
      false,
    ],
    ['no source bytes', async () => ({ ...pdfAndXlsx(), source: new Blob([]) }), false],
    ['a failed temporary file', undefined, true],
  ])('after %s the save writes nothing and says the document could not be loaded', async (_case, load, failTemporary) => {
    const { notifier, saved, toasts, picker, loaded } = setUp({ load, failTemporary });
    await loaded;
    // Clearing both collections drops what the load left behind, so the checks below see only what
    // `download` did.
    saved.clear();
    toasts.length = 0;
    await notifier.download();
    expect(saved.size).toBe(0);
    expect(picker.titles).toEqual([]);
    expect(toasts).toEqual(['Не удалось загрузить документ']);
  });

  it('a failed load shows the status, logs the failure and leaves no PDF', async () => {
    const { notifier, toasts, logged, loaded } = setUp({
      load: async () => Promise.reject(Object.assign(new Error('GET /x failed: 404'), { status: 404 })),
    });
    await loaded;
    expect(toasts).toEqual(['Не удалось загрузить документ (404)']);
    expect(logged[0]).toMatch(/^Не удалось загрузить документ .*404/);
    expect(notifier.pdfFile).toBeUndefined();
    expect(notifier.isLoading).toBe(false);
  });

  it('a load cut midway says so in place of the document; a retry shows it', async () => {
    let cut = true;
    const { notifier, loaded } = setUp({
      // `cut` is read at each call, so the same notifier fails its first load and succeeds on the
      // retry. The error has no status, hence a failure text without a number in brackets.
      load: async () => (cut ? Promise.reject(new Error('GET /pdf was cut short')) : pdfAndXlsx()),
    });
    await loaded;
    expect([notifier.failureText, notifier.pdfFile]).toEqual(['Не удалось загрузить документ', undefined]);
    cut = false;
    await notifier.retry();
    expect(notifier.failureText).toBeUndefined();
    expect(await notifier.pdfFile?.text()).toBe('%PDF-1.4');
  });

  it('a refused storage permission is said, and the save still goes on; a failed write shows its text', async () => {
    const { notifier, toasts, loaded } = setUp({ storage: 'denied', failWrites: true, picked: '/picked' });
    await loaded;
    await notifier.download();
    expect(toasts).toEqual([
      'Отсутствует доступ к хранилищу',
      'Выберите папку для сохранения документа',
      'Нет места на устройстве',
    ]);
  });

  it('a second tap while a save runs does nothing', async () => {
    const { notifier, saved, toasts, loaded } = setUp({ picked: '/picked' });
    await loaded;
    // The first call sets `saving` before its first await, so the second returns at once. Both
    // would write the same path, so the toast check below is what would reveal a second save.
    await Promise.all([notifier.download(), notifier.download()]);
    expect([...saved.keys()].filter((k) => k.startsWith('/picked'))).toHaveLength(1);
    expect(toasts.filter((t) => t.startsWith('Файл'))).toEqual(['Файл успешно сохранен на устройство']);
  });

  it('a load answered after the page closed changes nothing and shows nothing', async () => {
    let answer: (d: DocumentData) => void = () => {};
    const { notifier, saved, toasts } = setUp({
      load: () =>
        new Promise((r) => {
          answer = r;
        }),
    });
    // The use case is invoked inside the constructor, so `answer` already holds the real resolver.
    // Disposing first makes the load stop at its `disposed` check, ahead of the temporary write.
    notifier.dispose();
    answer(pdfAndXlsx());
    await new Promise((r) => setTimeout(r, 0));
    expect(saved.size).toBe(0);
    expect(toasts).toEqual([]);
  });
});
