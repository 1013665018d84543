import { Token } from '../../../core/locator';

/** The bus switches and the sync cursor in the key-value preferences. */
export interface SettingsRepository {
  getPushEnabled(): Promise<boolean>;
  setPushEnabled(value: boolean): Promise<void>;
  getMunicipalStationMapEnabled(): Promise<boolean>;
  setMunicipalStationMapEnabled(value: boolean): Promise<void>;
  getMunicipalRoutesSearchEnabled(): Promise<boolean>;
  setMunicipalRoutesSearchEnabled(value: boolean): Promise<void>;
  getMunicipalStationSearchEnabled(): Promise<boolean>;
  setMunicipalStationSearchEnabled(value: boolean): Promise<void>;
  isDevelopModeActive(): Promise<boolean>;
  /** The bus sync cursor; 0 before the first sync. */
  getLastTimeUpdate(): Promise<number>;
  /** Stores the cursor; null or undefined leaves it as it is. */
  setLastTimeUpdate(value: number | null | undefined): Promise<void>;
}

export const SettingsRepositoryToken = new Token<SettingsRepository>('transport.SettingsRepository');
