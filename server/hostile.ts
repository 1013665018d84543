/**
 * The hostile-data mode of the demo services: every text of every reply carries markup that would
 * leave a marked element in the page, and set a flag if it ran. The app must show it as text.
 */
export const HOSTILE_MARK = 'data-hostile';
export const HOSTILE_FLAG = '__hostileRan';
export const HOSTILE_PAYLOAD = `<img src=x ${HOSTILE_MARK}=1 onerror=window.${HOSTILE_FLAG}=1><b ${HOSTILE_MARK}=2>!</b>`;

/** Members that hold a text people read: names, titles, bodies, messages, error texts. */
const TEXT_KEY = /(^|[a-z])(name|names|title|body|message|description|text|data|error|comment)$/i;

/** A member holding a JSON object as text (a notice's payload) is data the app decodes, not a text it shows. */
function isJsonObjectText(text: string): boolean {
  if (!text.trimStart().startsWith('{')) return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

/**
 * Texts that are also keys: the surveys server chooses the surveys by these position-group names, so
 * the app only downloads surveys while they stay as they are.
 */
const KEY_TEXTS = new Set(['ау', 'итр', 'рабочий']);

export function hostileText(text: string): string {
  return text.includes(HOSTILE_PAYLOAD) ? text : `${text} ${HOSTILE_PAYLOAD}`;
}

/** A copy of a JSON value whose texts carry the payload. */
export function hostileJson(value: unknown, key = ''): unknown {
  if (typeof value === 'string')
    return TEXT_KEY.test(key) && !isJsonObjectText(value) && !KEY_TEXTS.has(value.trim().toLowerCase())
      ? hostileText(value)
      : value;
  if (Array.isArray(value)) return value.map((item) => hostileJson(item, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostileJson(v, k)]));
  }
  return value;
}
