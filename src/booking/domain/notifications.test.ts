/*
 * Checks how noticeToEntity dates a notice, with an empty text when no day can be read, and how
 * parseGroupTitle cuts the place's name from a message.
 */
import { describe, expect, it } from 'vitest';
import { bookingNotice } from '../testing/fixtures';
import { noticeToEntity, parseGroupTitle } from './notifications';

describe('booking notices', () => {
  const status = bookingNotice(11, { booking_application_id: 5, notification_type: 'STATUS_CHANGED' });

  it('dates a notice by the day it names, in its own zone', () => {
    expect(noticeToEntity(status).date).toBe('20.05.2024');
    expect(noticeToEntity({ ...status, createdDate: 'вчера' }).date).toBe('');
    expect(noticeToEntity({ ...status, createdDate: '2024-05-20T01:00:00' }).date).toBe('20.05.2024');
  });

  // With both marker words present, "лагерь" wins. The space after the marker is kept, and an
  // unquoted name still gains a closing quote.
  it.each([
    ['Заявление в санаторий "Сосновый бор" принято', ' "Сосновый бор"'],
    ['Путёвка в лагерь "Звёздочка" в санаторий "Бор" ', ' "Звёздочка"'],
    ['Заявление в санаторий Бор', ' Бор"'],
    ['Приём заявлений открыт', ''],
    ['санаторий', ''],
  ])('group title of %j is %j', (message, title) => {
    expect(parseGroupTitle(message)).toBe(title);
  });
});
