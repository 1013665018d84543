import { getSecureStore, type SecureStore } from '../../../../core/secure';

const KEY_NAME = 'inquirer_user_token';
const PREFIX = 'v1:';
const encoder = new TextEncoder();
// Binds a sealed token to its place, so a text moved from elsewhere does not open.
const additionalData = encoder.encode('UserEntity.token');

const toBase64 = (bytes: Uint8Array) => {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Seals the stored user's token with AES-GCM under a key that the secure store makes on first use
 * and keeps; the store rows only ever hold the sealed text.
 */
export class TokenCipher {
  constructor(private readonly secure: () => SecureStore = getSecureStore) {}

  async seal(token: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const key = await this.secure().aesKey(KEY_NAME);
    const data = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, encoder.encode(token)),
    );
    const sealed = new Uint8Array(iv.length + data.length);
    sealed.set(iv);
    sealed.set(data, iv.length);
    return PREFIX + toBase64(sealed);
  }

  /** The token, or undefined when the text no longer opens (another key, altered, not sealed). */
  async open(sealed: string): Promise<string | undefined> {
    if (!sealed.startsWith(PREFIX)) return undefined;
    try {
      const bytes = fromBase64(sealed.slice(PREFIX.length));
      const key = await this.secure().aesKey(KEY_NAME);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData },
        key,
        bytes.subarray(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }
}
