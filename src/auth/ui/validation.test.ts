/*
 * Pins the form rules as tables, each row giving the inputs and the expected refusal, where null
 * means the input is accepted. A refusal names the field as well as the text, so a row also fixes
 * which field gets the message.
 */
import { checkNewPassword, checkSignIn, serviceFailureText } from './validation';

describe('sign-in form rules', () => {
  it.each([
    ['', '', { field: 'login', text: 'Введите логин' }],
    ['  ', 'secret', { field: 'login', text: 'Введите логин' }],
    ['79001234567', '', { field: 'password', text: 'Введите пароль' }],
    ['79001234567', '   ', { field: 'password', text: 'Введите пароль' }],
    ['7', ' secret ', null],
    ['kmt\\sotrudnik_aa', 'x', null],
  ])('login %j, password %j -> %j', (login, password, refusal) => {
    expect(checkSignIn(login, password)).toEqual(refusal);
  });
});

describe('new password rules', () => {
  // The rows fix the order of the checks: "abc" and "abd" are both under 6 characters yet answer
  // the mismatch, and two blank passwords match but are refused as missing before their length
  // counts. " secret " equals "secret" once trimmed, and its 6 characters just reach the minimum.
  it.each([
    ['', 'secret1', 'secret1', 'Введите логин', { field: 'phone', text: 'Введите логин' }],
    [' ', 'secret1', 'secret1', 'Введите телефон', { field: 'phone', text: 'Введите телефон' }],
    [
      '+7 (9',
      'aaa',
      'aaa',
      'Введите логин',
      { field: 'confirmation', text: 'Минимальная длина пароля 6 символов' },
    ],
    ['+7 (9', 'abc', 'abd', 'Введите логин', { field: 'confirmation', text: 'Пароли не совпадают' }],
    ['+7 (9', '   ', '   ', 'Введите логин', { field: 'confirmation', text: 'Введите пароль' }],
    ['+7 (9', '', 'x', 'Введите логин', { field: 'confirmation', text: 'Пароли не совпадают' }],
    ['+7 (9', ' secret ', 'secret', 'Введите логин', null],
    ['79', 'secret', 'secret', 'Введите телефон', null],
  ] as const)('phone %j, %j / %j -> %j', (phone, password, confirmation, emptyText, refusal) => {
    expect(checkNewPassword(phone, password, confirmation, emptyText)).toEqual(refusal);
  });

  it.each([
    [undefined, 'Ошибка сервиса авторизации НОРВИК'],
    ['', 'Ошибка сервиса авторизации НОРВИК'],
    ['Неверный пароль', 'Неверный пароль'],
  ])('service failure %j shows %j', (description, text) => {
    expect(serviceFailureText(description)).toBe(text);
  });
});
