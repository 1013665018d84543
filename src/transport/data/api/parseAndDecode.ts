/** Standard JSON decoding; a malformed text throws the decoder's SyntaxError. */
export function parseAndDecode(text: string): unknown {
  return JSON.parse(text);
}
