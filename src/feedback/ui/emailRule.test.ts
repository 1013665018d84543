/*
 * Pins which texts `isEmailAddress` accepts and refuses, from a plain address to a missing domain,
 * blanks and angle brackets.
 */
import { isEmailAddress } from './emailRule';

describe('the e-mail rule', () => {
  it.each([
    ['ivanov@mirvo.example', true],
    ['a.b-c@mail.ru', true],
    ['', false],
    ['a@', false],
    ['a b@mail.ru', false],
    ['<b>@mail.ru', false],
  ])('%j is an address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
