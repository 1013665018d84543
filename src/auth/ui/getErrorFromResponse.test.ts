/*
 * Pins down which failed requests yield a server text: only an `HttpError` whose body is still a
 * string, parses to a JSON object and has a text in "data".
 */
import { HttpError } from '../../core/http';
import { getErrorFromResponse } from './getErrorFromResponse';

/**
 * Only the body varies between the replies; the function under test does not read the status,
 * method or path.
 */
const replyWith = (body: unknown) => new HttpError(400, 'Bad Request', body, 'POST', '/auth/mobile/authv2');

describe('getErrorFromResponse', () => {
  // Each row holds the case name, the error passed in and the expected text, undefined meaning
  // that the caller must supply its own.
  it.each<[string, unknown, string | undefined]>([
    [
      'a JSON text whose "data" is a text',
      replyWith('{"data":"Пользователь заблокирован"}'),
      'Пользователь заблокирован',
    ],
    ['a JSON text whose "data" is a number', replyWith('{"data":42}'), undefined],
    ['a JSON text whose "data" is null', replyWith('{"data":null}'), undefined],
    ['a JSON text without "data"', replyWith('{"message":"x"}'), undefined],
    ['a JSON array', replyWith('["data"]'), undefined],
    ['a body that is not JSON', replyWith('<html>502</html>'), undefined],
    ['a body already decoded into an object', replyWith({ data: 'decoded' }), undefined],
    ['an error without a reply', new HttpError(0, 'Network error', undefined, 'POST', '/auth'), undefined],
    ["an error that is not the HTTP client's", new Error('{"data":"x"}'), undefined],
    ['nothing at all', undefined, undefined],
  ])('%s answers %j', (_case, error, text) => {
    expect(getErrorFromResponse(error)).toBe(text);
  });
});
