import type { RequestConfig } from './types';

/** A reply before decoding, as either transport answers it. */
export interface RawReply {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: unknown;
}

/**
 * Sends one request to `baseUrl` + its path within `limitMs` and answers the reply before decoding,
 * with the full address; fails with an `HttpError` of status 0 when no reply came.
 */
export type Transport = (
  config: RequestConfig,
  baseUrl: string,
  limitMs: number,
) => Promise<{ reply: RawReply; url: string }>;

export function isForm(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** A form's content type carries its boundary, so only the transport may set it. */
export function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}
