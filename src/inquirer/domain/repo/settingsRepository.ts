/** The surveys settings kept in the key-value preferences, and the surveys push switch. */
export interface SettingsRepository {
  getUserPositionGroupId(): Promise<number | undefined>;
  setUserPositionGroupId(id: number | undefined): Promise<void>;
  getUserPositionId(): Promise<number | undefined>;
  setUserPositionId(id: number | undefined): Promise<void>;
  getDevelopmentId(): Promise<number | undefined>;
  setDevelopmentId(id: number | undefined): Promise<void>;
  isPushEnabled(): Promise<boolean>;
  updatePushEnabledState(enabled: boolean): Promise<boolean>;
  getDropBadData(): Promise<boolean>;
  setDropBadData(): Promise<void>;
}
