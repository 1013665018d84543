// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserPermissions, type PermissionAnswer } from '../../../platform/permissions';
import { fetchComplete, onDocumentClick } from './documentDownload';
import { openKind, safeFileName } from './documentRules';

describe('documents', () => {
  // openKind finds the rule by extension first and then compares the type, so 'a.jpg' sent as
  // image/png meets the JPEG rule, fails on its type and becomes a download. Parameters after ';'
  // are cut before the comparison. A bare 'pdf' has no dot, hence an empty extension that no rule
  // lists.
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

  // Both slash kinds count as folder separators and only the last segment stays; control
  // characters drop out. Names that would leave no usable segment become '_'.
  it.each([
    ['../../Отчёт.pdf', 'Отчёт.pdf'],
    ['../x.pdf', 'x.pdf'],
    ['a\\b.pdf', 'b.pdf'],
    ['', '_'],
    ['.', '_'],
    ['..', '_'],
    ['a\u0000b\u001f.pdf', 'ab.pdf'],
  ])('safe name of %j is %j', (name, safe) => expect(safeFileName(name)).toBe(safe));

  // The declared length is independent of the body, so a reply can claim more bytes than it
  // carries. Left out, there is no Content-Length header at all.
  const reply = (status: number, body: string, length?: number) =>
    new Response(body, { status, headers: length === undefined ? {} : { 'Content-Length': String(length) } });

  // The third row declares 10 bytes and delivers 3. Each row builds its own Response, because a
  // body can be read only once.
  it.each([
    ['401', reply(401, 'no')],
    ['500', reply(500, 'no')],
    ['cut short', reply(200, 'abc', 10)],
  ])('a %s reply throws and saves nothing', async (_n, r) => {
    const write = vi.fn();
    await expect(
      onDocumentClick(
        { id: 1, name: 'a.pdf', downloadUrl: '/d', url: '/u' },
        {
          files: {
            documentsDirectory: async () => '/docs',
            downloadsDirectory: async () => '/dl',
            // No saved copy is found, so the tap goes on to the question and the fetch.
            readBlob: async () => undefined,
            write,
          },
          road: 'ios',
          permissions: new BrowserPermissions(),
          headers: async () => ({ Authorization: 'Bearer t' }),
          // Every question gets a yes, which leaves the rejected reply as the only thing that can
          // stop the write.
          ask: async () => true,
          open: vi.fn(),
          fetch: async () => r,
        },
      ),
    ).rejects.toThrow();
    // The write comes after fetchComplete, so its throw skips it. A partial file stored here would
    // be found by readBlob on the next tap and opened as the finished document.
    expect(write).not.toHaveBeenCalled();
  });

  /** The documents road over an in-memory folder, answering "Да" to every question. */
  const documentsRoad = (fetcher: (url: string, init?: RequestInit) => Promise<Response>) => {
    // Keyed by full path and kept across taps on the same deps, so what the first tap writes the
    // second can read back.
    const saved = new Map<string, Blob>();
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
      permissions: new BrowserPermissions(),
      headers: async () => ({ Authorization: 'Bearer t' }),
      ask,
      open,
      fetch: fetcher as unknown as typeof fetch,
    };
    return { saved, deps, ask, open };
  };

  it('saves under the safe name with the sign-in headers; a later tap opens without asking', async () => {
    const fetcher = vi.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response('%PDF', { headers: { 'Content-Type': 'application/pdf' } }),
    );
    const { saved, deps, ask, open } = documentsRoad(fetcher);
    const doc = { id: 1, name: '../../Отчёт.pdf', downloadUrl: '/d', url: '/u' };
    await onDocumentClick(doc, deps);
    // The path joins '/docs', the id 1 and the cleaned name; the '../../' of the server's name
    // must not reach it.
    expect([...saved.keys()]).toEqual(['/docs/1/Отчёт.pdf']);
    expect(fetcher.mock.calls[0]![1]).toMatchObject({ headers: { Authorization: 'Bearer t' } });
    await onDocumentClick(doc, deps);
    // Both questions belong to the first tap. The second finds the saved copy and returns before
    // either is asked.
    expect(ask.mock.calls.map((c) => c[0])).toEqual(['Загрузить файл?', 'Файл загружен. Желаете открыть?']);
    expect(fetcher).toHaveBeenCalledOnce();
    // The first opening gets the fetched blob, the second the stored one. Both are 'pdf' because
    // the blob keeps the reply's content type, which openKind compares with the extension.
    expect(open.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['pdf', 'Отчёт.pdf'],
      ['pdf', 'Отчёт.pdf'],
    ]);
  });

  it('the Android road asks first and saves into Downloads under the safe name, never opening in the app', async () => {
    const write = vi.fn(async () => {});
    const open = vi.fn();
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
        permissions: new BrowserPermissions(),
        headers: async () => ({}),
        ask,
        open,
        // A web page passes here because the document itself is named .html: download() hands that
        // name to fetchComplete, in place of the address's last segment.
        fetch: async () => new Response('<p>x</p>', { headers: { 'Content-Type': 'text/html' } }),
      },
    );
    // The offer to open belongs to the documents road; this one ends with the browser download.
    expect(ask.mock.calls.map((c) => c[0])).toEqual(['Загрузить файл?']);
    expect(write.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['/dl/Страница.html']);
    expect(open).not.toHaveBeenCalled();
  });

  // The columns after the title: the status held at first, the answer to a request, whether a
  // request is expected, and whether the tap goes on.
  it.each<[string, PermissionAnswer, PermissionAnswer, boolean, boolean]>([
    ['held: no request', 'granted', 'granted', false, true],
    ['not held, granted when asked', 'denied', 'granted', true, true],
    ['refused: nothing asked, fetched or opened', 'denied', 'denied', true, false],
  ])('storage permission %s', async (_case, held, answer, requested, goesOn) => {
    const fetcher = vi.fn(
      async () => new Response('%PDF', { headers: { 'Content-Type': 'application/pdf' } }),
    );
    const { deps, ask, open } = documentsRoad(fetcher);
    // Shared by both mocks, so a status read after the request agrees with the answer given.
    let state = held;
    const permissions = {
      status: vi.fn(async () => state),
      request: vi.fn(async () => {
        state = answer;
        return state;
      }),
    };
    await onDocumentClick({ id: 1, name: 'a.pdf', downloadUrl: '/d', url: '/u' }, { ...deps, permissions });
    expect(permissions.request.mock.calls).toEqual(requested ? [['storage']] : []);
    // The three flags move together: ask always answers yes here, so once the permission is held
    // the question, the fetch and the opening all follow.
    expect([ask.mock.calls.length > 0, fetcher.mock.calls.length > 0, open.mock.calls.length > 0]).toEqual([
      goesOn,
      goesOn,
      goesOn,
    ]);
  });

  it('two documents of one name keep a saved copy each: each tap opens its own bytes', async () => {
    // The body names its own address, which lets the opened bytes show which document they came
    // from.
    const fetcher = vi.fn(
      async (url: string) =>
        new Response(`bytes of ${url}`, { headers: { 'Content-Type': 'application/pdf' } }),
    );
    const { deps, open } = documentsRoad(fetcher);
    // Both names clean to 'Отчёт.pdf'; only the id folders, /docs/1 and /docs/2, keep the copies
    // apart.
    const first = { id: 1, name: '../../Отчёт.pdf', downloadUrl: '/d/1', url: '/u/1' };
    const second = { id: 2, name: 'Отчёт.pdf', downloadUrl: '/d/2', url: '/u/2' };
    await onDocumentClick(first, deps);
    await onDocumentClick(second, deps);
    await onDocumentClick(first, deps);
    expect(fetcher.mock.calls.map((c) => c[0])).toEqual(['/d/1', '/d/2']);
    const texts = await Promise.all(open.mock.calls.map((c) => (c[1] as Blob).text()));
    expect(texts).toEqual(['bytes of /d/1', 'bytes of /d/2', 'bytes of /d/1']);
  });

  it('a download reports its share of bytes as they come, ending at 1; an unknown length reports none', async () => {
    // Each string becomes a chunk of its own, so the reader loop reports once per string.
    const body = (chunks: string[]) =>
      new ReadableStream<Uint8Array>({
        start(c) {
          for (const chunk of chunks) c.enqueue(new TextEncoder().encode(chunk));
          c.close();
        },
      });
    const known: (number | undefined)[] = [];
    await fetchComplete(
      '/d',
      {},
      async () => new Response(body(['ab', 'cd']), { headers: { 'Content-Length': '4' } }),
      1000,
      (share) => known.push(share),
    );
    // 0 before the first read, 2/4 and 4/4 from the loop, then the closing 1 that fetchComplete
    // sends only after the reply has passed its checks.
    expect(known).toEqual([0, 0.5, 1, 1]);
    const unknown: (number | undefined)[] = [];
    const blob = await fetchComplete(
      '/d',
      {},
      async () => new Response(body(['ab'])),
      1000,
      (s) => unknown.push(s),
    );
    // One undefined before reading and one for the single chunk. The final 1 comes even without a
    // length, since useDocumentDownloads takes it as the sign to remove the bar.
    expect(unknown).toEqual([undefined, undefined, 1]);
    expect(await blob.text()).toBe('ab');
  });

  // Without a listener the body is read through reply.blob() instead of chunk by chunk.
  it('fetchComplete accepts a whole reply', async () => {
    const blob = await fetchComplete('/d', {}, async () => reply(200, 'abc', 3));
    expect(blob.size).toBe(3);
  });
});
