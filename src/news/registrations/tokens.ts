/*
 * Locator keys for the news services, filled by initDi and read back wherever a service is needed.
 * The services are imported as types only, so using a key does not load their code.
 */
import { Token } from '../../core/locator';
import type { DebugLogger } from '../../core/log';
import type { NewsObjectBoxIsolate } from '../data/db/newsObjectBoxIsolate';
import type { NewsManager, NewsRepo, SettingsRepository } from '../domain/repositories';

export const LoggerToken = new Token<DebugLogger>('news.Logger');
export const NewsObjectBoxIsolateToken = new Token<NewsObjectBoxIsolate>('news.NewsObjectBoxIsolate');
export const NewsRepoToken = new Token<NewsRepo>('news.NewsRepo');
export const NewsManagerToken = new Token<NewsManager>('news.NewsManager');
export const SettingsRepositoryToken = new Token<SettingsRepository>('news.SettingsRepository');
