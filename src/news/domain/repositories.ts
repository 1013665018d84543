import type { News } from './news';

/** The news and their read marks. */
export interface NewsRepo {
  /** The server's news in its order, those the current user has read marked. */
  readAllNews(): Promise<News[]>;
  /** Stores a mark of `news` for the current user. */
  markRead(news: News): Promise<void>;
}

export interface NewsManager {
  loadNews(): Promise<News[]>;
  markRead(news: News): Promise<void>;
}

/** The news push switch. */
export interface SettingsRepository {
  isPushEnabled(): Promise<boolean>;
  /** Registers the push token with the new switch and stores it; answers the value stored. */
  updatePushEnabledState(enabled: boolean): Promise<boolean>;
}

export class NewsManagerImpl implements NewsManager {
  constructor(private readonly repo: NewsRepo) {}

  async loadNews(): Promise<News[]> {
    return (await this.repo.readAllNews()) ?? [];
  }

  markRead(news: News): Promise<void> {
    return this.repo.markRead(news);
  }
}
