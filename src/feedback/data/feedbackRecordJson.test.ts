/*
 * Pins the stored JSON form of a form record from both sides: the exact text that is written, and
 * what the reader accepts or refuses. The exact strings matter because copies already stored on a
 * device must stay readable. Reading is lenient about extra keys and nulls but strict about kinds
 * and category names.
 */
import { CategoryItem } from '../domain/categoryItem';
import { ContactNumberItem, EmailItem, FeedbackMessageItem, FeedbackResult } from '../domain/feedbackResult';
import { encodeFeedbackResult, feedbackResultFromJson } from './feedbackRecordJson';

describe('the stored copy of a record', () => {
  it('writes the keys in order, without blanks, Cyrillic as it is and the line break escaped', () => {
    const record = FeedbackResult.anonymous(
      '',
      '',
      '+7 (123) 456-78-90',
      CategoryItem.MODULE_AUTH,
      '+7 (123) 456-78-90\nНе приходит код',
    );
    // The doubled backslash in this literal is a single one in the JSON text, so the line break is
    // stored as a backslash and an "n".
    expect(encodeFeedbackResult(record)).toBe(
      '{"fio":{"value":""},"email":{"email":""},"contactNumber":{"contactNumber":"+7 (123) 456-78-90"},' +
        '"selectedCategory":"MODULE_AUTH","message":{"message":"+7 (123) 456-78-90\\nНе приходит код"}}',
    );
  });

  it('writes items without text as empty objects and leaves absent fields out', () => {
    // The service number is text, so '042' keeps its leading zero; the `user` call merely supplies
    // a message item.
    const record = new FeedbackResult({
      serviceNumber: '042',
      message: FeedbackResult.user('1', undefined, 'x').message,
    });
    expect(encodeFeedbackResult(record)).toBe('{"serviceNumber":"042","message":{"message":"x"}}');
    expect(encodeFeedbackResult(FeedbackResult.anonymous('', '', '', undefined, '\n'))).not.toContain(
      'selectedCategory',
    );
  });

  it('reads back what it wrote', () => {
    const record = FeedbackResult.anonymous(
      'Иванов',
      'a@b.ru',
      '+7 (1',
      CategoryItem.MODULE_NEWS,
      '+7 (1\nтекст',
    );
    const read = feedbackResultFromJson(JSON.parse(encodeFeedbackResult(record)));
    expect(read).toEqual(record);
    // `toEqual` compares contents, whereas this checks identity: the reader must look the member
    // up in `CategoryItem.values`, since categories are compared by instance.
    expect(read.selectedCategory).toBe(CategoryItem.MODULE_NEWS);
  });

  // An absent item and an item without text are different results: a null "email" gives no item,
  // while `{}` gives an item whose text is undefined.
  it.each([
    [
      'a "$" key at the top and inside items',
      { $: 'FeedbackResult', email: { $: 'EmailItem', email: 'a@b.ru' } },
      new FeedbackResult({ email: new EmailItem('a@b.ru') }),
    ],
    [
      'an unknown key',
      { other: 1, message: { message: 'm' } },
      new FeedbackResult({ message: new FeedbackMessageItem('m') }),
    ],
    [
      'a null "email" as no e-mail',
      { email: null, message: { message: 'm' } },
      new FeedbackResult({ message: new FeedbackMessageItem('m') }),
    ],
    [
      'an item object without text',
      { contactNumber: {} },
      new FeedbackResult({ contactNumber: new ContactNumberItem() }),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(feedbackResultFromJson(json)).toEqual(expected);
  });

  // Names are matched exactly, so 'module_auth' finds no member.
  it.each([
    ['a category name in lower case', { selectedCategory: 'module_auth' }],
    ['"fio" without "value"', { fio: {} }],
    ['an item of the wrong kind', { email: 'a@b.ru' }],
    ['a text of the wrong kind', { message: { message: 5 } }],
    ['a list in place of the object', [{ message: { message: 'm' } }]],
  ])('fails on %s', (_name, json) => {
    expect(() => feedbackResultFromJson(json)).toThrow();
  });
});
