import type { HttpResponse, RequestConfig } from '../../core/http';

/** The signed-in client the booking calls go through: base address, sign-in headers, refresh, log. */
export interface BookingHttp {
  readonly baseUrl: string;
  request(request: Partial<RequestConfig> & { url: string }): Promise<HttpResponse<unknown>>;
}
