import { exposeOneShot } from './expose';

/** Asks for the member `listKey` to come back as one JSON text per item, so it clones and reads in slices. */
export interface SplitRequest {
  text: string;
  listKey: string;
}

export interface SplitReply {
  value: unknown;
  /** The items of the list member, each as its JSON text; absent when the reply has no such list. */
  items?: string[];
}

/** Plain JSON decoding of a whole reply text, off the UI thread; a malformed text throws a SyntaxError. */
export function _parseAndDecode(request: string | SplitRequest): unknown {
  if (typeof request === 'string') return JSON.parse(request);
  const value: unknown = JSON.parse(request.text);
  const list = (value as Record<string, unknown> | null)?.[request.listKey];
  if (typeof value !== 'object' || value === null || !Array.isArray(list))
    return { value } satisfies SplitReply;
  return {
    value: { ...value, [request.listKey]: [] },
    items: list.map((item) => JSON.stringify(item)),
  } satisfies SplitReply;
}

exposeOneShot(_parseAndDecode);
