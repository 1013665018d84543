// @vitest-environment node

import type { DemoServer } from '../../../server/app.ts';
import type { RecordedRequest } from '../../../server/recorder.ts';
import { controlHeaders, startTestServer } from '../../../server/testing.ts';
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { DefaultApi } from './defaultApi';
import { FeedbackMessage } from './feedbackMessage';

let server: DemoServer;

/**
 * "X-OS" is set twice on purpose: the second value must win while the header keeps its first
 * place.
 */
const client = () => {
  const c = new ApiClient({ basePath: new URL('/api/inquirer', server.url).href });
  c.addDefaultHeader('X-OS', 'ios');
  c.addDefaultHeader('X-AppName', 'MIRVO LUMO');
  c.addDefaultHeader('X-OS', 'android');
  return c;
};

/**
 * `rule` is spread last, so a test can also override the path or the count.
 */
const reply = (rule: Record<string, unknown>) =>
  fetch(new URL('/demo/feedback/control', server.url), {
    method: 'POST',
    headers: controlHeaders(),
    body: JSON.stringify({ failures: [{ path: '/SendEmail', times: 1, ...rule }] }),
  });

/**
 * Takes the newest recorded request, so the send must have been awaited first.
 */
const lastSent = async (): Promise<RecordedRequest> =>
  (await (await fetch(new URL('/demo/requests?path=/api/inquirer/SendEmail', server.url))).json()).at(-1);

const message = new FeedbackMessage({
  title: 'Общие вопросы',
  text: '+7 (123) 456-78-90\nТекст',
  senderEmail: '',
});

/**
 * A call that succeeds yields `undefined` and fails the class check, so an unexpected success
 * cannot pass unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<ApiException> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// One server is shared by all the tests, so it is reset before each of them.
beforeEach(() =>
  fetch(new URL('/demo/reset', server.url), { method: 'POST', headers: controlHeaders(false) }),
);

describe('sending a feedback message', () => {
  it('posts the body with the default headers in order, "Content-Type" last and no sign-in header', async () => {
    await new DefaultApi(client()).sendEmail(message);
    const sent = await lastSent();
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({
      title: 'Общие вопросы',
      text: '+7 (123) 456-78-90\nТекст',
      senderEmail: '',
    });
    // Compares the exact text as well, which also fixes the key order: title, text, senderEmail.
    expect(sent.body).toBe(JSON.stringify(message.toJson()));
    expect(sent.headers['x-os']).toBe('android');
    expect(sent.headers['x-appname']).toBe('MIRVO LUMO');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('keeps a replaced default header in its place', () => {
    // Setting an existing key of a `Map` changes its value but not its position, so "X-OS" stays
    // ahead of "X-AppName".
    expect([...client().defaultHeaders]).toEqual([
      ['X-OS', 'android'],
      ['X-AppName', 'MIRVO LUMO'],
    ]);
  });

  // `sendEmail` looks only at whether the status is below 400, so whatever body comes with a 201
  // or 204 is never decoded.
  it.each([
    ['204 without a body', { status: 204 }],
    ['204 with a body', { status: 204, body: 'ignored' }],
    ['201 with a JSON body', { status: 201, body: '{"id":1}', contentType: 'application/json' }],
  ])('accepts %s', async (_name, rule) => {
    await reply(rule);
    await expect(new DefaultApi(client()).sendEmail(message)).resolves.toBeUndefined();
  });

  // The rows take different paths through the error decoding: JSON is read as UTF-8 whatever its
  // charset, text by the charset it names, and a reply without a content type as UTF-8.
  it.each([
    [
      '400 with a Cyrillic JSON body',
      { status: 400, body: '{"error":"Неверный запрос"}', contentType: 'application/json; charset=utf-8' },
      400,
      '{"error":"Неверный запрос"}',
    ],
    [
      '500 with a Cyrillic text body',
      { status: 500, body: 'Сбой сервера', contentType: 'text/plain; charset=utf-8' },
      500,
      'Сбой сервера',
    ],
    [
      '500 without a content type',
      { status: 500, body: 'Internal failure', contentType: 'none' },
      500,
      'Internal failure',
    ],
  ])('fails on %s with the decoded body', async (_name, rule, code, text) => {
    await reply(rule);
    const error = await failure(new DefaultApi(client()).sendEmail(message));
    expect(error.code).toBe(code);
    expect(error.message).toBe(text);
    expect(String(error)).toBe(`ApiException ${code}: ${text}`);
  });

  it('passes a cut connection on as the transport error', async () => {
    await reply({ reply: 'cut' });
    // Without a reply there is no status to test, so the transport's rejection passes through
    // `sendEmail` unchanged.
    const error = await new DefaultApi(client()).sendEmail(message).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
  });

  it('sends a message with only a title as that key alone', async () => {
    // `email` is filled in to show that it stays out of the body; the fields left undefined are
    // skipped as well, leaving one key.
    await new DefaultApi(client()).sendEmail(new FeedbackMessage({ title: 'Авторизация', email: 'x@y.z' }));
    expect((await lastSent()).body).toBe('{"title":"Авторизация"}');
  });

  it('refuses an authentication name that is not set up', async () => {
    // The client has no authentications, so the name check at the start of `invokeAPI` throws
    // before any request is made; as the method is async, the error arrives as a rejection.
    await expect(
      client().invokeAPI('/SendEmail', [], message, {}, {}, 'application/json', ['bearer']),
    ).rejects.toThrow('Authentication undefined: bearer');
  });
});

describe('the message model', () => {
  it('writes absent fields as null in its text form', () => {
    // The comma and space before the closing bracket are part of the expected format.
    expect(String(new FeedbackMessage({ title: 'T' }))).toBe(
      'FeedbackMessage[title=T, email=null, text=null, senderEmail=null, recipientEmail=null, ]',
    );
  });
});
