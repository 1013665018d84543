/*
 * Stands in for the booking HTTP client in tests, so data code runs without a network and its
 * requests can be inspected afterwards.
 */
import type { HttpResponse, RequestConfig } from '../../core/http';
import type { BookingHttp } from '../data/relaxModuleApiClient';
import { BASE } from './fixtures';

export type SentRequest = Partial<RequestConfig> & { url: string };

/** Records each request and answers `reply(request)` as a 200 JSON reply. */
export function fakeHttp(reply: (request: SentRequest) => unknown = () => ({})) {
  const sent: SentRequest[] = [];
  const http: BookingHttp = {
    baseUrl: BASE,
    async request(request) {
      sent.push(request);
      const data = reply(request);
      // A reply function returns an Error to make the request fail; the request is recorded even
      // then.
      if (data instanceof Error) throw data;
      return { status: 200, statusText: 'OK', headers: {}, data, config: request } as HttpResponse<unknown>;
    },
  };
  return { http, sent };
}
