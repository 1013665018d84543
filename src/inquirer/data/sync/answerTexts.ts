import { asJsonObject, optList, stringItem } from '../../../core/json';

/** The texts of a queued answer's list text; none gives an empty list. */
export function decodeAnswerTexts(text: string | undefined): string[] {
  if (text === undefined) return [];
  return optList(asJsonObject(JSON.parse(text), 'answers'), 'values', stringItem) ?? [];
}
