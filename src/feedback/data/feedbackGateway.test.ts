/*
 * Checks the body sent for a form record by running `toMessage`, the gateway and the message's
 * `toJson` in one chain. The API is a fake that records the message it receives, so no request
 * leaves the test.
 */
import type { DefaultApi } from '../api/defaultApi';
import type { FeedbackMessage } from '../api/feedbackMessage';
import { CategoryItem } from '../domain/categoryItem';
import { toMessage } from '../domain/feedbackMessageData';
import { FeedbackResult } from '../domain/feedbackResult';
import { FeedbackGateway } from './feedbackGateway';

async function sentBody(record: FeedbackResult): Promise<Record<string, string>> {
  const sent: FeedbackMessage[] = [];
  const api = { sendEmail: async (m: FeedbackMessage) => void sent.push(m) } as unknown as DefaultApi;
  await new FeedbackGateway(api).sendFeedback(toMessage(record));
  return sent[0].toJson();
}

describe('what the gateway sends for a record', () => {
  it('sends the form title, the text with its phone line and the e-mail, empty or not', async () => {
    // The e-mail item exists although its text is empty, so a sender is built and `senderEmail`
    // goes out as ''.
    const record = FeedbackResult.anonymous('', '', '+7 (1', CategoryItem.MODULE_AUTH, '+7 (1\nтекст');
    expect(await sentBody(record)).toEqual({ title: 'Авторизация', text: '+7 (1\nтекст', senderEmail: '' });
  });

  // A record lacking the name, e-mail or phone item gets no sender, hence no `senderEmail` in the
  // last two rows.
  it.each([
    [
      'no category',
      FeedbackResult.anonymous('', 'a@b.ru', '', undefined, 'm'),
      { title: 'Общие вопросы', text: 'm', senderEmail: 'a@b.ru' },
    ],
    [
      'a signed-in record',
      FeedbackResult.user('42', CategoryItem.MODULE_BOOKING, 'm'),
      { title: 'Модуль Отдых', text: 'm' },
    ],
    [
      'no message',
      new FeedbackResult({ selectedCategory: CategoryItem.MODULE_POLLS }),
      { title: 'Модуль Опросы' },
    ],
  ])('with %s', async (_name, record, body) => {
    expect(await sentBody(record)).toEqual(body);
  });
});
