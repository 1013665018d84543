// @vitest-environment node
// The demo booking service's switches and seeds that the app's walks lean on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoAuth, demoCall } from '../../src/shared/http/testing/demoSession.ts';
import { type DemoServer, startTestServer } from '../testing.ts';
import { authModule } from './auth.ts';
import { bookingModule } from './booking.ts';
import { identityModule } from './identity.ts';

/**
 * Shared by all tests here and not reset between them, so a switch set by one test must be used up
 * before the next begins.
 */
let server: DemoServer;
let auth: DemoAuth;

// Signs in once; the later calls reuse that token.
beforeAll(async () => {
  server = await startTestServer({ modules: [authModule, identityModule, bookingModule] });
  auth = new DemoAuth(server);
  await auth.signIn('phone');
});
afterAll(() => server.close());

/**
 * Builds a new request on each call, so the same download can be compared before and after the
 * rule is spent.
 */
const file = () =>
  fetch(new URL('/booking/files/9003/download', server.url), {
    headers: { Authorization: `Bearer ${auth.token}` },
  });

describe('demo booking service: a cut download', () => {
  it('starts the reply with its whole length, then drops the connection; the next one is whole', async () => {
    await demoCall(server, 'POST', '/demo/booking/control', {
      failures: [{ path: '/files/9003/', cut: true, times: 1 }],
    });
    // fetch resolves as soon as the headers arrive, so status and length can be read although the
    // body never completes.
    const cut = await file();
    expect(cut.status).toBe(200);
    expect(Number(cut.headers.get('content-length'))).toBeGreaterThan(10);
    // The connection closes before the announced length is reached, so reading the body rejects.
    await expect(cut.arrayBuffer()).rejects.toThrow();
    // `times: 1` was used up by the first download, so this one runs the normal handler.
    const whole = await file();
    expect((await whole.arrayBuffer()).byteLength).toBe(Number(whole.headers.get('content-length')));
  });
});

/**
 * Passing null sends no Authorization header. The default is evaluated at each call, so it picks
 * up the token set in `beforeAll`.
 */
const get = (path: string, token: string | null | undefined = auth.token) =>
  fetch(new URL(`/booking${path}`, server.url), {
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
  });

describe('demo booking service: the companies and their price files', () => {
  it('answers them only with a token; a switch fails them', async () => {
    // 401 is the initial `refusalStatus`; no test in this file changes it.
    expect((await get('/mobile/bookingCompany/available', null)).status).toBe(401);
    expect((await get('/files/7001/download', null)).status).toBe(401);
    const companies = (await (await get('/mobile/bookingCompany/available')).json()) as any[];
    expect(companies.map((c) => c.priceFile?.originalFilename ?? null)).toEqual([
      'Прейскурант санаториев 2026.pdf',
      null,
      null,
      'Прейскурант лагерей 2026.pdf',
      'Старый прейскурант.pdf',
      'Доп. услуги.xlsx',
    ]);
    expect((await (await get('/files/7004/download')).arrayBuffer()).byteLength).toBe(10);
    // Set after the plain calls above, because the single use would otherwise go to one of them.
    await demoCall(server, 'POST', '/demo/booking/control', {
      failures: [{ path: '/mobile/bookingCompany/available', status: 500, times: 1 }],
    });
    expect((await get('/mobile/bookingCompany/available')).status).toBe(500);
  });
});

describe('demo booking service: moved price files', () => {
  it('a control gives a price file another address; an unknown file is refused', async () => {
    const moved = await demoCall(server, 'POST', '/demo/booking/control', {
      priceFiles: [{ id: 7001, downloadUrl: 'http://elsewhere.example/price.pdf' }],
    });
    expect(moved.status).toBe(200);
    const companies = (await (await get('/mobile/bookingCompany/available')).json()) as any[];
    expect(companies[0].priceFile.downloadUrl).toBe('http://elsewhere.example/price.pdf');
    // The fourth company's file keeps its address, which shows that the change is matched by id.
    expect(companies[3].priceFile.downloadUrl).toBe('/files/7004/download');
    // No company has a price file with this id, so the control throws its 400.
    const unknown = await demoCall(server, 'POST', '/demo/booking/control', {
      priceFiles: [{ id: 9999, downloadUrl: '/x' }],
    });
    expect(unknown.status).toBe(400);
  });
});
