/*
 * Builds the settings page's view model from a store. The displayed values are a snapshot taken at
 * the call, while the callbacks read the store again when they run. A view model that has gone
 * stale therefore still dispatches according to the current state.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Development, UserPositionGroup } from '../../domain/model/directoryItems';
import {
  OpenDevelopmentPickerAction,
  OpenUserPositionGroupPickerAction,
  SetPushStateOnServerAction,
} from '../../state/actions';
import type { AppState } from '../../state/appState';
import type { UserItem } from '../../state/userState';

/** What the settings page shows, with its callbacks bound to the store. */
export interface SettingsViewModel {
  readonly isPushEnabled?: boolean;
  readonly isLoading?: boolean;
  readonly isAuth?: boolean;
  readonly currentUser?: UserItem;
  readonly selectedDevelopment?: Development;
  readonly selectedPositionGroup?: UserPositionGroup;
  readonly onPushSwitch: () => void;
  readonly onDevelopmentTap: () => void;
  readonly onPositionGroupTap: () => void;
}

/**
 * Only the two store members used here, so a test can pass a plain object.
 */
interface StoreLike {
  getState(): AppState;
  dispatch: Dispatch<UnknownAction>;
}

export function settingsViewModel(store: StoreLike): SettingsViewModel {
  const { settingsState, userState } = store.getState();
  // The slices are read with optional chaining, so a missing one gives undefined fields instead of
  // an exception.
  const currentUser = userState?.currentUser;
  return {
    isPushEnabled: settingsState?.isPushEnabled,
    isLoading: settingsState?.isLoading,
    isAuth: currentUser?.isAuth,
    currentUser,
    selectedDevelopment: settingsState?.selectedDevelopment,
    selectedPositionGroup: settingsState?.selectedPositionGroup,
    // The store's flag at the time of the tap decides, not the switch's position.
    onPushSwitch: () =>
      store.dispatch(SetPushStateOnServerAction(store.getState().settingsState?.isPushEnabled !== true)),
    // With nothing chosen the id is undefined, and the user's own facility is not filled in here.
    onDevelopmentTap: () =>
      store.dispatch(OpenDevelopmentPickerAction(store.getState().settingsState?.selectedDevelopment?.id)),
    onPositionGroupTap: () => store.dispatch(OpenUserPositionGroupPickerAction()),
  };
}

/** The chosen facility's name, else the employee's own, else the empty text. */
export function facilityNameOf(vm: Pick<SettingsViewModel, 'selectedDevelopment' | 'currentUser'>): string {
  // Only null or undefined falls through; a chosen facility with an empty name yields the empty
  // text.
  return vm.selectedDevelopment?.name ?? vm.currentUser?.facilityName ?? '';
}
