/*
 * Holds the locator keys of the surveys data side: `initDi` registers an instance under each, and
 * a consumer looks it up with the same token object. The type argument ties a key to what it
 * yields, and the repositories and the synchronizer are keyed by their domain interfaces, so
 * consumers need not know the implementing classes. The type-only imports vanish at run time, so
 * using a token does not load those classes.
 */
import { Token } from '../../core/locator';
import type { DebugLogger } from '../../core/log';
import type { UserToEntityConverter } from '../data/db/converter/userToEntityConverter';
import type { InquirerStoreWorker } from '../data/db/inquirerStoreWorker';
import type { Inquirer } from '../domain/inquirer';
import type { NorvikSurveySynchronizer } from '../domain/repo/norvikSurveySynchronizer';
import type { ReportRepository } from '../domain/repo/reportRepository';
import type { SettingsRepository } from '../domain/repo/settingsRepository';
import type { SurveyRepo } from '../domain/repo/surveyRepo';
import type { SyncRepo } from '../domain/repo/syncRepo';
import type { UserRepo } from '../domain/repo/userRepo';

export { DefaultApiToken } from '../api/defaultApiToken';
/**
 * `initDi` puts a `ConsoleLogger` here unless a logger is already registered.
 */
export const LoggerToken = new Token<DebugLogger>('inquirer.Logger');
export const InquirerStoreWorkerToken = new Token<InquirerStoreWorker>('inquirer.InquirerStoreWorker');
export const UserToEntityConverterToken = new Token<UserToEntityConverter>('inquirer.UserToEntityConverter');
export const SyncRepoToken = new Token<SyncRepo>('inquirer.SyncRepo');
export const UserRepoToken = new Token<UserRepo>('inquirer.UserRepo');
export const ReportRepositoryToken = new Token<ReportRepository>('inquirer.ReportRepository');
export const SurveyRepoToken = new Token<SurveyRepo>('inquirer.SurveyRepo');
export const SettingsRepositoryToken = new Token<SettingsRepository>('inquirer.SettingsRepository');
export const NorvikSurveySynchronizerToken = new Token<NorvikSurveySynchronizer>(
  'inquirer.NorvikSurveySynchronizer',
);
export const InquirerToken = new Token<Inquirer>('inquirer.Inquirer');
