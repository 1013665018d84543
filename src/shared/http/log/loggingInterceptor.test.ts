/*
 * Pins the exact lines `LoggingInterceptor` prints for a request and for a failure. `logged` hands
 * a test a fresh interceptor and returns what it printed, one array entry per print call, so both
 * order and line breaks are checked. `bodies` is left to its default, so the expected BODY:
 * sections depend on `config.demo` being on.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../core/http';
import { LoggingInterceptor } from './loggingInterceptor';

function logged(run: (log: LoggingInterceptor) => void): string[] {
  const lines: string[] = [];
  run(new LoggingInterceptor('https://x/factory', (line) => lines.push(line)));
  return lines;
}

describe('idea service log lines', () => {
  it('masks the sign-in headers whatever their case and keeps the others', () => {
    const lines = logged((log) =>
      log.onRequest({
        method: 'GET',
        url: '/a',
        params: { page: 1 },
        headers: {
          authorization: 'Bearer t1',
          'EXTERNAL-AUTHORIZATION': 'id-2',
          repeat: 'true',
          'X-OS': 'ios',
        },
      }),
    );
    // The request has no data, so its body prints as one empty line.
    expect(lines).toEqual([
      '*** API Request - Start ***',
      'URI: https://x/factory/a?page=1',
      'METHOD: GET',
      'HEADERS:',
      ' - authorization: ***',
      ' - EXTERNAL-AUTHORIZATION: ***',
      ' - repeat: true',
      ' - X-OS: ios',
      'BODY:',
      '',
      '*** API Request - End ***',
    ]);
  });

  it('prints a failure with its status, final address and body, line by line', () => {
    // The line break inside the body goes when the JSON is parsed and written again; printed raw
    // it would take two lines.
    const error = new HttpError(422, 'Unprocessable', '{"data":\n"a"}', 'POST', 'https://x/factory/p');
    const lines = logged((log) =>
      log.onError(error, { method: 'POST', url: '/p', headers: {}, data: 'one\ntwo' }),
    );
    expect(lines).toEqual([
      '*** Api Error - Start ***:',
      'URI: https://x/factory/p',
      'STATUS CODE: 422',
      'POST https://x/factory/p failed: 422 Unprocessable',
      'REDIRECT: https://x/factory/p',
      'BODY:',
      '{"data":"a"}',
      '*** Api Error - End ***:',
    ]);
  });
});
