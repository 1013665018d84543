import { Token } from '../../core/locator';
import type { NewsObjectBoxIsolate } from '../data/db/newsObjectBoxIsolate';
import type { Logger } from '../domain/logger';
import type { NewsManager, NewsRepo, SettingsRepository } from '../domain/repositories';

export const LoggerToken = new Token<Logger>('news.Logger');
export const NewsObjectBoxIsolateToken = new Token<NewsObjectBoxIsolate>('news.NewsObjectBoxIsolate');
export const NewsRepoToken = new Token<NewsRepo>('news.NewsRepo');
export const NewsManagerToken = new Token<NewsManager>('news.NewsManager');
export const SettingsRepositoryToken = new Token<SettingsRepository>('news.SettingsRepository');
