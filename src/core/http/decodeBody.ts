const jsonType = /^[^;]*[/+]json\s*(;|$)/i;

export function isJsonContentType(contentType: string | undefined): boolean {
  return contentType !== undefined && jsonType.test(contentType);
}

/**
 * The reply body as the caller asked for it: bytes as an ArrayBuffer; otherwise JSON only when the
 * content type says JSON (an empty JSON body is `undefined`, unparsable JSON stays text), else text.
 */
export function decodeBody(
  raw: unknown,
  contentType: string | undefined,
  responseType: 'json' | 'text' | 'arraybuffer',
): unknown {
  if (responseType === 'arraybuffer') return toArrayBuffer(raw);
  const text =
    typeof raw === 'string' ? raw : raw == null ? '' : new TextDecoder().decode(toArrayBuffer(raw));
  if (responseType === 'text' || !isJsonContentType(contentType)) return text;
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function toArrayBuffer(raw: unknown): ArrayBuffer {
  if (raw instanceof ArrayBuffer) return raw;
  if (ArrayBuffer.isView(raw)) {
    // Node answers a Buffer that may be a window on a larger pool.
    return raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength) as ArrayBuffer;
  }
  if (typeof raw === 'string') return new TextEncoder().encode(raw).buffer as ArrayBuffer;
  return new ArrayBuffer(0);
}
