import { installConsoleMasking, markMasked } from './consoleMasking';
import { maskPersonalText } from './personalData';

describe('personal values in a log line', () => {
  // Each row is a title, a line and its masked form. JSON that parses is written out again by
  // `JSON.stringify`, which is why the row with blanks after its brackets comes back compact. Null
  // stays null, and lists keep their length. The 14-digit order number stays because a phone match
  // may not touch further digits.
  it.each([
    [
      'a reply body with a child, a phone and an e-mail',
      'BODY: {"id":3006,"childFullName":"Иванова Мария Ивановна","childBirthDate":"2014-03-08","applicantPhone":"79001234567","status":{"name":"NEW"},"fileIds":[1,2],"senderEmail":"a@b.ru"}',
      'BODY: {"id":3006,"childFullName":"***","childBirthDate":"***","applicantPhone":"***","status":{"name":"***"},"fileIds":[1,2],"senderEmail":"***"}',
    ],
    [
      'children with passport and certificate fields in a list',
      '[{"secondName":"Иванова","firstName":"Мария","middleName":null,"birthDate":"2014-03-08","policyNumber":"7700 1234","childBirthCertificate":"II-АБ 123456","famsaText":"Дочь"}]',
      '[{"secondName":"***","firstName":"***","middleName":null,"birthDate":"***","policyNumber":"***","childBirthCertificate":"***","famsaText":"***"}]',
    ],
    [
      'chat, feedback and survey texts, kept as lists of the same length',
      'send {"commentText":"Приложите справку","message":"Не работает","answers":["Спортзал","Бассейн"],"questionId":10102}',
      'send {"commentText":"***","message":"***","answers":["***","***"],"questionId":10102}',
    ],
    [
      'a printed record',
      'New user User{serviceNumber: 00054321, facilityName: Завод 1.2, name: Сотрудникова Анна Алексеевна}',
      'New user User{serviceNumber: ***, facilityName: Завод 1.2, name: ***}',
    ],
    [
      'a printed record whose text runs over lines',
      'FeedbackVm {\n  email=a@b.ru,\n  feedbackMessage=+7 (916) 123-45-67\n  Прошу перезвонить,\n  loading=true,\n}',
      'FeedbackVm {\n  email=***,\n  feedbackMessage=***,\n  loading=true,\n}',
    ],
    [
      'a request line with a login in its query and a phone header',
      'GET https://h/auth/mobile/check?login=79001234567&page=0 200 -H "X-Phone: Pixel 7"',
      'GET https://h/auth/mobile/check?login=***&page=0 200 -H "X-Phone: ***"',
    ],
    [
      'phones and e-mail in free text, written in any form',
      'call +7 (900) 123-45-67 or 8 900 123 45 67, mail ivanov@mirvo.example; order 12345678901234',
      'call *** or ***, mail ***; order 12345678901234',
    ],
    [
      'tokens and passwords',
      '{"accessToken":"eyJabc","password":"demo1234","refresh_token":"r1","page":2}',
      '{"accessToken":"***","password":"***","refresh_token":"***","page":2}',
    ],
    [
      'JSON written out with blanks after its brackets',
      'reply {\n  "applicantPhone": "79001234567",\n  "children": [ {"firstName":"Мария"} ],\n  "ids": [ 1 ]\n}',
      'reply {"applicantPhone":"***","children":[{"firstName":"***"}],"ids":[1]}',
    ],
    [
      'a line with nothing personal, and broken JSON',
      '*** Api Response - Start *** STATUS CODE: 200 [1, 2 {"a":',
      '*** Api Response - Start *** STATUS CODE: 200 [1, 2 {"a":',
    ],
  ])('%s', (_case, line, masked) => {
    expect(maskPersonalText(line)).toBe(masked);
  });
});

describe('the console', () => {
  it('masks texts, records and errors of every level', () => {
    const printed: unknown[][] = [];
    const print = (...args: unknown[]) => void printed.push(args);
    // All five levels share one recorder, so the calls land in a single list in the order they
    // were made. Only this object's methods are replaced; the real console stays as it was.
    const target = { log: print, info: print, warn: print, error: print, debug: print };
    installConsoleMasking(target as unknown as Console);
    target.log('phone 79001234567', 3);
    target.error(new Error('no child {"birthDate":"2014-03-08"}'));
    target.debug({ name: 'Иванов Иван Иванович', id: 7 });
    expect(printed[0]).toEqual(['phone ***', 3]);
    // An error is printed as its stack, which holds file positions as well as the message, so only
    // the message part is compared.
    expect(String(printed[1]?.[0])).toContain('no child {"birthDate":"***"}');
    // The record is turned into JSON text before masking, so a string reaches the console instead
    // of the object.
    expect(printed[2]).toEqual(['{"name":"***","id":7}']);
  });

  it('prints a text marked as masked once as it is: only that text, only the next print', () => {
    const printed: unknown[] = [];
    const print = (...args: unknown[]) => void printed.push(...args);
    const target = { log: print, info: print, warn: print, error: print, debug: print };
    installConsoleMasking(target as unknown as Console);
    // The phone number is left in the marked text on purpose: it shows in the output whether
    // masking was skipped.
    const marked = markMasked('BODY: {"n":1} 79001234567');
    // Printing any other text uses up the mark, so the marked text that follows is masked like the
    // rest.
    target.log('other 79001234567');
    target.log(marked);
    markMasked(marked);
    // Marked again and printed next, the text passes unchanged and clears the mark; the same text
    // on the following line is masked.
    target.log(marked);
    target.log(marked);
    expect(printed).toEqual([
      'other ***',
      'BODY: {"n":1} ***',
      'BODY: {"n":1} 79001234567',
      'BODY: {"n":1} ***',
    ]);
  });
});
