/*
 * Answers the three settings actions by reading or writing the repositories and dispatching what
 * came out as a further action. Each handler passes its own action on first, so the state it reads
 * afterwards is the one the reducers left. Loading turns stored ids into directory entries, one
 * step after another, and keeps the current choice wherever nothing was found. Loading, clearing
 * and an accepted push change all end in `SettingsLoadedAction`, while a failed push change ends
 * in `UpdatePushStateAction`.
 */
import type { ActionMiddleware } from '../../../shared/store';
import { UserPositionGroupMapper } from '../../data/mapper/mappers';
import { developmentItem, type UserPosition, userPositionItem } from '../../domain/model/directoryItems';
import {
  ClearSettingsAction,
  LoadSettingsAction,
  SetPushStateOnServerAction,
  SettingsLoadedAction,
  UpdatePushStateAction,
} from '../actions';
import type { AppState } from '../appState';
import type { InquirerServices } from '../ports';
import { withStepLimit } from './stepLimit';
import { errorText, on } from './typed';

/** Loading the settings, the push switch and forgetting the stored choices. */
export function createSettingsMiddleware({ settingsRepository, userRepo, authManager }: InquirerServices) {
  const loadSettings = on(LoadSettingsAction, async (store, action, next) => {
    next(action);
    const current = store.getState().settingsState;
    const loaded = {
      isPushEnabled: current.isPushEnabled,
      development: current.selectedDevelopment,
      position: current.selectedPosition as UserPosition | undefined,
      positionGroup: current.selectedPositionGroup,
    };
    // The fields of `loaded` are overwritten one at a time, so a failure midway keeps what came
    // before it. If the facility list fails after the push flag was read, the new flag goes out
    // with the old development, position and group.
    try {
      loaded.isPushEnabled = await settingsRepository.isPushEnabled();
      const developmentId = await settingsRepository.getDevelopmentId();
      const positionId = await settingsRepository.getUserPositionId();
      const storedGroupId = await settingsRepository.getUserPositionGroupId();
      if (developmentId !== undefined) {
        const facility = (await withStepLimit(authManager.getFacilityList())).find(
          (f) => f.id === developmentId,
        );
        // An id the directory does not list leaves the current choice in place.
        if (facility)
          loaded.development = developmentItem({
            id: facility.id as number,
            name: facility.name as string,
            externalId: undefined,
          });
      }
      if (positionId !== undefined) {
        const position = (await withStepLimit(authManager.getUserPositionList())).find(
          (p) => p.id === positionId,
        );
        if (position)
          loaded.position = userPositionItem({
            id: position.id as number,
            name: position.name as string,
            facilityId: position.facilityId,
          });
      }
      const user = await userRepo.currentUser();
      // A present user decides the group even when its own id is absent; the stored id counts only
      // without a user. User group 3 and stored group 5 give 3.
      const groupId = user ? user.positionGroupId : storedGroupId;
      if (groupId !== undefined && groupId !== null) {
        const group = (await withStepLimit(authManager.getUserPositionGroupList())).find(
          (g) => g.id === groupId,
        );
        if (group) loaded.positionGroup = UserPositionGroupMapper.toEntity(group);
      }
    } catch (error) {
      // What was read is shown; the busy state ends either way.
      console.log(`Settings load failed: ${errorText(error)}`);
    }
    store.dispatch(SettingsLoadedAction(loaded));
  });

  const updatePushSetting = on(SetPushStateOnServerAction, async (store, action, next) => {
    next(action);
    const { enabled } = action.payload;
    try {
      const answer = await withStepLimit(settingsRepository.updatePushEnabledState(enabled));
      // Read after the server's answer, so a choice changed during the wait is the one sent on.
      const { selectedDevelopment, selectedPosition, selectedPositionGroup } = store.getState().settingsState;
      if (!selectedDevelopment || !selectedPosition || !selectedPositionGroup)
        throw new Error('Settings are not selected');
      store.dispatch(
        SettingsLoadedAction({
          isPushEnabled: answer,
          development: selectedDevelopment,
          position: selectedPosition,
          positionGroup: selectedPositionGroup,
        }),
      );
    } catch (error) {
      console.log(errorText(error));
      store.dispatch(UpdatePushStateAction(enabled));
    }
  });

  const clearSettings = on(ClearSettingsAction, async (store, action, next) => {
    next(action);
    // The dispatch below waits for all three writes; a rejected one ends the handler and `on`
    // prints it.
    await settingsRepository.setDevelopmentId(undefined);
    await settingsRepository.setUserPositionId(undefined);
    await settingsRepository.setUserPositionGroupId(undefined);
    store.dispatch(
      SettingsLoadedAction({ isPushEnabled: store.getState().settingsState?.isPushEnabled ?? false }),
    );
  });

  return [loadSettings, updatePushSetting, clearSettings] satisfies ActionMiddleware<AppState>[];
}
