import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureLog } from '../../core/log';
import { fakeHttp } from '../testing/fakeHttp';
import { BASE } from '../testing/fixtures';
import type { BookingCompanyDto } from './priceFiles';
import { type RelaxModuleApiClient, RelaxModuleApiClientImpl } from './relaxModuleApiClient';
import { SanatoriumRepositoryImpl } from './repositories';

function logged(): string[] {
  const lines: string[] = [];
  configureLog({
    console: () => {},
    files: () => ({
      documentsDirectory: async () => '/documents',
      append: async (_p, t) => void lines.push(t),
    }),
  });
  return lines;
}

afterEach(() => vi.restoreAllMocks());

describe('the booking companies', () => {
  it.each([
    ['a failed request', () => new Error('503')],
    ['a reply that is no list', () => ({ content: [] })],
    ['a date that does not parse', () => [{ id: 1, startDate: '31.12.2026' }]],
  ])('%s answers no companies and logs "CANNOT GET PRICEQU "', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lines = logged();
    const { http } = fakeHttp(reply);
    expect(await new RelaxModuleApiClientImpl(http, async () => undefined).getAvailableCompanies()).toEqual(
      [],
    );
    await vi.waitFor(() => expect(lines.join('')).toContain('CANNOT GET PRICEQU '));
  });

  it('reads every key, null as absent', async () => {
    const { http, sent } = fakeHttp(() => [
      {
        id: 4,
        type: 'CAMP',
        startDate: '2025-11-01T00:00:00Z',
        endDate: null,
        companyYear: 2026,
        priceFile: { id: 7, originalFilename: 'п.pdf', storageFilename: 's.pdf', downloadUrl: '/files/7' },
      },
      { id: null, priceFile: null },
    ]);
    const [first, second] = await new RelaxModuleApiClientImpl(
      http,
      async () => undefined,
    ).getAvailableCompanies();
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/mobile/bookingCompany/available' });
    expect(first).toMatchObject({
      id: 4,
      type: 'CAMP',
      companyYear: 2026,
      priceFile: { id: 7, downloadUrl: '/files/7' },
    });
    expect(first?.startDate?.toISOString()).toBe('2025-11-01T00:00:00.000Z');
    expect(first?.endDate).toBeUndefined();
    expect(second).toMatchObject({ id: undefined, priceFile: undefined });
  });
});

describe('a price file download', () => {
  const download = (headers: Record<string, string>, url = '/files/7/download') => {
    const written: { path: string; size: number }[] = [];
    const http = {
      baseUrl: BASE,
      request: vi.fn(async () => ({
        status: 200,
        statusText: 'OK',
        headers,
        data: new ArrayBuffer(20),
        config: {},
      })),
    };
    const api = new RelaxModuleApiClientImpl(
      http as never,
      async () => undefined,
      async (path, blob) => {
        written.push({ path, size: blob.size });
      },
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    return { run: () => api.downloadFiles(url, '/documents/s.pdf'), written, http };
  };

  it('writes only a whole reply', async () => {
    const whole = download({ 'content-length': '20' });
    await whole.run();
    expect(whole.written).toEqual([{ path: '/documents/s.pdf', size: 20 }]);
    const cut = download({ 'content-length': '400' });
    await expect(cut.run()).rejects.toThrow(/cut short/);
    expect(cut.written).toEqual([]);
    const page = download({ 'content-type': 'text/html; charset=utf-8' });
    await expect(page.run()).rejects.toThrow(/web page/);
    expect(page.written).toEqual([]);
  });

  it.each([
    'https://elsewhere.example/x.pdf',
    '//elsewhere.example/x.pdf',
  ])('sends no request with the sign-in headers to %s', async (url) => {
    const d = download({}, url);
    await expect(d.run()).rejects.toThrow();
    expect(d.http.request).not.toHaveBeenCalled();
  });
});

describe('the companies price files', () => {
  const company = (file: BookingCompanyDto['priceFile']): BookingCompanyDto => ({ priceFile: file });

  it('downloads each file in turn under its safe stored name, passes over failures, answers them all', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const downloads: string[] = [];
    const client = {
      getAvailableCompanies: async () => [
        company({ id: 1, originalFilename: 'a.pdf', storageFilename: '../../a-1.pdf', downloadUrl: '/f/1' }),
        company(undefined),
        company({ id: 2, originalFilename: 'b.pdf', storageFilename: 'b.pdf', downloadUrl: '/f/2' }),
        company({ originalFilename: 'c.pdf', downloadUrl: '/f/3' }),
        company({ id: 4, originalFilename: 'd.pdf', storageFilename: 'd.pdf' }),
      ],
      downloadFiles: async (url: string, path: string) => {
        downloads.push(`${url} ${path}`);
        if (url === '/f/2') throw new Error('500');
      },
    } as unknown as RelaxModuleApiClient;
    const files = await new SanatoriumRepositoryImpl(
      client,
      BASE,
      async () => '/docs',
    ).getAvailableCompaniesFiles();
    expect(downloads).toEqual(['/f/1 /docs/a-1.pdf', '/f/2 /docs/b.pdf', '/f/3 /docs/0']);
    expect(files.map((f) => [f.id, f.originalFilename])).toEqual([
      [1, 'a.pdf'],
      [2, 'b.pdf'],
      [0, 'c.pdf'],
      [4, 'd.pdf'],
    ]);
  });
});
