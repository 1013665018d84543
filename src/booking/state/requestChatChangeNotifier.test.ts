/*
 * Tests the chat of one application: the text helpers of a bubble, the timed reload, and what
 * happens to the typed text around a send. The comments and add use cases are fakes whose call
 * counts tell loads from sends. The central rule is that text leaves the field only when the
 * message is known to be in the history, and that a message whose fate is unclear is looked for
 * before it is sent again. Time is faked, so reloads happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../core/http';
import { fakePreferences } from '../../shared/push/testFakes';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import type { ApplicationCommentDto } from '../data/records';
import type { MyRequest } from '../domain/entities';
import {
  bubbleAuthor,
  bubbleTime,
  CHAT_REFRESH_MS,
  RequestChatChangeNotifier,
  type RequestChatDeps,
} from './requestChatChangeNotifier';

const request = { id: 3002 } as MyRequest;
const comment = (extra: Partial<ApplicationCommentDto> = {}): ApplicationCommentDto => ({
  commentText: 'Привет',
  isMine: false,
  ...extra,
});

/**
 * Each call makes new spies, so the counts in a test start from zero. By default all use cases
 * succeed and the device is online.
 */
function deps(overrides: Partial<RequestChatDeps> = {}) {
  return {
    comments: { invoke: vi.fn(async () => [comment()]) },
    add: { invoke: vi.fn(async () => {}) },
    setRead: { invoke: vi.fn(async () => {}) },
    toast: vi.fn(),
    isOnline: vi.fn(async () => true),
    ...overrides,
  } satisfies RequestChatDeps;
}

describe('bubbles', () => {
  // The name is preferred, then the login, then an empty string, so a bubble without an author
  // still has text to show.
  it.each([
    [{ commentAuthor: 'Иван', commentLogin: '1' }, 'Иван'],
    [{ commentLogin: '1' }, '1'],
    [{}, ''],
  ])('%j is written by %j', (extra, author) => expect(bubbleAuthor(comment(extra))).toBe(author));

  // The date is built from local parts and turned into ISO text, so the expected local time holds
  // in whatever zone the tests run. Month 2 is March, hence 03.
  it.each([
    [new Date(2025, 2, 4, 9, 5).toISOString(), '04.03.2025 09:05'],
    ['not a date', ''],
    [undefined, ''],
  ])('time of %s is %j', (date, text) => expect(bubbleTime(comment({ commentDate: date }))).toBe(text));
});

describe('the chat state', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    const store = fakePreferences({ 'comments-3002': ['7'] });
    PreferenceIndicator.usePreferences(async () => store.prefs);
  });
  afterEach(() => vi.useRealTimers());

  // The constructor starts the first load without waiting; advancing by zero lets it finish. A
  // chat from here has therefore already used one call of `comments.invoke`.
  async function opened(d = deps()) {
    const chat = new RequestChatChangeNotifier(request, d);
    await vi.advanceTimersByTimeAsync(0);
    return chat;
  }

  it('reloads every 30 s while in front: none while paused, one timer after resuming twice, none after closing', async () => {
    const d = deps();
    const chat = await opened(d);
    expect(chat.isLoading).toBe(false);
    expect(d.comments.invoke).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(d.comments.invoke).toHaveBeenCalledTimes(2);
    // Pausing must cancel the timer and not merely skip a turn: five minutes would hold ten
    // reloads.
    chat.stopChatAutoUpdate();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(d.comments.invoke).toHaveBeenCalledTimes(2);
    // Resuming starts a full new period and does not load at once. If the second call added a
    // timer instead of keeping to one, the end of the period would bring the count to 4, not 3.
    chat.runChatAutoUpdate();
    chat.runChatAutoUpdate();
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS - 1);
    expect(d.comments.invoke).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.comments.invoke).toHaveBeenCalledTimes(3);
    chat.dispose();
    // A closed chat ignores a resume, so an event that comes late cannot bring the timer back.
    chat.runChatAutoUpdate();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(d.comments.invoke).toHaveBeenCalledTimes(3);
  });

  it('a failed first load shows the error text, a later success clears it; a later failure keeps the list', async () => {
    let fail = true;
    const d = deps({
      comments: {
        invoke: vi.fn(async () => {
          if (fail) throw new Error('down');
          return [comment()];
        }),
      },
    });
    const chat = await opened(d);
    // The error text stands in for the history while there is none to show.
    expect(chat.errorText).toBe('Не удалось загрузить историю сообщений');
    fail = false;
    await chat.loadChatHistory();
    expect(chat.errorText).toBeUndefined();
    fail = true;
    await chat.loadChatHistory();
    // With a list already loaded, a failure only raises a toast. The two toasts counted below come
    // from the first and the last load.
    expect(chat.errorText).toBeUndefined();
    expect(chat.comments).toHaveLength(1);
    expect(d.toast).toHaveBeenCalledTimes(2);
  });

  it('clears the comment marks after a load', async () => {
    await opened();
    // The store began with mark 7 for this application, so the empty list shows that the load
    // removed it.
    expect(await PreferenceIndicator.getCurrentCommentsList(3002)).toEqual([]);
  });

  // Blank text is neither sent nor cleared. Other text goes out exactly as typed, so 'ok ' keeps
  // its trailing space.
  it.each([
    ['   ', false, '   '],
    ['', false, ''],
    ['ok ', true, ''],
  ])('typed %j: sent %s, the field then %j', async (typed, sent, left) => {
    const d = deps();
    const chat = await opened(d);
    chat.onMessageChanged(typed);
    await chat.sendMessage();
    expect(d.add.invoke).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(d.add.invoke).toHaveBeenCalledWith(3002, typed);
    expect(chat.message).toBe(left);
  });

  it('a failed send keeps the text and says so', async () => {
    const d = deps({ add: { invoke: vi.fn(async () => Promise.reject(new Error('500'))) } });
    const chat = await opened(d);
    chat.onMessageChanged('Важное');
    await chat.sendMessage();
    expect(chat.message).toBe('Важное');
    expect(d.toast).toHaveBeenCalledWith('Не удалось отправить сообщение');
  });

  it('text typed while a send runs stays; only the sent text leaves the field', async () => {
    // Set when `add.invoke` runs. The tests call it right after `sendMessage` without awaiting, so
    // the send has to reach the use case before its first pause.
    let release!: () => void;
    const d = deps({
      add: {
        invoke: vi.fn(
          () =>
            new Promise<void>((r) => {
              release = r;
            }),
        ),
      },
    });
    const chat = await opened(d);
    chat.onMessageChanged('Первое');
    const sending = chat.sendMessage();
    chat.onMessageChanged('Первое и второе');
    release();
    await sending;
    // The field began with the sent text, so just that prefix of six letters is cut and the rest
    // stays, leading space included.
    expect(chat.message).toBe(' и второе');
    chat.onMessageChanged('Другое');
    const again = chat.sendMessage();
    chat.onMessageChanged('Заменил');
    release();
    await again;
    // This time the field no longer begins with what was sent, so nothing is cut from the
    // replacement.
    expect(chat.message).toBe('Заменил');
  });

  it('the 30 s reload never touches the field', async () => {
    const chat = await opened();
    chat.onMessageChanged('Черновик');
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS * 2);
    expect(chat.message).toBe('Черновик');
  });

  const mine = (commentText: string) => comment({ commentText, isMine: true });
  // Status 0 means that no response came, so the service may or may not have stored the message.
  // The refusal below carries a status of its own and leaves no such doubt.
  const noReply = () => new HttpError(0, 'Network error', undefined, 'POST', '/comments');
  const timeOut = () => new HttpError(0, 'Timeout', undefined, 'POST', '/comments');
  const refusal = () => new HttpError(500, 'Server Error', { data: 'down' }, 'POST', '/comments');

  it('a second tap while a send runs sends nothing more', async () => {
    let release!: () => void;
    const d = deps({
      add: {
        invoke: vi.fn(
          () =>
            new Promise<void>((r) => {
              release = r;
            }),
        ),
      },
    });
    const chat = await opened(d);
    chat.onMessageChanged('Один раз');
    const first = chat.sendMessage();
    // Both extra taps fall while the first send is pending and return without queueing anything.
    await chat.sendMessage();
    await chat.sendMessage();
    release();
    await first;
    expect(d.add.invoke).toHaveBeenCalledTimes(1);
    expect(chat.message).toBe('');
    chat.onMessageChanged('Ещё');
    // The guard is lifted once a send ends, so the next message goes out normally.
    const next = chat.sendMessage();
    release();
    await next;
    expect(d.add.invoke).toHaveBeenCalledTimes(2);
  });

  // Columns after the name: error, online, what the service stored in spite of it, toast, field
  // afterwards, loads. One load is just the opening one; a second means the history was fetched to
  // look for the message. If it is there, the failure counts as a success without a toast.
  it.each([
    ['a refusal with a status: no reload', refusal, true, [], 'Не удалось отправить сообщение', 'Текст', 1],
    ['no reply, the service stored it', noReply, true, [mine('Текст')], undefined, '', 2],
    ['a time-out, the service stored it', timeOut, true, [mine('Текст')], undefined, '', 2],
    ['no reply, not stored', noReply, true, [], 'Не удалось отправить сообщение', 'Текст', 2],
    ['no reply while offline', noReply, false, [], 'Отсутствует интернет соединение', 'Текст', 2],
  ])('%s', async (_name, failure, online, afterSend, toast, left, loads) => {
    // The history already holds an own message with the same text. Finding that text is therefore
    // no proof of delivery: the message counts as stored only when a further copy appears.
    let stored: ApplicationCommentDto[] = [comment(), mine('Текст')];
    const d = deps({
      comments: { invoke: vi.fn(async () => stored) },
      add: {
        invoke: vi.fn(async () => {
          stored = [...stored, ...afterSend];
          throw failure();
        }),
      },
      isOnline: vi.fn(async () => online),
    });
    const chat = await opened(d);
    chat.onMessageChanged('Текст');
    await chat.sendMessage();
    expect(chat.message).toBe(left);
    expect(vi.mocked(d.toast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(d.comments.invoke).toHaveBeenCalledTimes(loads);
    // Two comments from before plus the one just stored: the load that looked for the message also
    // updated the list.
    if (!toast) expect(chat.comments).toHaveLength(3);
  });

  /**
   * A service that stores every send, then is out of reach until `reconnect`: the send's reply is
   * lost with it (`replyLost`) or came back before.
   */
  function networkLostAfterSend(replyLost: boolean, online = true) {
    let stored: ApplicationCommentDto[] = [comment()];
    // Turned off by each send that uses the default fake, after storing the text, so the load that
    // follows the send is the first to fail.
    let reachable = true;
    const d = deps({
      comments: {
        invoke: vi.fn(async () => {
          if (!reachable) throw noReply();
          return stored;
        }),
      },
      add: {
        invoke: vi.fn(async (_id: number, text: string) => {
          stored = [...stored, mine(text)];
          reachable = false;
          if (replyLost) throw noReply();
        }),
      },
      isOnline: vi.fn(async () => online),
    });
    return {
      d,
      // Brings back the history only. Another send through the default fake would cut the
      // connection again.
      reconnect: () => {
        reachable = true;
      },
    };
  }

  it('a lost reply whose check fails keeps the text; a later load finds the message, a new tap never sends it twice', async () => {
    const { d, reconnect } = networkLostAfterSend(true);
    const chat = await opened(d);
    chat.onMessageChanged('Дошло?');
    await chat.sendMessage();
    expect([chat.message, vi.mocked(d.toast).mock.calls]).toEqual([
      'Дошло?',
      [['Не удалось отправить сообщение']],
    ]);
    // A tap with a message still in doubt tries the history first. That load fails too, so nothing
    // is sent and the text stays.
    await chat.sendMessage();
    expect(d.add.invoke).toHaveBeenCalledTimes(1);
    expect(chat.message).toBe('Дошло?');
    reconnect();
    // Now the load succeeds and shows the message, so the tap clears the field instead of sending
    // a second copy.
    await chat.sendMessage();
    expect(d.add.invoke).toHaveBeenCalledTimes(1);
    expect(chat.message).toBe('');
    expect(chat.comments.at(-1)?.commentText).toBe('Дошло?');

    chat.onMessageChanged('Потерялось');
    // This send is lost before the service stores it, and the history stays reachable, so the
    // check can tell that the message is not there.
    vi.mocked(d.add.invoke).mockImplementationOnce(async () => Promise.reject(noReply()));
    await chat.sendMessage();
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(chat.message).toBe('Потерялось');
    // Replaces the default fake for one call, which would otherwise cut the connection after the
    // resend.
    vi.mocked(d.add.invoke).mockImplementationOnce(async () => {});
    await chat.sendMessage();
    // The three sends are the first message, the lost one and its repeat; the taps made while the
    // first was in doubt added none.
    expect(d.add.invoke).toHaveBeenCalledTimes(3);
  });

  // Here the send itself succeeds and only the reload after it fails, so the toast speaks of the
  // connection or the history and not of a failed send.
  it.each([
    ['offline', false, 'Отсутствует интернет соединение'],
    ['online', true, 'Не удалось загрузить историю сообщений'],
  ])('sent, but the reload failed %s: the text stays and that is said; back online one load finds it', async (_name, online, toast) => {
    const { d, reconnect } = networkLostAfterSend(false, online);
    const chat = await opened(d);
    chat.onMessageChanged('Дошло');
    await chat.sendMessage();
    expect([chat.message, chat.comments.length, vi.mocked(d.toast).mock.calls]).toEqual([
      'Дошло',
      1,
      [[toast]],
    ]);
    // The service is still out of reach, so this attempt fails and the message stays in doubt.
    chat.onConnectionBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.message).toBe('Дошло');
    reconnect();
    chat.onConnectionBack();
    await vi.advanceTimersByTimeAsync(0);
    expect([chat.message, chat.comments.map((c) => c.commentText)]).toEqual(['', ['Привет', 'Дошло']]);
    // Nothing is in doubt any more, so a returning connection causes no load, and the empty field
    // sends nothing.
    chat.onConnectionBack();
    await chat.sendMessage();
    expect(d.add.invoke).toHaveBeenCalledTimes(1);
    // The four loads are the opening one, the failed one after the send, the failed one on the
    // first reconnection and the one that found the message.
    expect(d.comments.invoke).toHaveBeenCalledTimes(4);
  });
});
