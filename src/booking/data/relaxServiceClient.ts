import { AuthManagerToken } from '../../auth';
import { config } from '../../core/config';
import { HttpClient, type HttpError, type RequestConfig } from '../../core/http';
import { locator } from '../../core/locator';
import { deviceHeaderInterceptor } from '../../shared/http';
import type { BookingHttp } from './relaxModuleApiClient';

/** The booking service's base address, ending in "/booking"; file paths are relative to it. */
export const baseUrl: string = config.bookingBaseUrl;

const hasRepeat = (headers: Record<string, string>) =>
  Object.keys(headers).some((k) => k.toLowerCase() === 'repeat');

/** A new signed-in client of the booking service. */
export function getRelaxServiceClient(): BookingHttp {
  const http = new HttpClient({ baseUrl, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  const auth = () => locator.get(AuthManagerToken);
  let refresh: Promise<string | undefined> | undefined;
  let refreshes = 0;
  const sentAt = new WeakMap<RequestConfig, number>();
  http.interceptors.request.push(async (c) => {
    const token = await auth().getAccessToken();
    const identity = await auth().getNorvikAccessToken();
    const headers = { ...c.headers };
    if (token) {
      headers.Authorization = `Bearer ${token}`;
      if (identity) headers['External-Authorization'] = identity;
    }
    const next = { ...c, headers };
    sentAt.set(next, refreshes);
    return next;
  }, deviceHeaderInterceptor());
  http.interceptors.error.push((error: HttpError, c: RequestConfig, client: HttpClient) => {
    if (error.status !== 401 && error.status !== 403) return undefined;
    if (hasRepeat(c.headers)) return Promise.reject(error);
    return (async () => {
      // A burst of refusals joins the refresh begun after its requests went out.
      if (!refresh || (sentAt.get(c) ?? refreshes) >= refreshes) {
        refreshes++;
        client.lock();
        refresh = auth()
          .refreshToken()
          .finally(() => client.unlock());
      }
      const token = await refresh;
      return client.request({
        ...c,
        headers: { ...c.headers, Authorization: `Bearer ${token ?? ''}`, repeat: 'true' },
      });
    })();
  });
  return { baseUrl, request: (r) => http.request(r) };
}
