import { Deferred } from '../core/deferred';
import { HttpError } from '../core/http';
import { AccountServices } from './accountServices';
import { runDirectorySync } from './directorySync';
import type { Department, Facility, UserPosition, UserPositionGroup } from './model/directory';

/** The directory section of the sign-in facade: the sync and the lists, each read after a running sync. */
export class DirectoryAccess extends AccountServices {
  private _syncInProgress: Deferred<void> | undefined;

  /**
   * Runs one directory sync after any running one; never fails. It waits for a token refresh in flight,
   * and one refused for its token (401) while a refresh started is sent once more after that refresh.
   */
  async syncData(): Promise<void> {
    // The last check and the claim below run with no await between them: two callers never sync at once.
    while (this._syncInProgress && !this._syncInProgress.isCompleted) await this._syncInProgress.promise;
    const signal = new Deferred<void>();
    this._syncInProgress = signal;
    let refreshesBefore = 0;
    const sync = () =>
      runDirectorySync({
        preferences: this._deps.preferences,
        repository: this.repository,
        client: this.client,
        tokens: async () => {
          await this._refreshing;
          refreshesBefore = this._refreshesStarted;
          return this._tokens();
        },
        event: (name, params) => this._event(name, params),
      });
    try {
      try {
        await sync();
      } catch (error) {
        if (!(error instanceof HttpError && error.status === 401)) throw error;
        await this._refreshing;
        if (this._refreshesStarted === refreshesBefore) throw error;
        await sync();
      }
    } catch (error) {
      console.log(
        `directory sync failed: ${error instanceof Error ? `${error.name}: ${error.message}` : error}`,
      );
    } finally {
      signal.resolve();
    }
  }

  private async _afterSync(): Promise<void> {
    while (this._syncInProgress && !this._syncInProgress.isCompleted) await this._syncInProgress.promise;
  }

  async getFacilityList(): Promise<Facility[]> {
    await this._afterSync();
    return this.repository.getAllFacilities();
  }

  async getUserPositionList(): Promise<UserPosition[]> {
    await this._afterSync();
    return this.repository.getAllUserPositions();
  }

  async getUserPositionGroupList(): Promise<UserPositionGroup[]> {
    await this._afterSync();
    return this.repository.getAllUserPositionGroup();
  }

  async getDepartmentList(): Promise<Department[]> {
    await this._afterSync();
    return this.repository.getAllDepartments();
  }
}
