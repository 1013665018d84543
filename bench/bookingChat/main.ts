// Bench page of the booking chat's reload: driven by bench/bookingChat.ts through
// window.__bookingChatBench. The reply is decoded as the app decodes every JSON reply (off the UI
// thread), mapped by the client and drawn as bubbles; the marks "chat-reload" and "chat-drawn" bound
// the reload for the bench's trace, up to the frame that painted the last bubble.
import '@ionic/react/css/core.css';
import '../../src/app/app.css';
import '../../src/booking/ui/booking.css';
import '../../src/booking/ui/chat/requestChat.css';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RelaxModuleApiClientImpl } from '../../src/booking/data/relaxModuleApiClient';
import { ApplicationRepositoryImpl } from '../../src/booking/data/repositories';
import { GetApplicationCommentsUseCase } from '../../src/booking/domain/useCases';
import { RequestChatChangeNotifier } from '../../src/booking/state/requestChatChangeNotifier';
import { ChatBubbles } from '../../src/booking/ui/chat/ChatBubbles';
import type { HttpResponse } from '../../src/core/http';
import { decodeJsonOffThread } from '../../src/core/worker';
import { exposeBench, limited, until } from '../inPage';

const BASE = 'https://booking.example/booking';

/**
 * Even indexes carry login 1001, the idNumber that loadAuth answers below, and a null author; odd
 * ones carry a named social worker. Dates run one minute apart: with 500 comments the last is 499
 * minutes after the start, and it alone is new.
 */
function commentsText(count: number): string {
  const start = Date.UTC(2025, 0, 1);
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      commentLogin: i % 2 === 0 ? '1001' : 'sw-1',
      commentAuthor: i % 2 === 0 ? null : 'Социальный работник',
      commentText: `Сообщение ${i}: ${'текст '.repeat(12)}`,
      commentDate: new Date(start + i * 60_000).toISOString(),
      isNew: i === count - 1,
    })),
  );
}

const bench = {
  async reload(count: number) {
    const text = commentsText(count);
    const http = {
      baseUrl: BASE,
      // Decodes the prepared text anew on each comments request, so the decoding falls inside the
      // timed reload. Other URLs get an empty object.
      async request(request: { url: string }): Promise<HttpResponse<unknown>> {
        const data = request.url.includes('/comments?') ? await decodeJsonOffThread(text) : {};
        return { status: 200, statusText: 'OK', headers: {}, config: request as never, data };
      },
    };
    const client = new RelaxModuleApiClientImpl(http, async () => undefined);
    const auth = { loadAuth: async () => ({ idNumber: '1001', name: 'Иванов Иван' }) } as never;
    const repository = new ApplicationRepositoryImpl(client, auth, BASE);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const chat = new RequestChatChangeNotifier({ id: 1 } as never, {
      comments: new GetApplicationCommentsUseCase(repository),
      add: { invoke: async () => {} },
      setRead: { invoke: async () => {} },
      toast: () => {},
      isOnline: async () => true,
    });
    // The first load is waited out before timing, so the figure covers one reload. The listener
    // removes itself at the first notification that finds isLoading false.
    await limited(
      new Promise<void>((resolve) => {
        const ready = () => {
          if (chat.isLoading) return;
          chat.removeListener(ready);
          resolve();
        };
        chat.addListener(ready);
      }),
      'the first chat load',
    );
    // Comes before the clock starts, so that an automatic update does not add its work to the
    // measured reload.
    chat.stopChatAutoUpdate();
    const start = performance.now();
    // The driver passes this name and the closing mark's name to its trace, so both must match
    // there.
    performance.mark('chat-reload');
    await chat.loadChatHistory();
    // flushSync makes React commit before the next line, where render() alone would only schedule
    // the work. The wait below still covers bubbles added after that commit.
    flushSync(() => root.render(createElement(ChatBubbles, { comments: chat.comments })));
    const bubbles = () => host.querySelectorAll('[data-testid="chat-bubble"]').length;
    await until(() => bubbles() >= count, `${count} bubbles`);
    // The frame that lays out and paints the last of them.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    performance.mark('chat-drawn');
    const ms = performance.now() - start;
    // Counted before the unmount empties the host; the driver throws when this differs from the
    // count it asked for.
    const drawn = bubbles();
    root.unmount();
    host.remove();
    chat.dispose();
    return { ms, bubbles: drawn };
  },
};

exposeBench('__bookingChatBench', bench);
