import { exposeOneShot } from '../../../core/worker';

/** Plain JSON decoding of a whole reply text, off the UI thread. */
export function _parseAndDecode(text: string): unknown {
  return JSON.parse(text);
}

exposeOneShot(_parseAndDecode);
