/*
 * Runs the block log and the cURL log over the same personal data and checks that the listed
 * values stay out of the output, with bodies on and off. `printed` joins the lines of both logs
 * into one text, so a single search covers them together. The second suite feeds the block log a
 * reply far above `BODY_LIMIT` and checks the cut, the noted length and the masking.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse, RequestConfig } from '../../../core/http';
import { CurlLoggerInterceptor } from './curlLoggerInterceptor';
import { BODY_LIMIT, LoggingInterceptor } from './loggingInterceptor';

const request: RequestConfig = {
  method: 'POST',
  url: '/mobile/application/3002/comments',
  headers: { 'X-OS': 'ios' },
  data: { commentLogin: '79001234567', commentText: 'Приложите справку', page: 0 },
};
const reply = {
  status: 200,
  config: { method: 'GET', url: '/mobile/application/list', headers: {} },
  data: [
    {
      id: 3006,
      childFullName: 'Иванова Мария Ивановна',
      childBirthDate: '2014-03-08',
      applicantPhone: '79001234567',
    },
  ],
} as unknown as HttpResponse<unknown>;

function printed(bodies: boolean): string {
  const lines: string[] = [];
  const blocks = new LoggingInterceptor('https://x/booking', (line) => lines.push(line), bodies);
  blocks.onRequest(request);
  blocks.onResponse(reply);
  // This logger reads only the response's config, so the POST replaces the reply's GET; otherwise
  // there would be no body to render with -d.
  new CurlLoggerInterceptor('https://x/booking', (line) => lines.push(line), bodies).onResponse({
    ...reply,
    config: request,
  });
  return lines.join('\n');
}

describe('request logs', () => {
  it.each([
    ['demo builds mask the bodies member by member', true],
    ['release builds print no body', false],
  ])('%s', (_case, bodies) => {
    const text = printed(bodies);
    for (const value of ['Иванова', '2014-03-08', '79001234567', 'Приложите'])
      expect(text).not.toContain(value);
    // The shape stays: method, address, status.
    expect(text).toContain('METHOD: POST');
    expect(text).toContain('URI: https://x/booking/mobile/application/list');
    expect(text).toContain('STATUS CODE: 200');
    expect(text).toContain('"https://x/booking/mobile/application/3002/comments"');
    if (bodies) {
      expect(text).toContain('"childFullName":"***","childBirthDate":"***","applicantPhone":"***"');
      // The cURL text escapes its quotes, so this match can only come from the block log.
      expect(text).toContain('"page":0');
    } else {
      expect(text).not.toContain('BODY:');
      expect(text).not.toContain('-d ');
      expect(text).not.toContain('childFullName');
    }
  });
});

describe('a long reply body', () => {
  it('is masked as far as it is shown and cut at the limit with its length noted', () => {
    // Each place takes over 100 characters as JSON, so 300 of them exceed 30,000 against a limit
    // of 4,000.
    const places = Array.from({ length: 300 }, (_, id) => ({
      id,
      title: `Санаторий ${id}`,
      applicantPhone: '79001234567',
      comment: 'Приложите справку',
      services: [{ id, name: 'Бассейн' }],
    }));
    const lines: string[] = [];
    new LoggingInterceptor('https://x/booking', (line) => lines.push(line), true).onResponse({
      ...reply,
      data: { content: places, total: 300 },
    });
    // The note gives the length before masking and cutting, so it is taken from the plain data.
    const full = JSON.stringify({ content: places, total: 300 }).length;
    const body = lines[lines.indexOf('BODY:') + 1];
    expect(body.startsWith('{"content":[{"id":0,"title":"***","applicantPhone":"***","comment":"***"')).toBe(
      true,
    );
    expect(body.endsWith(` … (${full} characters, cut at ${BODY_LIMIT})`)).toBe(true);
    // The note takes 34 characters when the length has five digits, so 50 leaves room for it.
    expect(body.length).toBeLessThan(BODY_LIMIT + 50);
    for (const value of ['79001234567', 'Приложите']) expect(lines.join('\n')).not.toContain(value);
    expect(lines.at(-1)).toBe('*** Api Response - End ***');
  });
});
