/*
 * Checks the encoder against `btoa`, the decoder against malformed text, and the Blob helpers with
 * binary data.
 */
import { base64ToBlob, blobToBase64, decodeBase64, encodeBase64 } from './base64';

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('Base64', () => {
  // Lengths from zero to six bytes cover no padding, one sign and two.
  it.each([
    '',
    'f',
    'fo',
    'foo',
    'foob',
    'fooba',
    'foobar',
    'Привет, мир',
  ])('"%s" as btoa writes it and back', (text) => {
    const bytes = bytesOf(text);
    const encoded = encodeBase64(bytes);
    expect(encoded).toBe(btoa(String.fromCharCode(...bytes)));
    expect(decodeBase64(encoded)).toEqual(bytes);
  });

  // In order: a length of 3, a foreign character, and twice a padding sign before the end.
  it.each(['Zm9', 'Zm9v!A==', 'Zg=a', 'Zm=v'])('refuses "%s"', (text) => {
    expect(() => decodeBase64(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });

  it('carries every byte value through a Blob, line breaks and missing padding taken', async () => {
    // 769 bytes are 256 triples and one byte over, so the text ends in "==", which is cut off
    // below.
    const bytes = Uint8Array.from({ length: 256 * 3 + 1 }, (_, i) => i % 256);
    const text = await blobToBase64(new Blob([bytes]));
    expect(decodeBase64(text)).toEqual(bytes);
    const blob = base64ToBlob(`${text.slice(0, 76)}\n${text.slice(76).replace(/=+$/, '')}`, 'image/png');
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });
});
