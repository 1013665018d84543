import { FormatException } from './errors';

/** A reply as the HTTP client answers it: status, headers with lower-case names, the whole body. */
export interface ApiReply {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

const LATIN1 = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
]);
const UTF8 = new Set(['utf-8', 'utf8']);

function strictUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8 byte sequence in the reply');
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function ascii(bytes: Uint8Array): string {
  if (bytes.some((b) => b > 127)) throw new FormatException('Invalid value in the ASCII reply');
  return latin1(bytes);
}

function charsetOf(contentType: string): string | undefined {
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      return rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return undefined;
}

/**
 * The reply body as text: strict UTF-8 for any content type containing "application/json" (whatever
 * charset it names); otherwise the named UTF-8, Latin-1 or ASCII charset, Latin-1 for anything else.
 */
export function _decodeBodyBytes(reply: ApiReply): string {
  const contentType = reply.headers['content-type'];
  if (contentType?.includes('application/json')) return strictUtf8(reply.bodyBytes);
  const charset = contentType === undefined ? undefined : charsetOf(contentType);
  if (charset !== undefined && UTF8.has(charset)) return strictUtf8(reply.bodyBytes);
  if (charset !== undefined && ASCII.has(charset)) return ascii(reply.bodyBytes);
  if (charset !== undefined && LATIN1.has(charset)) return latin1(reply.bodyBytes);
  return latin1(reply.bodyBytes);
}
