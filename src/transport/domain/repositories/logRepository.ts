import { Token } from '../../../core/locator';

export interface LogRepository {
  /** Mails the device's system log to the support address. */
  sendLog(): Promise<void>;
}

export const LogRepositoryToken = new Token<LogRepository>('transport.LogRepository');
