// Standard Base64 (RFC 4648, with padding), independent of btoa/atob and their string limits.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const lookup = /* @__PURE__ */ digitsOf(alphabet);

function digitsOf(letters: string): Int16Array {
  const digits = new Int16Array(128).fill(-1);
  for (let i = 0; i < letters.length; i++) digits[letters.charCodeAt(i)] = i;
  return digits;
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  const n = bytes.length;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += alphabet[v >> 18]! + alphabet[(v >> 12) & 63]! + alphabet[(v >> 6) & 63]! + alphabet[v & 63]!;
  }
  if (i < n) {
    const v = (bytes[i]! << 16) | (i + 1 < n ? bytes[i + 1]! << 8 : 0);
    out += alphabet[v >> 18]! + alphabet[(v >> 12) & 63]!;
    out += i + 1 < n ? `${alphabet[(v >> 6) & 63]!}=` : '==';
  }
  return out;
}

/** Decodes padded standard Base64; anything else is refused with a FormatError. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw formatError('length is not a multiple of 4');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let v = 0;
    for (let j = 0; j < 4; j++) {
      const c = text.charCodeAt(i + j);
      const isPad = c === 61 && last && j >= 4 - pad;
      const d = isPad ? 0 : c < 128 ? lookup[c]! : -1;
      if (d < 0) throw formatError(`invalid character at ${i + j}`);
      v = (v << 6) | d;
    }
    out[o++] = v >> 16;
    if (o < out.length) out[o++] = (v >> 8) & 255;
    if (o < out.length) out[o++] = v & 255;
  }
  return out;
}

function formatError(detail: string): Error {
  const e = new Error(`Invalid Base64: ${detail}`);
  e.name = 'FormatError';
  return e;
}

/** A file's bytes as Base64, as the native file plugin takes them. */
export async function blobToBase64(blob: Blob): Promise<string> {
  return encodeBase64(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * The bytes of a native plugin's Base64 text as a Blob. Line breaks and a missing padding are taken,
 * as atob takes them.
 */
export function base64ToBlob(base64: string, type = 'application/octet-stream'): Blob {
  const text = base64.replace(/\s+/g, '');
  const padded = text.length % 4 === 0 ? text : text.padEnd(text.length + 4 - (text.length % 4), '=');
  return new Blob([decodeBase64(padded) as Uint8Array<ArrayBuffer>], { type });
}
