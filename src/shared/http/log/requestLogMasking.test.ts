import { describe, expect, it } from 'vitest';
import type { HttpResponse, RequestConfig } from '../../../core/http';
import { CurlLoggerInterceptor } from './curlLoggerInterceptor';
import { LoggingInterceptor } from './loggingInterceptor';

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
      expect(text).toContain('"page":0');
    } else {
      expect(text).not.toContain('BODY:');
      expect(text).not.toContain('-d ');
      expect(text).not.toContain('childFullName');
    }
  });
});
