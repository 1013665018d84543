/*
 * Checks the phone mask by exact strings: initial text goes in, and both the displayed form and
 * the digits to send come out. Edits are replayed the way a field reports them, as the whole new
 * text, and the caret is located by counting digits instead of characters.
 */
import { caretAfterDigits, PhoneMask } from './phoneMask';

describe('PhoneMask', () => {
  // Non-digits are dropped before the length limit applies, so the twelve-digit row loses its last
  // 0 and the domain login leaves nothing.
  it.each([
    ['', '', ''],
    ['7', '+7', '7'],
    ['79', '+7 (9', '79'],
    ['7912', '+7 (912', '7912'],
    ['79123', '+7 (912) 3', '79123'],
    ['7912345', '+7 (912) 345', '7912345'],
    ['79123456', '+7 (912) 345-6', '79123456'],
    ['791234567', '+7 (912) 345-67', '791234567'],
    ['7912345678', '+7 (912) 345-67-8', '7912345678'],
    ['79123456789', '+7 (912) 345-67-89', '79123456789'],
    ['791234567890', '+7 (912) 345-67-89', '79123456789'],
    ['+7 (912) 345-67-89', '+7 (912) 345-67-89', '79123456789'],
    ['kmt\\sotrudnik_aa', '', ''],
    ['8 900 12a', '+8 (900) 12', '890012'],
  ])('%j shows %j and sends %j', (initial, formatted, unmasked) => {
    const mask = new PhoneMask(initial);
    expect(mask.formatted).toBe(formatted);
    expect(mask.unmasked).toBe(unmasked);
  });

  it('takes edits in the middle of the text by their digits', () => {
    const mask = new PhoneMask('79123456789');
    // a digit deleted inside the area code
    expect(mask.edit('+7 (92) 345-67-89').formatted).toBe('+7 (923) 456-78-9');
    // backspace over the last digit leaves no trailing literal behind
    expect(mask.edit('+7 (912) 3').edit('+7 (912) ').formatted).toBe('+7 (912');
  });

  // The caret skips literals: in "+7 (912) 345" the fifth digit is the 3 at index 9, giving 10. A
  // count beyond the eight digits... here 9 of 7, falls back to the text's end, 12.
  it.each([
    ['+7 (912) 345', 0, 1],
    ['+7 (912) 345', 1, 2],
    ['+7 (912) 345', 2, 5],
    ['+7 (912) 345', 4, 7],
    ['+7 (912) 345', 5, 10],
    ['+7 (912) 345', 9, 12],
    ['', 0, 0],
  ])('caret in %j after %i digits is at %i', (formatted, digits, caret) => {
    expect(caretAfterDigits(formatted, digits)).toBe(caret);
  });
});
