import { createHash } from 'node:crypto';
// The app's log rule tells which members and headers are secret; the recorder keeps personal values,
// which the tests read back.
import { PASSWORD_KEY, SECRET_HEADERS, TOKEN_KEY } from '../src/core/log/personalData.ts';
import type { RecordedRequest } from './recorder.ts';

/**
 * A token as the recorder shows it: "***" and a short fingerprint, so two requests can be compared
 * without the token being readable.
 */
export function maskedToken(value: string): string {
  return `***${createHash('sha256').update(value).digest('base64url').slice(0, 10)}`;
}

function maskHeader(value: string): string {
  const scheme = /^(Bearer|Basic) (.+)$/i.exec(value);
  return scheme ? `${scheme[1]} ${maskedToken(scheme[2])}` : maskedToken(value);
}

function maskJson(value: unknown, key = ''): unknown {
  if (typeof value === 'string' && PASSWORD_KEY.test(key)) return '***';
  if (typeof value === 'string' && TOKEN_KEY.test(key)) return maskedToken(value);
  if (Array.isArray(value)) return value.map((item) => maskJson(item));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskJson(v, k)]));
  }
  return value;
}

function maskBody(body: string): string {
  try {
    return JSON.stringify(maskJson(JSON.parse(body)));
  } catch {
    return body;
  }
}

/** A recorded request as the control endpoint answers it: passwords, tokens and sign-in headers masked. */
export function maskedEntry(entry: RecordedRequest): RecordedRequest {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(entry.headers)) {
    headers[name] = value !== undefined && SECRET_HEADERS.has(name) ? maskHeader(value) : value;
  }
  const secretKey = (key: string) => TOKEN_KEY.test(key) || PASSWORD_KEY.test(key);
  const query = Object.fromEntries(
    Object.entries(entry.query).map(([k, v]) => [k, secretKey(k) ? maskedToken(v) : v]),
  );
  const search = Object.keys(query).some(secretKey) ? new URLSearchParams(query).toString() : entry.search;
  return { ...entry, headers, query, search, body: maskBody(entry.body) };
}
