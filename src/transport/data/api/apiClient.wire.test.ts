// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBusLiveModule } from '../../../../server/modules/busLive.ts';
import { controlHeaders, startTestServer } from '../../../../server/testing.ts';
import { HttpClient, HttpError } from '../../../core/http';
import { deviceHeaderInterceptor } from '../../../shared/http';
import { ApiClientImpl } from './apiClient';

// The bus client over real HTTP against the demo live service.
const network = {
  stations: [
    { id: 'a', lat: 55, lon: 37 },
    { id: 'b', lat: 55, lon: 37.05 },
  ],
  routes: [
    {
      id: 'd1',
      name: '7',
      directionName: '7 Завод',
      isNorvik: true,
      geometry: [
        { lat: 55, lon: 37 },
        { lat: 55, lon: 37.05 },
      ],
      stations: ['a', 'b'],
    },
  ],
};

/**
 * One server and one client serve the whole file, so tokens and recorded requests carry over from
 * test to test.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let api: ApiClientImpl;
/**
 * Calls the server's own /demo routes with plain fetch, past the client under test, to read what
 * it stored and recorded.
 */
const demo = (path: string, init?: RequestInit) =>
  fetch(new URL(path, server.url), init).then((r) => r.json());

beforeAll(async () => {
  // The module gets the network through a function, here the fixed one above with two stops and
  // one route.
  server = await startTestServer({ modules: [createBusLiveModule(() => network)] });
  // The base URL carries the /api/mobile prefix, so the client's "/token" is recorded as
  // "/api/mobile/token".
  const client = new HttpClient({
    baseUrl: new URL('/api/mobile', server.url).href,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
  // Node has no device to ask, so the header interceptor gets fixed sources; the headers they
  // produce are checked in the first test.
  client.interceptors.request.push(
    deviceHeaderInterceptor({
      sources: {
        device: () => ({
          getInfo: async () => ({
            platform: 'android',
            id: 'dev-1',
            model: 'Pixel',
            osVersion: '33',
            systemName: 'Android',
          }),
        }),
        packageInfo: () => ({
          get: async () => ({ appName: 'a', packageName: 'p', version: '2.0.1', buildNumber: '57' }),
        }),
      },
      report: () => {},
    }),
  );
  // Built last, once the client has its interceptor.
  api = new ApiClientImpl(client);
});
afterAll(() => server.close());

describe('bus REST client on the wire', () => {
  // Should stay ahead of other tests that touch tokens: it compares the complete token list and
  // request log, and the 201 test below adds a token request.
  it('keeps a token with a slash in one path segment and sends the device headers', async () => {
    await api.saveToken('x/y', true);
    await api.subscribeToStation('x/y', 'a');
    await api.unsubscribeToStation('x/y', 'a');
    await api.subscribeToRoute('x/y', 'd1');
    // The key "x/y" shows that the server turned %2F back into a slash. Stop "a" was added and
    // removed again, so the list is empty, while route "d1" remains.
    expect(await demo('/demo/bus-live/tokens')).toEqual({
      'x/y': { enabled: true, routes: ['d1'], stations: [] },
    });
    // Four calls give four entries in call order, with the paths still encoded.
    const sent = (await demo('/demo/requests?path=/api/mobile/token')) as any[];
    expect(sent.map((r) => r.path)).toEqual([
      '/api/mobile/token',
      '/api/mobile/token/x%2Fy/station',
      '/api/mobile/token/x%2Fy/station/a',
      '/api/mobile/token/x%2Fy/route',
    ]);
    // Node lower-cases incoming header names, so "X-OS" is looked up as "x-os". The app version
    // joins version and build number: "2.0.1(57)".
    expect(sent[0].headers).toMatchObject({
      'x-os': 'android',
      'device-id': 'dev-1',
      'x-phone': 'Pixel',
      'x-os-version': '33',
      'x-app-version': '2.0.1(57)',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('decodes vehicles and predictions, with the debug query', async () => {
    // The four corners go out as null, and the service still answers with vehicles.
    const telemetry = await api.getVehiclesByBound(undefined, undefined, undefined, undefined);
    // The name is checked by shape, one non-digit, three digits, two non-digits, as in "A123BC".
    expect(telemetry.transports?.[0]).toMatchObject({
      route: 'd1',
      name: expect.stringMatching(/^\D\d{3}\D\D$/),
    });
    const arrivals = await api.getPredictForRoute('d1');
    // The order counts: it follows the route's stops, "a" then "b".
    expect([...arrivals.keys()]).toEqual(['a', 'b']);
    const recorded = (await demo('/demo/requests?path=/api/mobile/route')) as any[];
    // Takes the last entry because the log is shared by the file's tests.
    expect(recorded.at(-1).search).toBe('debug=false');
  });

  it('fails on a 201 with its status text and passes error statuses on as the HTTP error', async () => {
    // Posts a failure rule to the demo service; its path is written without the /api/mobile
    // prefix, unlike the paths in the request log.
    const fail = (rule: object) =>
      demo('/demo/bus-live/failures', {
        method: 'POST',
        body: JSON.stringify(rule),
        headers: controlHeaders(),
      });
    // A 201 passes the HTTP client as a success, so the rejection comes from the client's own
    // check for 200.
    await fail({ path: '/token', status: 201, times: 1 });
    await expect(api.saveToken('t', true)).rejects.toMatchObject({
      name: 'BusStatusError',
      message: 'Created',
    });
    await fail({ path: '/station', status: 503, times: 1 });
    // A 503 is rejected by the HTTP client itself, before the reply would be decoded.
    await expect(api.getPredictForStation('a')).rejects.toBeInstanceOf(HttpError);
  });
});
