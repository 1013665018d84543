/*
 * Drives the surveys client without a network. A fake `fetch` keeps each request and answers a
 * fixed reply, so the cases see both what was sent and what `DefaultApi` makes of the answer. Body
 * decoding and conversion by type name are also called directly, with raw bytes and JSON texts.
 * Much of it pins which error comes out: a `FormatException` for unreadable text, an
 * `ApiException` for a bad status or a value that does not fit, a `TypeError` from certain records
 * given null.
 */
import { _decodeBodyBytes, ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { DefaultApi } from './defaultApi';
import { FormatException } from './errors';
import { AnswerInfo, EnterpriseById, IEnterpriseInfo, SurveyArgument, SurveyReportArgument } from './model';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A transport answering `reply` and keeping what was sent. */
function fakeServer(status = 200, body = '[]', contentType = 'application/json') {
  const sent: Sent[] = [];
  const fetchFn = (async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method!,
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    // Built anew for each call, because the body of a `Response` can be read only once.
    return new Response(body, { status, headers: { 'Content-Type': contentType } });
  }) as unknown as typeof fetch;
  return { sent, fetchFn };
}

/**
 * The header name is in lower case because the decoder looks up exactly "content-type".
 */
const reply = (contentType: string | undefined, bytes: number[]) => ({
  statusCode: 200,
  headers: (contentType === undefined ? {} : { 'content-type': contentType }) as Record<string, string>,
  bodyBytes: new Uint8Array(bytes),
});

describe('_decodeBodyBytes', () => {
  const utf8 = [...new TextEncoder().encode('Опрос')];
  // JSON is read as UTF-8 whatever charset it names. "Application/JSON" does not match the
  // lower-case JSON test and koi8-r is not a known charset, so both fall back to Latin-1, where
  // byte 0xE9 is "é".
  it.each([
    ['application/json', utf8, 'Опрос'],
    ['application/json; charset=windows-1251', utf8, 'Опрос'],
    ['application/json; charset=iso-8859-1', utf8, 'Опрос'],
    ['text/plain', [0xe9, 0x41], 'éA'],
    ['text/plain; charset=utf-8', utf8, 'Опрос'],
    ['text/html; charset=koi8-r', [0xe9], 'é'],
    [undefined, [0xff], 'ÿ'],
    ['Application/JSON', [0xe9], 'é'],
  ])('%s decodes as expected', (contentType, bytes, text) => {
    expect(_decodeBodyBytes(reply(contentType, bytes))).toBe(text);
  });

  it('fails a JSON reply that is not UTF-8 with a format error', () => {
    // The byte 0xFF never occurs in UTF-8; strict decoding throws instead of putting in
    // replacement characters.
    expect(() => _decodeBodyBytes(reply('application/json', [0xff, 0xfe]))).toThrow(FormatException);
  });
});

describe('deserialize', () => {
  const client = new ApiClient();
  // "String" at the top level answers the raw text, so even "not json" passes, while strings
  // inside a list are converted one by one: 1 gives "1" and null gives "null". For "bool", a text
  // counts as true only when it spells "true" in some case.
  it.each([
    ['String', '{"a":1}', '{"a":1}'],
    ['String', 'not json', 'not json'],
    ['int', '"42"', 42],
    ['int', '7', 7],
    ['bool', '"TRUE"', true],
    ['bool', '"1"', false],
    ['bool', '"yes"', false],
    ['bool', 'false', false],
    ['double', '"3.5"', 3.5],
    ['List<String>', '["a", 1, null]', ['a', '1', 'null']],
    ['List< int >', '[1, "2"]', [1, 2]],
    ['Map<String, int>', '{"a": 1}', new Map([['a', 1]])],
    ['QuestionTypes', '"Bool"', 'Bool'],
  ])('%s of %s', (type, text, value) => {
    expect(client.deserialize(text, type)).toEqual(value);
  });

  it('answers absent for an absent text and records by name, blanks in names ignored', () => {
    expect(client.deserialize(undefined, 'IEnterpriseInfo')).toBeUndefined();
    const answers = client.deserialize('[{"answers":["x"]}]', 'List < AnswerInfo >') as AnswerInfo[];
    expect(answers[0]).toBeInstanceOf(AnswerInfo);
    expect(answers[0].answers).toEqual(['x']);
    // Unlike an absent text, the JSON text null still reaches the record's reader, which for this
    // type builds a record with empty lists.
    const empty = client.deserialize('null', 'IEnterpriseInfo') as IEnterpriseInfo;
    expect(empty).toBeInstanceOf(IEnterpriseInfo);
    expect([empty.enterpriseId, empty.surveys, empty.children]).toEqual([undefined, [], []]);
  });

  // The list conversion needs a real array, so null and an object both fall through to the same
  // error as an unknown name.
  it.each([
    ['null', 'List<AnswerInfo>'],
    ['{"a":1}', 'List<IWishInfo>'],
    ['[]', 'Unknown'],
  ])('%s to %s finds no class', (text, type) => {
    expect(() => client.deserialize(text, type)).toThrow(
      ApiException.reading('Could not find a suitable class for deserialization'),
    );
  });

  it.each(['SurveyArgument', 'EnterpriseById'])('null to %s is a type error', (type) => {
    // These two readers do not accept null, and their `TypeError` leaves `deserialize` without
    // being wrapped in an `ApiException`.
    expect(() => client.deserialize('null', type)).toThrow(TypeError);
  });

  // "4x" fails as a whole rather than giving 4, and 1.5 is no integer, so its text form is refused
  // as well.
  it.each([
    ['int', '"4x"'],
    ['List<int>', '[1.5]'],
  ])('an unparsable %s is wrapped with its inner exception', (type, text) => {
    // Caught by hand because several fields of one error are checked; if nothing is thrown,
    // `error` is undefined and the next check fails.
    const error = (() => {
      try {
        client.deserialize(text, type);
      } catch (e) {
        return e as ApiException;
      }
    })()!;
    expect([error.code, error.message, error.fromReading]).toEqual([
      500,
      'Exception during deserialization.',
      true,
    ]);
    expect(error.innerException).toBeInstanceOf(Error);
    expect(error.toString()).toMatch(
      /^ApiException 500: Exception during deserialization\. \(Inner exception: /,
    );
  });

  it.each(['', '{', 'nope'])('fails %j with a format error, unwrapped', (text) => {
    // The text is parsed before the conversion step that wraps errors, so a syntax error keeps its
    // own type.
    expect(() => client.deserialize(text, 'AnswerInfo')).toThrow(FormatException);
  });
});

describe('ApiException text', () => {
  it.each([
    [new ApiException(), 'ApiException'],
    [new ApiException(404, 'gone'), 'ApiException 404: gone'],
    [new ApiException(500, 'x', 'inner', 'trace'), 'ApiException 500: x (Inner exception: inner)\n\ntrace'],
  ])('%s', (error, text) => {
    expect(error.toString()).toBe(text);
  });
});

describe('invokeAPI', () => {
  it('posts to basePath + path with default headers over operation ones and the JSON content type', async () => {
    const { sent, fetchFn } = fakeServer(200, '{}');
    // Base path and operation path are joined as they stand, so the slashes of both remain in the
    // expected URL.
    const client = new ApiClient({ basePath: 'http://h/api/inquirer/', fetch: fetchFn });
    client.addDefaultHeader('Authorization', 'Bearer old');
    // Adding a name again replaces its value, so only "Bearer t" is sent.
    client.addDefaultHeader('Authorization', 'Bearer t');
    client.addDefaultHeader('X-Position-Group', 'AU');
    client.addDefaultHeader('Gone', 'x');
    client.removeDefaultHeader('Gone');
    const api = new DefaultApi(client);
    // The "ITR" given here does not reach the server: the default "AU" of the same header name is
    // written over it.
    await api.enterpriseById('ITR', EnterpriseById.fromJson({ enterpriseId: 'E' }));
    expect(sent[0]).toEqual({
      url: 'http://h/api/inquirer//EnterpriseById',
      method: 'POST',
      headers: {
        'X-Position-Group': 'AU',
        Authorization: 'Bearer t',
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: '{"enterpriseId":"E"}',
    });
  });

  it('fails a call naming an authentication before sending', async () => {
    const { sent, fetchFn } = fakeServer();
    const client = new ApiClient({ fetch: fetchFn });
    await expect(client.invokeAPI('/x', [], undefined, {}, {}, undefined, ['bearer'])).rejects.toThrow(
      'Authentication undefined: bearer',
    );
    expect(sent).toEqual([]);
  });
});

describe('DefaultApi', () => {
  // Each call gets its own server, so `sent[0]` is the first request of that case alone.
  const setup = (status = 200, body = '[]') => {
    const server = fakeServer(status, body);
    return { ...server, api: new DefaultApi(new ApiClient({ basePath: 'http://h', fetch: server.fetchFn })) };
  };

  it.each([
    ['loadNews', (api: DefaultApi) => api.loadNews(), '/NewsBlocks', {}],
    [
      'loadEnterprises',
      (api: DefaultApi) => api.loadEnterprises('WORKER'),
      '/Enterprises',
      { 'X-Position-Group': 'WORKER' },
    ],
  ])('%s sends neither a body nor a content type', async (_name, call, path, headers) => {
    const { api, sent } = setup();
    await call(api);
    // The headers are compared as a whole, so a stray Content-Type would fail the case.
    expect(sent[0]).toEqual({ url: `http://h${path}`, method: 'POST', headers, body: undefined });
  });

  // An empty list is still a body and goes out as "[]", while an absent one sends no body yet
  // keeps the JSON content type. A value read from `mimCode` is written out as `enterpriseId`.
  it.each([
    [
      'completeSurvey',
      (api: DefaultApi) => api.completeSurvey(SurveyArgument.fromJson({ surveyId: 1, mimCode: 'E' })),
      '/CompleteSurvey',
      '{"surveyId":1,"enterpriseId":"E"}',
    ],
    ['storeAnswer', (api: DefaultApi) => api.storeAnswer([]), '/StoreAnswers', '[]'],
    [
      'selectedAnswers',
      (api: DefaultApi) => api.selectedAnswers([SurveyArgument.fromJson({ surveyId: 2 })]),
      '/SelectedAnswers',
      '[{"surveyId":2}]',
    ],
    [
      'surveyReports',
      (api: DefaultApi) => api.surveyReports([SurveyReportArgument.fromJson({ surveyReportId: 3 })]),
      '/SurveyReports',
      '[{"surveyReportId":3}]',
    ],
    ['storeAnswer without a body', (api: DefaultApi) => api.storeAnswer(), '/StoreAnswers', undefined],
  ])('%s posts its JSON body', async (_name, call, path, body) => {
    const { api, sent } = setup();
    await call(api);
    expect(sent[0]).toMatchObject({ url: `http://h${path}`, body });
    expect(sent[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  // This 400 is made by the client itself; the empty `sent` shows that no request went out.
  it('fails enterpriseById without a position group before sending', async () => {
    const { api, sent } = setup();
    await expect(api.enterpriseById(undefined, new EnterpriseById())).rejects.toThrow(
      new ApiException(400, 'Missing required param: xPositionGroup'),
    );
    expect(sent).toEqual([]);
  });

  it('decodes a 399 reply and fails a 400 one with the body text, also when it is JSON', async () => {
    // Failure begins at exactly 400: a 399 is still decoded like a success.
    expect(await setup(399, '[{"answerId":1}]').api.storeAnswer([])).toMatchObject([{ answerId: 1 }]);
    // The catch turns the rejection into a value; had the call succeeded, `failure` would be a
    // list and the class check would fail.
    const failure = await setup(400, '[{"answerId":1}]')
      .api.storeAnswer([])
      .catch((e) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect([failure.code, failure.message]).toEqual([400, '[{"answerId":1}]']);
  });

  it('answers nothing for completeSurvey whatever the body', async () => {
    // The body is not parsed for this operation, so text that is no JSON does no harm.
    expect(await setup(200, 'not json').api.completeSurvey(new SurveyArgument())).toBeUndefined();
  });

  // The empty body already fails in JSON parsing, whereas null parses well and only then fits no
  // list.
  it.each([
    ['an empty body', '', FormatException],
    ['JSON null for a list', 'null', ApiException],
  ])('fails on %s', async (_case, body, type) => {
    await expect(setup(200, body).api.selectedAnswers([])).rejects.toBeInstanceOf(type);
  });
});
