/*
 * Checks ApiClientImpl against a fake HTTP client, without a network. fakeHttp hands back the
 * client under test together with the array of configs it sent, so a test can look at the request,
 * the answer or both. The first group pins paths, bodies and refusals that must happen before
 * sending; the second feeds canned replies and pins how they are decoded and when they fail. Each
 * test builds its own fake, so no recorded request leaks from one test to another.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpResponse, RequestConfig } from '../../../core/http';
import { ApiClientImpl } from './apiClient';

/**
 * The config as ApiClientImpl passes it to the client: the url is certain, the rest depends on the
 * operation.
 */
type Sent = Partial<RequestConfig> & { url: string };

/** An HTTP client that records what it is asked to send and answers one canned reply. */
function fakeHttp(
  reply: { status?: number; statusText?: string; body?: unknown; contentType?: string } = {},
) {
  const sent: Sent[] = [];
  // Has just the `request` method, hence the cast below; an ApiClientImpl that used interceptors
  // or headers of the client would find them undefined here.
  const client = {
    async request(config: Sent): Promise<HttpResponse> {
      // Recorded before the reply is built, so a request counts as sent even when decoding its
      // answer fails later.
      sent.push(config);
      // The reply is text, as the client asks for. A string body goes out untouched, which lets a
      // test send broken JSON; other values are serialised, and no body at all becomes an empty
      // object.
      const body =
        reply.body === undefined
          ? '{}'
          : typeof reply.body === 'string'
            ? reply.body
            : JSON.stringify(reply.body);
      // The defaults make a plain 200 JSON reply, which passes the status check of the operations
      // that have one.
      return {
        status: reply.status ?? 200,
        statusText: reply.statusText ?? 'OK',
        headers: { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' },
        data: body,
        config: { method: 'GET', headers: {}, ...config },
      };
    },
  } as unknown as HttpClient;
  // `sent` is the live array, so it also shows requests made after this return.
  return { api: new ApiClientImpl(client), sent };
}

describe('ApiClientImpl paths', () => {
  // An encoded slash cannot split a segment: "12/../x" becomes "12%2F..%2Fx", so its dots do not
  // climb the path. Three dots have no special meaning in a path and pass unchanged, unlike the
  // one and two dots refused further down.
  it.each([
    [
      'getPredictForTransport',
      (api: ApiClientImpl) => api.getPredictForTransport('12/../x'),
      'GET',
      '/transport/12%2F..%2Fx/predict',
    ],
    [
      'getPredictForRoute',
      (api: ApiClientImpl) => api.getPredictForRoute('r 1?a'),
      'GET',
      '/route/r%201%3Fa/predict',
    ],
    [
      'getPredictForStation',
      (api: ApiClientImpl) => api.getPredictForStation('...'),
      'GET',
      '/station/.../predict',
    ],
    [
      'updateToken',
      (api: ApiClientImpl) => api.updateToken('ab:c/d', 'new', true),
      'PUT',
      '/token/ab%3Ac%2Fd',
    ],
    [
      'subscribeToRoute',
      (api: ApiClientImpl) => api.subscribeToRoute('t#1', 'r'),
      'POST',
      '/token/t%231/route',
    ],
    [
      'subscribeToStation',
      (api: ApiClientImpl) => api.subscribeToStation('t', 's'),
      'POST',
      '/token/t/station',
    ],
    [
      'unsubscribeToRoute',
      (api: ApiClientImpl) => api.unsubscribeToRoute('t', 'r/1'),
      'DELETE',
      '/token/t/route/r%2F1',
    ],
    [
      'unsubscribeToStation',
      (api: ApiClientImpl) => api.unsubscribeToStation('t', '%'),
      'DELETE',
      '/token/t/station/%25',
    ],
  ])('%s percent-encodes what it puts in the path', async (_name, call, method, url) => {
    // Holds both list names because the stop prediction reads "predictions" and the other two read
    // "stationPredictions"; without its list a prediction call would reject before the url is
    // compared.
    const { api, sent } = fakeHttp({ body: { stationPredictions: [], predictions: [] } });
    await call(api);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url });
  });

  // The stop id case passes undefined through a cast, to show that a missing value is refused at
  // run time like an empty one.
  it.each([
    ['a vehicle id', (api: ApiClientImpl) => api.getPredictForTransport('')],
    ['a route id', (api: ApiClientImpl) => api.getPredictForRoute('')],
    ['a stop id', (api: ApiClientImpl) => api.getPredictForStation(undefined as unknown as string)],
    ['the old token', (api: ApiClientImpl) => api.updateToken('', 'new', true)],
    ['the token', (api: ApiClientImpl) => api.subscribeToStation('', 's')],
    ['the route id', (api: ApiClientImpl) => api.unsubscribeToRoute('t', '')],
    ['the stop id', (api: ApiClientImpl) => api.unsubscribeToStation('t', '')],
  ])('refuses an empty %s without sending', async (_name, call) => {
    const { api, sent } = fakeHttp();
    // The id is checked inside an async method, so the error arrives as a rejection and not as a
    // synchronous throw.
    await expect(call(api)).rejects.toThrow(/empty/);
    expect(sent).toEqual([]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing would resolve these segments away,
  // so they have to be refused instead of encoded. The last case shows that the second segment is
  // checked too.
  it.each([
    ['a stop id of ".."', (api: ApiClientImpl) => api.getPredictForStation('..')],
    ['a route id of "."', (api: ApiClientImpl) => api.getPredictForRoute('.')],
    ['a token of ".."', (api: ApiClientImpl) => api.subscribeToRoute('..', 'r')],
    ['a stop id of "." after a good token', (api: ApiClientImpl) => api.unsubscribeToStation('t', '.')],
  ])('refuses %s without sending', async (_name, call) => {
    const { api, sent } = fakeHttp();
    await expect(call(api)).rejects.toThrow(/cannot be sent in a path/);
    expect(sent).toEqual([]);
  });

  it('sends the bodies and the debug query as the service expects', async () => {
    // An empty "transports" list is enough for getVehicle, and an empty "stationPredictions" for
    // the route prediction; the answers themselves are ignored here.
    const { api, sent } = fakeHttp({ body: { stationPredictions: [], transports: [] } });
    await api.getVehiclesByBound(55.1, undefined, 54.9, 37.2);
    await api.getVehicle(7);
    await api.saveToken('tok', false);
    await api.updateToken('old', 'tok', true);
    await api.subscribeToRoute('tok', 'r1');
    await api.getPredictForRoute('r1');
    // Picks four fields, so the time limit and the response type are left out of the comparison.
    // The order of the entries is the order of the calls above.
    expect(sent.map(({ method, url, data, params }) => ({ method, url, data, params }))).toEqual([
      {
        method: 'POST',
        url: '/transport/rect',
        data: { northWestLat: 55.1, northWestLon: null, southEastLat: 54.9, southEastLon: 37.2 },
        params: undefined,
      },
      { method: 'POST', url: '/telemetry/fetch', data: { ids: [7] }, params: undefined },
      { method: 'POST', url: '/token', data: { token: 'tok', enabled: false }, params: undefined },
      { method: 'PUT', url: '/token/old', data: { token: 'tok', enabled: true }, params: undefined },
      { method: 'POST', url: '/token/tok/route', data: { uuid: 'r1' }, params: undefined },
      { method: 'GET', url: '/route/r1/predict', data: undefined, params: { debug: false } },
    ]);
    // Compares the serialised text as well, since toEqual would not notice what JSON does with a
    // missing corner: undefined would drop the key, null keeps it.
    expect(JSON.stringify(sent[0]!.data)).toBe(
      '{"northWestLat":55.1,"northWestLon":null,"southEastLat":54.9,"southEastLon":37.2}',
    );
  });
});

describe('ApiClientImpl replies', () => {
  it('fails a checked operation on a 2xx other than 200 with the status text', async () => {
    // The body is the default empty object, so getVehicle fails with "Created" only because the
    // status is checked before the vehicle list is read.
    const { api } = fakeHttp({ status: 201, statusText: 'Created' });
    await expect(api.saveToken('t', true)).rejects.toMatchObject({ message: 'Created', status: 201 });
    await expect(api.getVehicle(1)).rejects.toThrow('Created');
    // The rectangle and prediction calls do not check the status.
    const rect = fakeHttp({ status: 201, body: { animationDuration: 5 } });
    await expect(rect.api.getVehiclesByBound(1, 2, 3, 4)).resolves.toEqual({ animationDuration: 5 });
  });

  it('maps predictions by stop in list order, a repeated stop keeping its place and the later time', async () => {
    const { api } = fakeHttp({
      body: {
        stationPredictions: [
          { station: 'b', arrivalTime: 2 },
          { station: 'a', arrivalTime: 1 },
          { station: 'b', arrivalTime: 3 },
        ],
      },
    });
    // Spreading the map into pairs makes the order part of the check: "b" is set to 2, "a" to 1,
    // then "b" to 3 in its old place.
    expect([...(await api.getPredictForTransport('7'))]).toEqual([
      ['b', 3],
      ['a', 1],
    ]);
  });

  // The first two cases fail on an element of the list, the last on the list itself; one bad
  // element fails the whole reply.
  it.each([
    ['a prediction without its stop', { stationPredictions: [{ arrivalTime: 1 }] }],
    ['an arrival that is not an integer', { stationPredictions: [{ station: 'a', arrivalTime: 1.5 }] }],
    ['a reply without the list', {}],
  ])('fails on %s with a type error', async (_name, body) => {
    const { api } = fakeHttp({ body });
    await expect(api.getPredictForRoute('r')).rejects.toBeInstanceOf(TypeError);
  });

  it('answers the first listed vehicle, or nothing for an empty list', async () => {
    const vehicle = { id: 3, lat: 55, lon: 37, name: 'A', direction: 10, isOnTrip: true };
    // The second vehicle differs just in its id, so an answer taken from the wrong place would
    // show.
    expect(
      await fakeHttp({ body: { transports: [vehicle, { ...vehicle, id: 4 }] } }).api.getVehicle(3),
    ).toEqual(vehicle);
    expect(await fakeHttp({ body: { transports: [] } }).api.getVehicle(3)).toBeUndefined();
  });

  it('passes a malformed JSON body on as the decoder’s error', async () => {
    // The text breaks off inside the array, so parsing fails before the reader looks for
    // "predictions".
    const { api } = fakeHttp({ body: '{"predictions": [' });
    await expect(api.getPredictForStation('s')).rejects.toBeInstanceOf(SyntaxError);
  });
});
