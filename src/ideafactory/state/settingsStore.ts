/*
 * Loads the stored push setting, facility and position as soon as the store is built, and later
 * changes the push switch through the repository. Stored ids are turned into entities by looking
 * them up in the auth manager's lists. Both paths end in updateSettings, one action that writes
 * all three values, so observers never see a half-applied set.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AuthManager } from '../../auth';
import { reportError } from '../../shared/reportError';
import { type Development, UserPosition } from '../domain/entities';
import { FacilityMapper } from '../domain/interactors';
import type { SettingsRepository } from '../domain/repositories';

type SettingsStoreAuth = Pick<AuthManager, 'getFacilityList' | 'getUserPositionList'>;

/** The push switch of the settings page and the facility and position remembered on the device. */
export class SettingsStore {
  pushEnabled = false;
  selectedDevelopment: Development | undefined = undefined;
  selectedUserPosition: UserPosition | undefined = undefined;
  isLoading = false;

  constructor(
    private readonly _authManager: SettingsStoreAuth,
    private readonly _isProblemDesk: boolean,
    private readonly _settingsRepository: SettingsRepository,
  ) {
    makeObservable<SettingsStore>(this, {
      pushEnabled: observable,
      selectedDevelopment: observableRef,
      selectedUserPosition: observableRef,
      isLoading: observable,
      updateSettings: action('_SettingsStore.updateSettings'),
      updateLoading: action('_SettingsStore.updateLoading'),
    });
    // The constructor cannot wait, so the page first sees push off and nothing selected. A failed
    // load is reported and leaves those values in place.
    this.loadSettings().catch(reportError);
  }

  /** A stored id missing from the directory counts as none; the other values still apply. */
  async loadSettings(): Promise<void> {
    const pushEnabled = await this._settingsRepository.isPushEnabled();
    const developmentId = await this._settingsRepository.getDevelopmentId();
    const positionId = await this._settingsRepository.getUserPositionId();
    let development: Development | undefined;
    // Compared with undefined, so an id of 0 is still looked up. Without an id the list is not
    // requested at all.
    if (developmentId !== undefined) {
      const facility = (await this._authManager.getFacilityList()).find((f) => f.id === developmentId);
      development = facility ? FacilityMapper.toEntity(facility) : undefined;
    }
    let position: UserPosition | undefined;
    if (positionId !== undefined) {
      const found = (await this._authManager.getUserPositionList()).find((p) => p.id === positionId);
      // The found id equals positionId, so the 0 only satisfies the type; a position without a
      // name gets an empty one.
      position = found ? new UserPosition(found.id ?? 0, found.name ?? '', found.facilityId) : undefined;
    }
    // Written after every read has succeeded, so a failure in any of them changes nothing.
    this.updateSettings(development, pushEnabled, position);
  }

  async updatePushSetting(value: boolean): Promise<void> {
    this.updateLoading(true);
    try {
      // The answer may differ from the request: asked for true, the repository can answer false,
      // and the switch then shows false.
      const answer = await this._settingsRepository.updatePushEnabledState(value, this._isProblemDesk);
      this.updateSettings(this.selectedDevelopment, answer, this.selectedUserPosition);
    } finally {
      // Runs on failure too, so the flag does not stick; the error still reaches the caller and
      // the switch keeps its old value.
      this.updateLoading(false);
    }
  }

  updateSettings(
    development: Development | undefined,
    pushEnabled: boolean,
    position: UserPosition | undefined,
  ): void {
    this.pushEnabled = pushEnabled;
    this.selectedDevelopment = development;
    this.selectedUserPosition = position;
  }

  updateLoading(value: boolean): void {
    this.isLoading = value;
  }
}
