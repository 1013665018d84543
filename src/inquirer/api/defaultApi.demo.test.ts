// @vitest-environment node

import type { DemoServer } from '../../../server/app.ts';
import type { RecordedRequest } from '../../../server/recorder.ts';
import { maskedToken } from '../../../server/recordMasking.ts';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../server/seed/auth/accounts.ts';
import { controlHeaders, startTestServer } from '../../../server/testing.ts';
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { DefaultApi } from './defaultApi';
import { FormatException } from './errors';
import {
  AnswerInfo,
  EnterpriseById,
  type NewsBlockInfo,
  SurveyArgument,
  SurveyReportArgument,
} from './model';

/**
 * `server` and `token` are shared by the whole suite. The setup hook fills both, and the helpers
 * below read them when called rather than when defined. `token` is replaced once more by the test
 * that expires the tokens.
 */
let server: DemoServer;
let token: string;

/**
 * Sends a JSON POST to a path on the demo server and parses the reply as JSON. The control headers
 * go along when the path starts with "/demo/", and a caller's `headers` are spread last, so they
 * win over the defaults. An undefined `body` sends no body, though the content type is still set.
 */
const post = async (path: string, body?: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(new URL(path, server.url), {
    method: 'POST',
    headers: {
      ...(path.startsWith('/demo/') ? controlHeaders() : {}),
      'Content-Type': 'application/json',
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An error status does not reject here; the caller sees whatever JSON came back.
  return res.json() as Promise<any>;
};

/**
 * Each step needs the result of the one before: the sign-in gives an `authority`, the demo SMS
 * endpoint gives the code belonging to it, the verification gives an identity token, and that
 * token is exchanged for the access token the surveys operations send.
 */
async function signIn(): Promise<string> {
  const start = await post('/identity/signin', { login: DEMO_PHONE, password: DEMO_PASSWORD });
  // The code is read from the demo endpoint, in place of a phone. `authority` is encoded so that
  // reserved characters in it cannot alter the query.
  const sms = await (
    await fetch(new URL(`/demo/identity/sms?authority=${encodeURIComponent(start.authority)}`, server.url))
  ).json();
  const identity = await post('/identity/signin/verify', {
    login: DEMO_PHONE,
    password: DEMO_PASSWORD,
    authority: start.authority,
    code: sms.code,
  });
  return (await post('/auth/mobile/authv2', undefined, { 'External-Authorization': identity.accessToken }))
    .accessToken;
}

/**
 * Builds a new client on each call, so a `token` replaced by a later sign-in is picked up. With
 * `withToken` false the client gets no authorization header from here.
 */
const api = (withToken = true) => {
  const client = new ApiClient({ basePath: new URL('/api/inquirer', server.url).href });
  if (withToken) client.addDefaultHeader('Authorization', `Bearer ${token}`);
  client.addDefaultHeader('X-AppName', 'MIRVO LUMO');
  return new DefaultApi(client);
};

/**
 * Fetches the recorded requests for one operation and takes the last entry as the latest. The
 * prefix is added here, so callers pass "/NewsBlocks" and the like. An empty list gives undefined
 * despite the declared type.
 */
const recorded = async (path: string): Promise<RecordedRequest> =>
  (await (await fetch(new URL(`/demo/requests?path=/api/inquirer${path}`, server.url))).json()).at(-1);

/**
 * Installs one failure rule. `times: 1` stands before the spread, so a rule may bring its own
 * count: `{ path: '/NewsBlocks', status: 500 }` is sent as `{ times: 1, path: '/NewsBlocks',
 * status: 500 }`.
 */
const fail = (rule: Record<string, unknown>) =>
  post('/demo/inquirer/control', { failures: [{ times: 1, ...rule }] });

// The server has to be running before the sign-in, which takes its address from `server`.
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn();
});
afterAll(() => server.close());
// A rule that a failed test left unused would otherwise break a request of the next test.
beforeEach(() => post('/demo/inquirer/control', { clearFailures: true }));

describe('the seven operations against the demo surveys server', () => {
  it('loads the enterprise of the position group with its surveys, and records the request', async () => {
    const enterprise = await api().enterpriseById(
      'WORKER',
      EnterpriseById.fromJson({ enterpriseId: 'M1000' }),
    );
    expect(enterprise.enterpriseId).toBe('M1000');
    expect(enterprise.surveys!.map((s) => s.surveyId)).toEqual([1, 2, 3]);
    // Searching the encoded text finds question types at any depth of nested blocks without
    // walking them. With no match the set is built from null and has size 0, so the expectation
    // fails instead of throwing.
    const types = JSON.stringify(enterprise.surveys![0].toJson()).match(/"questionType":"\w+"/g);
    expect(new Set(types).size).toBe(6);
    expect(
      (await api().enterpriseById('ITR', EnterpriseById.fromJson({ enterpriseId: 'M1000' }))).surveys,
    ).toHaveLength(4);
    // Two requests have gone to this path by now and the last one counts, hence "ITR" below and
    // not "WORKER". The record holds the token in masked form, so the expected value is masked the
    // same way.
    const request = await recorded('/EnterpriseById');
    expect(request).toMatchObject({
      method: 'POST',
      body: '{"enterpriseId":"M1000"}',
      headers: {
        authorization: `Bearer ${maskedToken(token)}`,
        'x-position-group': 'ITR',
        'x-appname': 'MIRVO LUMO',
        'content-type': 'application/json; charset=utf-8',
      },
    });
  });

  // A row holds the path, the call and the exact body text expected; undefined stands for a
  // request with neither body nor content type. The arguments are read from `mimCode` but written
  // as `enterpriseId`.
  it.each([
    ['/NewsBlocks', (a: DefaultApi) => a.loadNews(), undefined],
    ['/Enterprises', (a: DefaultApi) => a.loadEnterprises('AU'), undefined],
    [
      '/SelectedAnswers',
      (a: DefaultApi) => a.selectedAnswers([SurveyArgument.fromJson({ surveyId: 1, mimCode: 'M1000' })]),
      '[{"surveyId":1,"enterpriseId":"M1000"}]',
    ],
    [
      '/SurveyReports',
      (a: DefaultApi) => a.surveyReports([SurveyReportArgument.fromJson({ surveyReportId: 31 })]),
      '[{"surveyReportId":31}]',
    ],
    [
      '/CompleteSurvey',
      (a: DefaultApi) => a.completeSurvey(SurveyArgument.fromJson({ surveyId: 2, mimCode: 'M1000' })),
      '{"surveyId":2,"enterpriseId":"M1000"}',
    ],
  ])('%s', async (path, call, body) => {
    const result = await call(api());
    const request = await recorded(path);
    // `|| undefined` turns an empty recorded body into undefined, so that it compares equal in the
    // rows without one.
    expect([request.method, request.status, request.body || undefined]).toEqual(['POST', 200, body]);
    expect(request.headers['content-type']).toBe(
      body === undefined ? undefined : 'application/json; charset=utf-8',
    );
    if (path === '/SelectedAnswers')
      expect((result as AnswerInfo[]).map((a) => a.enterpriseId)).toEqual(['M1000', 'M1000']);
    if (path === '/SurveyReports')
      expect(result).toMatchObject([{ diagrams: [{}, {}], wishes: [{ status: 'Completed' }, {}] }]);
    if (path === '/NewsBlocks') {
      const news = result as NewsBlockInfo[];
      // The reply's order is kept, and a block without an id reads as undefined. Index 3 is
      // therefore block 1, the one with both an image and a date.
      expect(news.map((n) => n.newsBlockId)).toEqual([3, 2, undefined, 1]);
      expect(news[3].createdDate).toEqual(new Date('2026-01-16T09:00:00.000Z'));
      expect([news[3].imageUrl, news[1].imageUrl, news[0].createdDate]).toEqual([
        '/api/inquirer/images/news-1.png',
        undefined,
        undefined,
      ]);
    }
    if (path === '/Enterprises') expect((result as { children: unknown[] }[])[0].children).toHaveLength(2);
  });

  it('stores answers and answers them back', async () => {
    const answer = AnswerInfo.fromJson({
      userId: 1001,
      mimCode: 'M1000',
      answers: ['Пешком'],
      questionId: 10302,
    });
    const [stored] = await api().storeAnswer([answer]);
    // The answer was sent without `surveyId`, yet the stored one has 1: the server fills it in, as
    // it does the creation date.
    expect(stored).toMatchObject({
      questionId: 10302,
      surveyId: 1,
      answers: ['Пешком'],
      enterpriseId: 'M1000',
    });
    expect(stored.createdDate).toBeInstanceOf(Date);
    // Absent `answerId`, `surveyId` and `createdDate` are left out, while the absent description
    // is written as null.
    expect((await recorded('/StoreAnswers')).body).toBe(
      '[{"userId":1001,"enterpriseId":"M1000","answers":["Пешком"],"questionId":10302,"incorrectAnswerDescription":null}]',
    );
  });
});

describe('demo switches', () => {
  const load = () => api().selectedAnswers([SurveyArgument.fromJson({ surveyId: 1 })]);

  it('answers 401 without a token or with an expired one; news also without a token', async () => {
    await expect(api(false).loadEnterprises('AU')).rejects.toMatchObject({ code: 401 });
    expect(await api(false).loadNews()).toHaveLength(4);
    expect((await recorded('/NewsBlocks')).headers).not.toHaveProperty('authorization');
    // News may be read without a token, but an expired one is refused there too, which the two
    // calls after this show.
    await post('/demo/auth/control', { expireTokens: true });
    await expect(api().loadEnterprises('AU')).rejects.toMatchObject({ code: 401 });
    await expect(api().loadNews()).rejects.toMatchObject({ code: 401 });
    // Later tests call `api()` with the shared token and would get 401 if it stayed expired.
    token = await signIn();
  });

  // The second item is either a class the error must be an instance of or an object of fields it
  // must have. `fromReading` tells apart two errors with code 500: one is the server's status, the
  // other arose while the reply was being read.
  it.each([
    [{ reply: 'cut' }, TypeError],
    [{ status: 500 }, { code: 500, fromReading: false }],
    [{ status: 401 }, { code: 401 }],
    [{ reply: 'empty' }, FormatException],
    [{ reply: 'object' }, { code: 500, fromReading: true }],
    [{ reply: 'textId' }, TypeError],
  ])('news broken by %j', async (rule, failure) => {
    await fail({ path: '/NewsBlocks', ...rule });
    // A rejection becomes a plain value here. Should the call succeed, `error` is the news list
    // and the expectations below fail.
    const error = await api(false)
      .loadNews()
      .catch((e: unknown) => e);
    if (typeof failure === 'function') expect(error).toBeInstanceOf(failure);
    else expect(error).toMatchObject(failure);
  });

  it('news as an empty list, sent as UTF-8 JSON', async () => {
    await fail({ path: '/NewsBlocks', reply: 'emptyList' });
    expect(await api(false).loadNews()).toEqual([]);
    // A direct request shows the reply's own headers; the single-use rule was meant for the call
    // above.
    const res = await fetch(new URL('/api/inquirer/NewsBlocks', server.url), { method: 'POST' });
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const image = await fetch(new URL('/api/inquirer/images/news-1.png', server.url));
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // The check receives the result or the error, whichever came. Status 399 is still read as a
  // normal reply because failing starts at 400.
  it.each([
    [{ status: 399 }, (r: unknown) => expect((r as AnswerInfo[])[0].answers).toEqual(['true'])],
    [
      { status: 400, body: 'Нет такого' },
      (e: unknown) => expect(e).toMatchObject({ code: 400, message: 'Нет такого' }),
    ],
    [
      { status: 503 },
      (e: unknown) => expect(e).toMatchObject({ code: 503, message: 'Ошибка сервиса опросов' }),
    ],
    [
      { reply: 'null' },
      (e: unknown) =>
        expect(e).toMatchObject({
          code: 500,
          message: 'Could not find a suitable class for deserialization',
        }),
    ],
    [{ reply: 'empty' }, (e: unknown) => expect(e).toBeInstanceOf(FormatException)],
    [{ reply: 'malformed' }, (e: unknown) => expect(e).toBeInstanceOf(FormatException)],
    [
      { reply: 'badDate' },
      (e: unknown) => expect(e).toMatchObject({ code: 500, message: 'Exception during deserialization.' }),
    ],
    [{ reply: 'cyrillic' }, (r: unknown) => expect((r as AnswerInfo[])[0].answers).toEqual(['true'])],
  ])('%j', async (rule, check) => {
    await fail({ path: '/SelectedAnswers', ...rule });
    check(await load().catch((e: unknown) => e));
  });

  it('fails the reply on an unknown enumeration text and garbles a text/plain reply', async () => {
    // The enumeration error is not among those that reading wraps, so its own message reaches the
    // caller.
    await fail({ path: '/EnterpriseById', reply: 'unknownEnum' });
    const body = EnterpriseById.fromJson({ enterpriseId: 'M1000' });
    await expect(api().enterpriseById('AU', body)).rejects.toThrow('Unknown enum value to decode: Unknown');
    // The reply still parses, since JSON punctuation and the keys are ASCII; the Cyrillic name is
    // what comes out wrong.
    await fail({ path: '/EnterpriseById', reply: 'textPlain' });
    const enterprise = await api().enterpriseById('AU', body);
    expect(enterprise.name).not.toBe('Акционерное общество «Норвик Металл»');
    await expect(
      api().enterpriseById('AU', EnterpriseById.fromJson({ enterpriseId: 'M9' })),
    ).rejects.toBeInstanceOf(ApiException);
  });
});
