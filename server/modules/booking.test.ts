// @vitest-environment node
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoAuth, demoCall } from '../../src/shared/http/testing/demoSession.ts';
import { type DemoServer, startTestServer } from '../testing.ts';

let server: DemoServer;
/**
 * A function, because the server is assigned in beforeAll, after this line has run; each call
 * gives a separate session holder.
 */
const ivan = () => new DemoAuth(server);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await demoCall(server, 'POST', '/demo/reset');
});

/**
 * Calls a booking path with the given token. With undefined no Authorization header is sent at
 * all, which is the case the 401 checks need.
 */
const as = (token: string | undefined, method: string, path: string, body?: unknown) =>
  demoCall(server, method, `/booking${path}`, body, token ? { Authorization: `Bearer ${token}` } : {});

/**
 * Method, path and optional body of the calls that must demand a token. The ids matter little
 * there, as a request without one should be refused before they are looked up.
 */
const ENDPOINTS: [string, string, unknown?][] = [
  ['GET', '/mobile/application/list'],
  ['GET', '/mobile/application/available'],
  ['POST', '/mobile/application/apply', {}],
  ['PUT', '/mobile/application/update/3001', {}],
  ['PUT', '/mobile/application/3001/update', {}],
  ['GET', '/mobile/application/3001/documents'],
  ['GET', '/mobile/application/3001/APPLICATION/pdf'],
  ['GET', '/mobile/application/3001/comments'],
  ['POST', '/mobile/application/3001/comments', {}],
  ['GET', '/mobile/resting-place'],
  ['GET', '/mobile/resting-place/review'],
  ['POST', '/mobile/resting-place/review', {}],
  ['GET', '/mobile/resting-place/21/freeCampTicketsCount'],
  ['GET', '/mobile/resting-place-tariff/211/freeCampTicketsCount'],
  ['GET', '/dictionary/location'],
  ['GET', '/dictionary/service-type'],
  ['GET', '/files/1101'],
];

describe('demo booking service', () => {
  it('every call checks the token, also while a failure is switched on for it', async () => {
    // Puts a 500 rule on each listed endpoint. The loop below still expects 401, so the token
    // check has to come before the rules, the reverse of the order in the sign-in service.
    await demoCall(server, 'POST', '/demo/booking/control', {
      failures: ENDPOINTS.map(([method, path]) => ({ path, method, status: 500 })),
    });
    for (const [method, path, body] of ENDPOINTS) {
      expect((await as(undefined, method, path, body)).status, `${method} ${path}`).toBe(401);
    }
    const auth = ivan();
    await auth.signIn('phone');
    // With a valid token the rule does answer, which proves that the failures were active during
    // the loop and that the 401s were not just rules failing to match.
    const failed = await as(auth.token, 'GET', '/dictionary/location');
    expect([failed.status, failed.json]).toEqual([500, { data: 'Сервис временно недоступен' }]);
  });

  it('records an application as sent, for the control endpoint to read', async () => {
    const auth = ivan();
    await auth.signIn('phone');
    const body = { restingPlaceId: 21, travelType: 'ADULT_WITH_CHILD', fileIds: [], applicantPhone: '+7' };
    const { json } = await as(auth.token, 'POST', '/mobile/application/apply', body);
    const stored = (await demoCall(server, 'GET', '/demo/booking/applications')).json;
    // The application is found by the id from the reply, and its body must match the request's
    // fields, kept apart from the status the service adds.
    expect(stored.find((a: { id: number }) => a.id === json.id)).toMatchObject({
      restingPlaceId: 21,
      status: 'NEW',
      body,
    });
  });

  it('answers a filed application with the address and contacts the form sent', async () => {
    const auth = ivan();
    await auth.signIn('phone');
    // Kept separate from the other fields so that the same object serves as input and as the
    // expected part of the list entry.
    const sent = {
      childAddress: 'г. Тула, ул. Садовая, 7',
      secondParentFio: 'Иванова Анна',
      secondParentPhone: '+7 (911) 000-00-00',
      additionalBooking: 'Иванов Пётр, 01.02.2015, сын',
      apartmentCategory: 2,
    };
    const body = {
      restingPlaceId: 21,
      travelType: 'ADULT_WITH_CHILD',
      childFullName: 'Иванова Мария',
      ...sent,
    };
    const { json } = await as(auth.token, 'POST', '/mobile/application/apply', { ...body, fileIds: [] });
    const list = await as(auth.token, 'GET', '/mobile/application/list?page=0&size=100');
    expect(list.json.content.find((a: { id: number }) => a.id === json.id)).toMatchObject(sent);
  });

  it('serves the review and place photos as real-sized pictures', async () => {
    const auth = ivan();
    await auth.signIn('phone');
    const query = encodeURIComponent('restingPlaceId:"11"');
    const reviews = await as(auth.token, 'GET', `/mobile/resting-place/review?query=${query}&page=0&size=50`);
    const list = reviews.json.content;
    // Takes the first photo from any review of the place. If no review had one, this would be
    // undefined and reading its id below would fail the test.
    const reviewPhoto = list.flatMap((r: { files: { id: number }[] }) => r.files)[0];
    for (const id of [reviewPhoto.id, 1102]) {
      const file = await fetch(new URL(`/booking/files/${id}`, server.url), {
        headers: { Authorization: `Bearer ${auth.token}` },
      });
      expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
      // Decoding the bytes shows that the file is a real PNG, not just labelled as one. The
      // shorter side counts: 800 by 600 passes, 1200 by 500 does not.
      const { width, height } = PNG.sync.read(Buffer.from(await file.arrayBuffer()));
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(600);
    }
  });

  it('a camp has its seasons out of order, one without a number, one without an end', async () => {
    const auth = ivan();
    await auth.signIn('phone');
    const { json } = await as(auth.token, 'GET', '/mobile/resting-place?page=0&size=300');
    const camp = json.content.find((p: { id: number }) => p.id === 21);
    // The exact order is checked, so a client that shows seasons as they arrive would begin with
    // season 3 and must also cope with a null number.
    expect(camp.tariffs.map((t: { seasonNumber: number | null }) => t.seasonNumber)).toEqual([3, 1, null, 2]);
    // The comparison is strict, so the missing end has to be sent as null; a tariff that merely
    // lacks the field would not be counted.
    expect(camp.tariffs.filter((t: { endDate: string | null }) => t.endDate === null)).toHaveLength(1);
  });
});
