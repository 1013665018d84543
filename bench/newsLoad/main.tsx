// Bench page of the news load: driven by bench/newsLoad.ts through window.__newsBench.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot, type Root } from 'react-dom/client';
import { Deferred } from '../../src/core/deferred';
import { locator } from '../../src/core/locator';
import { ApiClient } from '../../src/inquirer/api/apiClient';
import { DefaultApi } from '../../src/inquirer/api/defaultApi';
import { NewsObjectBoxIsolate } from '../../src/news/data/db/newsObjectBoxIsolate';
import { NewsRepoImpl } from '../../src/news/data/newsRepoImpl';
import { NewsManagerImpl } from '../../src/news/domain/repositories';
import { NewsManagerToken, SettingsRepositoryToken } from '../../src/news/registrations/tokens';
import { createNewsStore, NewsApp } from '../../src/news/ui/NewsApp';
import { norvikHeader } from '../../src/shared/drawer/norvikHeader';
import { norvikTheme } from '../../src/shared/theme';
import { exposeBench, timedWithLongTasks, until } from '../inPage';

setupIonicReact({ mode: 'md' });

const BLOCKS = 1000;

/**
 * Ids run from 1 to 1000 and creation dates step by one day (86,400,000 ms) from 5 March 2024,
 * since the month in `Date.UTC` counts from zero. Every third block has an image: i = 0, 3, 6 and
 * so on.
 */
const blocks = Array.from({ length: BLOCKS }, (_, i) => ({
  newsBlockId: i + 1,
  enterpriseId: 1000,
  title: `Новость номер ${i + 1}: итоги квартала и планы цеха`,
  text: 'Опубликованы результаты опроса. Подробности на сайте https://norvik.ru/news и по почте press@norvik.ru. '.repeat(
    3,
  ),
  imageUrl: i % 3 === 0 ? `/img/${i}.png` : undefined,
  createdDate: new Date(Date.UTC(2024, 2, 5) + i * 86_400_000).toISOString(),
}));
/**
 * Serialised once here, so building the reply costs the timed stretch nothing; reading and parsing
 * it still falls inside.
 */
const replyText = JSON.stringify(blocks);

/** Holds the reply until the timing starts: the load is dispatched when the list page mounts. */
let replyGate = new Deferred<void>();

const api = new DefaultApi(
  new ApiClient({
    basePath: '/bench',
    // Looks up `replyGate` when the request is made, not when the client is built, so each run
    // waits on the gate that `load` made for it.
    fetch: async () => {
      await replyGate.promise;
      return new Response(replyText, { headers: { 'content-type': 'application/json; charset=utf-8' } });
    },
  }),
);

/**
 * Kept between runs so that the next `load` can unmount the previous app.
 */
let root: Root | undefined;

const bench = {
  /** Mounts the news mini-app over a mark for every block; times its load from the reply to the drawn list. */
  async load(name: string) {
    // The directory is named after the run, and the marks are all written before the page mounts,
    // so this work stays out of the timing.
    const marks = new NewsObjectBoxIsolate({ documentsDirectory: async () => `/bench-${name}` });
    await Promise.all(blocks.map((b) => marks.readNews({ userId: -1, newsId: b.newsBlockId })));
    const auth = { getCurrentUser: async () => undefined };
    locator.reset();
    locator.registerSingleton(
      NewsManagerToken,
      new NewsManagerImpl(new NewsRepoImpl(api, { debug() {} }, marks, auth)),
    );
    locator.registerSingleton(SettingsRepositoryToken, {
      isPushEnabled: async () => true,
      updatePushEnabledState: async (enabled: boolean) => enabled,
    });
    root?.unmount();
    const host = document.getElementById('root')!;
    // The gate must be new before the render: one resolved by the previous run would let the reply
    // through before the timing starts.
    replyGate = new Deferred<void>();
    root = createRoot(host);
    root.render(
      <NewsApp store={createNewsStore()} header={norvikHeader.copy('Новости')} theme={norvikTheme()} />,
    );
    // The page is up and its load waits for the reply.
    await until(() => host.querySelector('[data-testid="news-loading"]') !== null, 'the news spinner', {
      every: 20,
    });
    // Leaves time for work left over from the mount, so that it is less likely to count as part of
    // the load.
    await new Promise((r) => setTimeout(r, 100));
    let read = 0;
    const figures = await timedWithLongTasks(async () => {
      // Released inside the timed function, so the figures cover handling the reply as well as
      // drawing the cards.
      replyGate.resolve();
      await until(
        () => host.querySelectorAll('[data-testid="news-card"]').length === BLOCKS,
        `${BLOCKS} news cards`,
      );
      read = host.querySelectorAll('[data-read="true"]').length;
      // The animation frame callback runs before the paint; the timeout it sets runs in a later
      // task, so the frame's layout and paint are normally included.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
    marks.dispose();
    return { ms: figures.ms, longestTaskMs: figures.longestTaskMs, detail: figures.tasks.join(' '), read };
  },
};

exposeBench('__newsBench', bench);
