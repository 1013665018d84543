/*
 * Exercises the form's rules as pure functions over `FormFields`, without drawing the form. The
 * cases cover the reasons for refusing a send, the ready look of the button, the message field's
 * error, and the way the phone line is joined to the message and cut off again. The last test
 * chains `buildRecord`, `typedMessage` and `buildRecord`, as the two must stay each other's
 * inverse.
 */
import { CategoryItem } from '../domain/categoryItem';
import {
  buildRecord,
  type FormFields,
  FormTexts,
  isReady,
  messageError,
  sendRefusal,
  typedMessage,
} from './formRules';

/**
 * Eighteen characters with the mask's signs. The rules compare the length alone with
 * `FULL_PHONE_LENGTH`, so the text must keep exactly that length.
 */
const FULL = '+7 (123) 456-78-90';
/**
 * `emailValid` is not worked out from `email`: a case with a good address has to set both, or it
 * counts as invalid.
 */
const fields = (change: Partial<FormFields>): FormFields => ({
  fio: '',
  email: '',
  phone: '',
  message: '',
  emailValid: false,
  ...change,
});

// The expected texts are exact, so the order of reasons and their line breaks count: `badEmail`
// comes last and has no break after it. A message of one blank passes, because this check refuses
// the empty text alone.
describe('the send check', () => {
  it.each([
    ['an empty form', {}, `${FormTexts.needMessage}\n${FormTexts.needContact}\n`],
    ['a full phone and a message', { phone: FULL, message: 'm' }, ''],
    ['a partly typed phone', { phone: '+7 (123) 45', message: 'm' }, `${FormTexts.badPhone}\n`],
    ['a full phone with an invalid e-mail', { phone: FULL, email: 'a@', message: 'm' }, FormTexts.badEmail],
    ['a valid e-mail and a blank message', { email: 'a@b.ru', emailValid: true, message: ' ' }, ''],
    ['an invalid e-mail alone', { email: 'a@', message: 'm' }, FormTexts.badEmail],
    [
      'a message-less form with a partial phone',
      { phone: '+7 (1' },
      `${FormTexts.needMessage}\n${FormTexts.badPhone}\n`,
    ],
  ])('%s', (_name, change, reasons) => {
    expect(sendRefusal(fields(change))).toBe(reasons);
  });

  // Compared with a literal, since the cases above build their expectation from the constant and
  // would still pass if the blank were lost.
  it('ends the partial phone reason with a blank', () => {
    expect(FormTexts.badPhone).toBe('Некорректно заполнен номер телефона ');
  });
});

// Looser than the send check: a full phone with the e-mail "a@" looks ready here, while
// `sendRefusal` answers the same fields with `badEmail`.
describe('the ready look', () => {
  it.each([
    [{ phone: FULL, message: 'm' }, true],
    [{ email: 'a@b.ru', emailValid: true, message: 'm' }, true],
    [{ phone: FULL, email: 'a@', message: 'm' }, true],
    [{ phone: FULL }, false],
    [{ phone: '+7 (123) 456-78-9', message: 'm' }, false],
  ])('%o is ready: %s', (change, ready) => {
    expect(isReady(fields(change))).toBe(ready);
  });
});

describe('the message field', () => {
  it.each([
    ['', true],
    [' \n\t ', true],
    ['x', false],
  ])('%j shows the empty-message error: %s', (text, shown) => {
    expect(messageError(text) === FormTexts.emptyMessage).toBe(shown);
  });

  // An empty phone still leaves a line break in front, which is cut too. In the third case the
  // text does not begin with the phone line, so nothing is removed.
  it.each([
    ['a record with a phone', `${FULL}\nтекст`, FULL, 'текст'],
    ['a record without a phone', '\nтекст', '', 'текст'],
    ['a record whose phone line is missing', 'текст', FULL, 'текст'],
    ['a message with more lines', `${FULL}\nодин\nдва`, FULL, 'один\nдва'],
  ])('holds the typed text alone for %s', (_name, recordMessage, phone, shown) => {
    expect(typedMessage(recordMessage, phone)).toBe(shown);
  });
});

describe('the record of the form', () => {
  it.each([
    [FULL, `${FULL}\nтекст`],
    ['', '\nтекст'],
  ])('puts the phone %j in front of the message once', (phone, message) => {
    const record = buildRecord(
      fields({ phone, message: 'текст', email: 'a@b.ru' }),
      CategoryItem.MODULE_NEWS,
      {
        showPersonalData: true,
      },
    );
    expect(record.message?.message).toBe(message);
    expect(record.contactNumber?.contactNumber).toBe(phone);
    expect(record.fio?.value).toBe('');
    expect(record.selectedCategory).toBe(CategoryItem.MODULE_NEWS);
    expect(record.serviceNumber).toBeUndefined();
  });

  it('is the signed-in record without personal data', () => {
    const record = buildRecord(fields({ message: 'm' }), undefined, {
      showPersonalData: false,
      serviceNumber: '42',
    });
    expect(record).toMatchObject({
      serviceNumber: '42',
      fio: undefined,
      email: undefined,
      contactNumber: undefined,
    });
  });

  // Restoring the sent message unchanged would give the phone line twice in the second record;
  // `typedMessage` has to take it off first.
  it('round-trips through a restore without doubling the phone line', () => {
    const sent = buildRecord(fields({ phone: FULL, message: 'текст' }), undefined, {
      showPersonalData: true,
    });
    const again = buildRecord(
      fields({
        phone: FULL,
        message: typedMessage(sent.message?.message, sent.contactNumber?.contactNumber),
      }),
      undefined,
      { showPersonalData: true },
    );
    expect(again.message?.message).toBe(`${FULL}\nтекст`);
  });
});
