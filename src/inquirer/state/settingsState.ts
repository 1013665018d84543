/*
 * Holds the push switch, the busy flag and the selected position, position group and development.
 * Loading the settings or sending the push state turns the busy flag on; loaded settings or an
 * updated push state turn it off. Each change is a new frozen object made by settingsState from
 * the old fields.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Development, UserPosition, UserPositionGroup } from '../domain/model/directoryItems';
import {
  LoadSettingsAction,
  SetPushStateOnServerAction,
  SettingsLoadedAction,
  UpdatePushStateAction,
  UpdateSelectedDevelopmentAction,
  UpdateSelectedPositionGroupAction,
} from './actions';

export interface SettingsState {
  readonly isPushEnabled: boolean;
  readonly isLoading: boolean;
  readonly selectedPosition?: UserPosition;
  readonly selectedPositionGroup?: UserPositionGroup;
  readonly selectedDevelopment?: Development;
}

export const settingsState = (fields: Partial<SettingsState> = {}): SettingsState =>
  Object.freeze({ isPushEnabled: false, isLoading: false, ...fields });

/** The settings slice's reducer; a load never clears a selection. */
export function settingsReducers(
  state: SettingsState | undefined,
  action: UnknownAction,
): SettingsState | undefined {
  if (!state) return state;
  if (SettingsLoadedAction.match(action)) {
    const { isPushEnabled, position, development, positionGroup } = action.payload;
    // The `??` keeps the earlier selection when the load brought none: with M1000 selected and no
    // development in the payload, M1000 stays.
    return settingsState({
      ...state,
      isLoading: false,
      isPushEnabled,
      selectedDevelopment: development ?? state.selectedDevelopment,
      selectedPosition: position ?? state.selectedPosition,
      selectedPositionGroup: positionGroup ?? state.selectedPositionGroup,
    });
  }
  if (UpdatePushStateAction.match(action))
    return settingsState({ ...state, isPushEnabled: action.payload.isEnabled, isLoading: false });
  if (LoadSettingsAction.match(action) || SetPushStateOnServerAction.match(action))
    return settingsState({ ...state, isLoading: true });
  // Unlike a load, the two selection updates take the payload as it is, so an undefined value
  // clears the selection. They leave the busy flag alone.
  if (UpdateSelectedPositionGroupAction.match(action))
    return settingsState({ ...state, selectedPositionGroup: action.payload.positionGroup });
  if (UpdateSelectedDevelopmentAction.match(action))
    return settingsState({ ...state, selectedDevelopment: action.payload.development });
  return state;
}
