// What a log line never shows: secrets (tokens, passwords, sign-in headers) and personal values
// (phones, e-mail, names, birth dates, passport and certificate fields, addresses, logins, message and
// comment texts). They are written as "***"; the line keeps its shape: method, address, status, keys
// and sizes stay readable.

export const MASK = '***';

/** Members holding a password. */
export const PASSWORD_KEY = /pass(word)?$/i;
/** Members holding a token or another secret. */
export const TOKEN_KEY = /token$|secret$/i;
/** Headers carrying credentials, compared in lower case. */
export const SECRET_HEADERS: ReadonlySet<string> = new Set([
  'authorization',
  'external-authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
]);

export const isSecretHeader = (name: string) => SECRET_HEADERS.has(name.toLowerCase());
export const isSecretKey = (key: string) => PASSWORD_KEY.test(key) || TOKEN_KEY.test(key);

/** Member names whose values are personal, whatever service sends them. */
const PERSONAL_KEY = new RegExp(
  [
    'phone',
    'e-?mail',
    '^(name|fio|initials|author|surname|patronymic|login|username|sender)$',
    '(first|last|middle|second|full|child|user|sender|parent)name$',
    'fio$',
    'author$',
    'birth',
    'passport',
    'certificate',
    'snils',
    'policy',
    'address',
    'idnumber',
    'servicenumber',
    'additionalbooking',
    'message',
    'comment',
    'text$',
    '^answers?$',
    '^(body|title|wish|wishes|review)$',
  ].join('|'),
  'i',
);

export const isPersonalKey = (key: string) => PERSONAL_KEY.test(key);
const isHiddenKey = (key: string) => isSecretKey(key) || isPersonalKey(key);

/** A hidden member's value: each text or number becomes "***"; lists keep their length. */
function hidden(value: unknown): unknown {
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(hidden);
  if (typeof value === 'object') return maskPersonalJson(value);
  return MASK;
}

/** A decoded JSON value with every hidden member's value masked. */
export function maskPersonalJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPersonalJson);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        isHiddenKey(k) ? hidden(v) : maskPersonalJson(v),
      ]),
    );
  }
  return typeof value === 'string' ? maskFreeText(value) : value;
}

const EMAIL = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}.-]+\.\p{L}{2,}/gu;
/** A Russian phone in any of its written forms: +7 or 8, then ten digits with blanks, brackets or dashes. */
const PHONE = /(?<![\p{N}])(?:\+7|8|7)[\s(-]*\d{3}[\s)-]*\d{3}[\s-]*\d{2}[\s-]*\d{2}(?![\p{N}])/gu;
/** "key: " or "key=" in printed records, headers and queries. */
const KEY = /([\p{L}_][\p{L}\p{N}_-]*)(\s*[:=]\s*)/gu;
/** The value after a key: quoted, or up to the next separator (a printed text may run over lines). */
const VALUE = /"[^"]*"|[^,;&}\]"]*/y;

function maskFreeText(text: string): string {
  return text.replace(EMAIL, MASK).replace(PHONE, MASK);
}

/** The end of the bracketed span opening at `start` (strings skipped), or -1 when it never closes. */
function closingAt(line: string, start: number): number {
  let depth = 0;
  let quoted = false;
  for (let i = start; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** What may follow the bracket of a JSON object or list; a printed record like "{Action: …" is not parsed. */
const OBJECT_START = /\s*["}]/y;
const LIST_START = /\s*(?:["{[\]\-\d]|true|false|null)/y;

/** The JSON object or list opening at `start`, decoded, with where it ends; else undefined. */
function jsonAt(line: string, start: number): { value: unknown; end: number } | undefined {
  const opening = line[start] === '{' ? OBJECT_START : LIST_START;
  opening.lastIndex = start + 1;
  if (!opening.test(line)) return undefined;
  const end = closingAt(line, start);
  if (end < 0) return undefined;
  try {
    return { value: JSON.parse(line.slice(start, end)), end };
  } catch {
    return undefined;
  }
}

function maskPlainText(text: string): string {
  let out = '';
  let from = 0;
  for (const match of text.matchAll(KEY)) {
    const at = (match.index ?? 0) + match[0].length;
    if ((match.index ?? 0) < from || !isHiddenKey(match[1] ?? '')) continue;
    VALUE.lastIndex = at;
    const value = VALUE.exec(text)?.[0] ?? '';
    if (value.trim() === '') continue;
    out += `${text.slice(from, at)}${MASK}`;
    from = at + value.length;
  }
  return maskFreeText(out + text.slice(from));
}

/** What every maskable line holds: a bracket, a key's separator, an e-mail's "@" or a phone's digits. */
const MAY_HOLD_PERSONAL = /[[{:=@\d]/;

/**
 * A log line with its personal values masked: JSON inside it is decoded and masked member by member;
 * the rest masks "key: value" pairs of hidden members, e-mail addresses and phone numbers.
 */
export function maskPersonalText(line: string): string {
  if (!MAY_HOLD_PERSONAL.test(line)) return line;
  let out = '';
  let from = 0;
  for (let i = 0; i < line.length; i++) {
    if (line[i] !== '{' && line[i] !== '[') continue;
    const json = jsonAt(line, i);
    if (!json || typeof json.value !== 'object' || json.value === null) continue;
    out += maskPlainText(line.slice(from, i)) + JSON.stringify(maskPersonalJson(json.value));
    from = json.end;
    i = json.end - 1;
  }
  return out + maskPlainText(line.slice(from));
}
