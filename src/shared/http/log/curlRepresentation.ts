import { isPersonalKey, isSecretHeader, isSecretKey, MASK } from '../../../core/log';
/** The request as the tracer sees it, after every request interceptor ran. */
export interface TracedRequest {
  method: string;
  /** Full URL, query included. */
  url: string;
  headers: Record<string, unknown>;
  data?: unknown;
}

export { MASK };

/** Members whose values never reach the log: secrets and personal values. */
const isSecretMember = (name: string) => isSecretKey(name) || isPersonalKey(name);

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        isSecretMember(k) ? MASK : maskValue(v),
      ]),
    );
  }
  return value;
}

function maskForm(text: string): string {
  return text.replace(/(^|&)([^=&]*)=([^&]*)/g, (whole, lead: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // keep the raw name
    }
    return isSecretMember(name) ? `${lead}${key}=${MASK}` : whole;
  });
}

/** The body as masked JSON text, whatever form it was given in. */
export function maskedBody(data: unknown): string {
  if (typeof data === 'string') {
    try {
      return JSON.stringify(maskValue(JSON.parse(data)));
    } catch {
      return maskForm(data);
    }
  }
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
    return maskForm(data.toString());
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const entries: Record<string, unknown> = {};
    data.forEach((value, key) => {
      entries[key] = typeof value === 'string' ? value : `[file ${(value as File).name ?? ''}]`;
    });
    return JSON.stringify(maskValue(entries));
  }
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return '[binary]';
  return JSON.stringify(maskValue(data)) ?? 'null';
}

export function maskedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  return `${url.slice(0, q + 1)}${maskForm(query)}${hash < 0 ? '' : url.slice(hash)}`;
}

/**
 * The request as a cURL command, one part per line: each part but the last ends in " \", each but the
 * first begins with a tab. Credentials, cookies and secret body members are written as "***".
 */
export function cURLRepresentation(request: TracedRequest): string {
  const parts = ['curl -i'];
  if (request.method.toUpperCase() !== 'GET') parts.push(`-X ${request.method}`);
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    const shown = isSecretHeader(name) ? MASK : value === null ? 'null' : String(value);
    parts.push(`-H "${name}: ${shown}"`);
  }
  if (request.data !== undefined && request.data !== null) {
    parts.push(`-d "${maskedBody(request.data).replaceAll('"', '\\"')}"`);
  }
  parts.push(`"${maskedUrl(request.url)}"`);
  return parts.join(' \\\n\t');
}
