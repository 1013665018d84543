const LIMIT = 2 ** 30;

/** A string hash below 2^30, so the sum of two fits a signed 32-bit notification id. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (h >>> 0) % LIMIT;
}

/** Equal texts give equal ids, so a newer notification replaces an older one with the same texts. */
export function foregroundNotificationId(title: string, body: string): number {
  return textHash(body) + textHash(title);
}

export const DEFAULT_TITLE = 'MIRVO LUMO';
export const CHANNEL_ID = 'default_mirvo_auto';
export const CHANNEL_NAME = 'MIRVO LUMO';
/** Shown when a message has no body. */
export const BLANK_BODY = ' ';
