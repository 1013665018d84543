import { PHONE_PATTERN } from '../../core/phone';

export { PHONE_PATTERN };

const SLOTS = [...PHONE_PATTERN].filter((c) => c === '#').length;

/**
 * A phone input mask. It keeps the digits typed so far (at most one per "#") and shows them
 * through the pattern; literals after the last digit are not shown, so deleting always removes a digit.
 */
export class PhoneMask {
  readonly unmasked: string;
  readonly formatted: string;

  constructor(initialText = '') {
    this.unmasked = initialText.replace(/\D/g, '').slice(0, SLOTS);
    this.formatted = formatDigits(this.unmasked);
  }

  /** The mask after an edit of the field, given the field's new raw text. */
  edit(rawText: string): PhoneMask {
    return new PhoneMask(rawText);
  }
}

function formatDigits(digits: string): string {
  let out = '';
  let next = 0;
  for (const c of PHONE_PATTERN) {
    if (next >= digits.length) break;
    if (c === '#') out += digits[next++];
    else out += c;
  }
  return out;
}

/** Caret position in `formatted` just after its `digitCount`-th digit (0 gives the position before the first). */
export function caretAfterDigits(formatted: string, digitCount: number): number {
  if (digitCount <= 0) {
    const first = formatted.search(/\d/);
    return first < 0 ? formatted.length : first;
  }
  let seen = 0;
  for (let i = 0; i < formatted.length; i++) {
    if (/\d/.test(formatted[i])) {
      seen++;
      if (seen === digitCount) return i + 1;
    }
  }
  return formatted.length;
}

/** A field's text shown through the phone mask. */
export function formatPhone(raw: string): string {
  return new PhoneMask(raw).formatted;
}
