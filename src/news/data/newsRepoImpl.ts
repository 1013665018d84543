/*
 * Joins the server's news with the read marks of the current user. A load fetches the list, then
 * looks up the user and that user's marks, and flags the matching items; a tap stores one mark
 * under the same user id. A failure in any of these steps rejects the call.
 */
import type { AuthManager } from '../../auth';
import type { DebugLogger } from '../../core/log';
import type { DefaultApi } from '../../inquirer';
import { type News, newsFromRawData } from '../domain/news';
import { type NewsStatus, NO_NEWS_ID, SIGNED_OUT_USER_ID } from '../domain/newsStatus';
import type { NewsRepo } from '../domain/repositories';
import type { NewsObjectBoxIsolate } from './db/newsObjectBoxIsolate';

/** What the news need of the sign-in module. */
export type CurrentUserSource = Pick<AuthManager, 'getCurrentUser'>;

type ReadMarks = Pick<NewsObjectBoxIsolate, 'loadReadNews' | 'readNews'>;

export class NewsRepoImpl implements NewsRepo {
  constructor(
    private readonly api: Pick<DefaultApi, 'loadNews'>,
    private readonly logger: DebugLogger,
    private readonly store: ReadMarks,
    private readonly auth: CurrentUserSource,
  ) {}

  async readAllNews(): Promise<News[]> {
    const blocks = (await this.api.loadNews()) ?? [];
    const userId = await this.userId();
    // A set keeps the test for each item cheap, and the marks' order does not matter.
    const readIds = new Set((await this.store.loadReadNews(userId)) ?? []);
    this.logger.debug('Mark read news');
    const news = blocks.map(newsFromRawData);
    for (const item of news) {
      // A block without an id is never read.
      if (item.info.newsBlockId !== undefined && readIds.has(item.info.newsBlockId)) item.isRead = true;
    }
    return news;
  }

  async markRead(news: News): Promise<void> {
    // An item without an id is stored under 0, yet readAllNews still shows it as unread.
    const status: NewsStatus = { userId: await this.userId(), newsId: news.info.newsBlockId ?? NO_NEWS_ID };
    await this.store.readNews(status);
  }

  private async userId(): Promise<number> {
    // With no current user, marks are both written and read under -1.
    return (await this.auth.getCurrentUser())?.id ?? SIGNED_OUT_USER_ID;
  }
}
