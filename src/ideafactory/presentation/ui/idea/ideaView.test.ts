/*
 * Checks what a post page shows, how its store loads and reloads a post, and how an attached
 * document is named, fetched, saved and opened. The section tests feed built posts to pure
 * functions and compare the resulting text. The store and document tests pass in fakes for the
 * network, the file system and the dialogs, so each outcome is decided by what a fake returns or
 * rejects with.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthorRole, Development, Idea, ProductionDirection } from '../../../domain/entities';
import { fetchComplete, onDocumentClick } from './documentDownload';
import { openKind, safeFileName } from './documentRules';
import { authorRoleLabel, hasComment, ideaFieldRows, ideaPageTitle, publisherBlocks } from './ideaSections';
import { IdeaStore, needUpdateIdeaStream } from './ideaStore';

const status = { id: 1, name: 'На рассмотрении' };
/**
 * A bare post has id 7 and a status and nothing else, so each case names just the fields it is
 * about.
 */
const post = (f: Partial<ConstructorParameters<typeof Idea>[0]> = {}) => new Idea({ id: 7, status, ...f });

describe('post view sections', () => {
  it.each([
    ['a number', post({ fouriNumber: 12 }), '№ 12'],
    ['a draft', post(), 'Черновик №7'],
  ])('title with %s', (_n, idea, title) => expect(ideaPageTitle(idea)).toBe(title));

  // Labels and values are compared as two parallel lists, so the order of rows matters too. The
  // bare post pins which rows appear without data. In the full one, "Заблокировано" takes the
  // place of the status name, and 23:30 UTC on 31 January must print as 31.01.2024, though in a
  // zone ahead of UTC the local day may already be 1 February.
  it.each([
    ['bare post', post(), ['Статус', 'Готов сам реализовать идею'], ['На рассмотрении', 'Нет']],
    [
      'blocked with every field',
      post({
        isBlocked: true,
        initialDate: Date.UTC(2024, 0, 31, 23, 30),
        code: 'A-1',
        exactLocation: 'Цех 3',
        possibilityOfReplication: true,
        isRiskOfInjury: true,
        authorReadyToPerformHimself: true,
        productionDirections: [new ProductionDirection(1, 'Литьё'), new ProductionDirection(2, 'Сварка')],
      }),
      [
        'Производственное направление',
        'Дата подачи',
        'Статус',
        'Готов сам реализовать идею',
        'Шифр',
        'Точное место',
        'Возможность тиражирования',
        'Есть риск травмирования',
      ],
      ['Литьё, Сварка', '31.01.2024', 'Заблокировано', 'Да', 'A-1', 'Цех 3', 'Да', 'Да'],
    ],
  ])('%s', (_n, idea, labels, values) => {
    const rows = ideaFieldRows(idea);
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.map((r) => r.value)).toEqual(values);
  });

  it('publisher blocks, role labels and the comment rule', () => {
    expect(publisherBlocks(post({ publisher: { id: 1, name: 'Иванов', positionName: 'Мастер' } }))).toEqual([
      { label: 'ФИО', value: 'Иванов' },
      { label: 'Должность', value: 'Мастер' },
    ]);
    // Without a publisher there are no blocks at all, not blocks with empty values.
    expect(publisherBlocks(post())).toEqual([]);
    expect([AuthorRole.author, AuthorRole.coauthor, AuthorRole.undefined].map(authorRoleLabel)).toEqual([
      'Автор',
      'Соавтор',
      'Неизвестно',
    ]);
    // A comment made only of spaces counts as no comment.
    expect([hasComment(post({ comment: '   ' })), hasComment(post({ comment: 'Ок' }))]).toEqual([
      false,
      true,
    ]);
  });
});

describe('IdeaStore', () => {
  const units = [new Development({ id: 3, name: 'Завод', isHead: false, isAll: false })];

  it('shows a given post without a request; a silent reload publishes and keeps it on failure', async () => {
    // The first request answers with a changed post and the second fails, matching the two reloads
    // below.
    const getIdeaById = vi
      .fn()
      .mockResolvedValueOnce(post({ reviewCount: 4 }))
      .mockRejectedValueOnce(new Error('x'));
    const store = new IdeaStore({
      developmentList: units,
      idea: post({ developmentId: 3 }),
      interactor: { getIdeaById },
      recordError: () => {},
    });
    // A post handed to the constructor is used as it is, so the request count starts at zero.
    expect(getIdeaById).not.toHaveBeenCalled();
    expect(store.developmentName).toBe('Завод');
    const seen: Idea[] = [];
    // Subscribing comes before the reload so that its published post is caught.
    const sub = needUpdateIdeaStream.subscribe((i) => seen.push(i));
    await store.loadIdea({ silence: true });
    expect(seen.map((i) => i.reviewCount)).toEqual([4]);
    await store.loadIdea({ silence: true });
    // The stream is shared by the whole module, so the test takes its listener off again.
    sub.unsubscribe();
    // The failed second reload leaves the post of the first one in place, still with 4 reviews.
    expect(store.ideaData.data?.reviewCount).toBe(4);
    // The reloaded post carries no `developmentId`, so the name found earlier, "Завод", gives way
    // to an empty string.
    expect(store.developmentName).toBe('');
  });

  it('by id: a failed load is an error state', async () => {
    const store = new IdeaStore({
      developmentList: [],
      ideaId: 9,
      interactor: { getIdeaById: () => Promise.reject(new Error('down')) },
      recordError: () => {},
    });
    // Given an id instead of a post, the constructor itself starts the load, and the loading state
    // is visible at once.
    expect(store.ideaData.isLoading).toBe(true);
    // A zero timer runs after the pending promise callbacks, so the rejection has reached the
    // store by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.ideaData.error).toBeInstanceOf(Error);
  });
});

describe('documents', () => {
  // The extension and the content type must agree before a file opens in the app: "a.jpg" sent as
  // image/png is a download. Letter case and a charset suffix don't matter, a name without a dot
  // has no extension, and HTML and SVG are downloads even when both sides match.
  it.each([
    ['a.pdf', 'application/pdf', 'pdf'],
    ['a.PDF', 'application/pdf; charset=binary', 'pdf'],
    ['a.png', 'image/png', 'image'],
    ['a.jpeg', 'image/jpeg', 'image'],
    ['a.jpg', 'image/png', 'download'],
    ['a.pdf', 'text/html', 'download'],
    ['a.html', 'text/html', 'download'],
    ['a.svg', 'image/svg+xml', 'download'],
    ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'download'],
    ['pdf', 'application/pdf', 'download'],
  ])('%s as %s opens as %s', (name, type, kind) => expect(openKind(name, type)).toBe(kind));

  // Only the part after the last slash or backslash survives, and control characters are removed.
  // What would be empty, "." or ".." becomes "_", so the result can't point to another directory.
  it.each([
    ['../../Отчёт.pdf', 'Отчёт.pdf'],
    ['../x.pdf', 'x.pdf'],
    ['a\\b.pdf', 'b.pdf'],
    ['', '_'],
    ['.', '_'],
    ['..', '_'],
    ['a\u0000b\u001f.pdf', 'ab.pdf'],
  ])('safe name of %j is %j', (name, safe) => expect(safeFileName(name)).toBe(safe));

  // The length header is set by hand so that it can disagree with the body: "abc" is 3 bytes, and
  // a header of 10 makes the reply look cut short.
  const reply = (status: number, body: string, length?: number) =>
    new Response(body, { status, headers: length === undefined ? {} : { 'Content-Length': String(length) } });

  it.each([
    ['401', reply(401, 'no')],
    ['500', reply(500, 'no')],
    ['cut short', reply(200, 'abc', 10)],
  ])('a %s reply throws and saves nothing', async (_n, r) => {
    // The check that `write` was not called shows that a failed reply leaves no partial file
    // behind.
    const write = vi.fn();
    await expect(
      onDocumentClick(
        { id: 1, name: 'a.pdf', downloadUrl: '/d', url: '/u' },
        {
          files: {
            documentsDirectory: async () => '/docs',
            downloadsDirectory: async () => '/dl',
            // Nothing is saved yet, which sends the tap to the network.
            readBlob: async () => undefined,
            write,
          },
          road: 'ios',
          headers: async () => ({ Authorization: 'Bearer t' }),
          ask: async () => true,
          open: vi.fn(),
          fetch: async () => r,
        },
      ),
    ).rejects.toThrow();
    expect(write).not.toHaveBeenCalled();
  });

  it('saves under the safe name with the sign-in headers; a later tap opens without asking', async () => {
    // The map plays the disk: `write` fills it and `readBlob` reads it back, so the second tap
    // finds the file of the first.
    const saved = new Map<string, Blob>();
    // The unused parameters give the mock's recorded calls a type, so the request options can be
    // read at index 1.
    const fetcher = vi.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response('%PDF', { headers: { 'Content-Type': 'application/pdf' } }),
    );
    const ask = vi.fn(async (_q: string) => true);
    const open = vi.fn();
    const deps = {
      files: {
        documentsDirectory: async () => '/docs',
        downloadsDirectory: async () => '/dl',
        readBlob: async (p: string) => saved.get(p),
        write: async (p: string, b: string | Blob) => void saved.set(p, b as Blob),
      },
      road: 'ios' as const,
      headers: async () => ({ Authorization: 'Bearer t' }),
      ask,
      open,
      fetch: fetcher as unknown as typeof fetch,
    };
    const doc = { id: 1, name: '../../Отчёт.pdf', downloadUrl: '/d', url: '/u' };
    await onDocumentClick(doc, deps);
    expect([...saved.keys()]).toEqual(['/docs/Отчёт.pdf']);
    expect(fetcher.mock.calls[0]![1]).toMatchObject({ headers: { Authorization: 'Bearer t' } });
    await onDocumentClick(doc, deps);
    // These counts cover both taps together: two questions, one fetch and two openings.
    expect(ask.mock.calls.map((c) => c[0])).toEqual(['Загрузить файл?', 'Файл загружен. Желаете открыть?']);
    expect(fetcher).toHaveBeenCalledOnce();
    // Index 1 is the blob, left out here; kind and name are enough to compare.
    expect(open.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['pdf', 'Отчёт.pdf'],
      ['pdf', 'Отчёт.pdf'],
    ]);
  });

  it('the Android road asks first and saves into Downloads under the safe name, never opening in the app', async () => {
    const write = vi.fn(async () => {});
    const open = vi.fn();
    // Every question would be answered yes, so the missing opening below is not due to a refusal.
    const ask = vi.fn(async (_q: string) => true);
    await onDocumentClick(
      { id: 1, name: '../Страница.html', downloadUrl: '/d', url: '/u' },
      {
        files: {
          documentsDirectory: async () => '/docs',
          downloadsDirectory: async () => '/dl',
          readBlob: async () => undefined,
          write,
        },
        road: 'android',
        headers: async () => ({}),
        ask,
        open,
        fetch: async () => new Response('<p>x</p>', { headers: { 'Content-Type': 'text/html' } }),
      },
    );
    expect(ask.mock.calls.map((c) => c[0])).toEqual(['Загрузить файл?']);
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast to reach the path.
    expect(write.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['/dl/Страница.html']);
    expect(open).not.toHaveBeenCalled();
  });

  it('fetchComplete accepts a whole reply', async () => {
    const blob = await fetchComplete('/d', {}, async () => reply(200, 'abc', 3));
    expect(blob.size).toBe(3);
  });
});
