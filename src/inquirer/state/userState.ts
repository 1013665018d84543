/*
 * Keeps the view of the current user for the store and rebuilds it when the user, the login or the
 * chosen development changes. A domain User is flattened into plain fields by fromUser, and every
 * item built here passes through userItem and ends up in a frozen state. What the user selected
 * lives beside those fields and outlasts user updates, but not a logout.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { SIGNED_OUT_USER_VIEW, type SignedInUserView } from '../../shared/models';
import type { Development, UserPosition } from '../domain/model/directoryItems';
import { buildItem } from '../domain/model/itemBuilding';
import type { User } from '../domain/model/user';
import { LogoutAction, UpdateSelectedDevelopmentAction, UpdateUser, UpdateUserSettings } from './actions';

export interface UserItem extends SignedInUserView {
  readonly selectedPosition?: UserPosition;
  readonly selectedDevelopment?: Development;
}

export interface UserState {
  readonly currentUser?: UserItem;
}

/**
 * The two selections are left out of the list handed to buildItem, since a user may have neither.
 */
export function userItem(fields: UserItem): UserItem {
  return buildItem('UserItem', { ...fields }, [
    'isAuth',
    'positionName',
    'serviceNumber',
    'facilityName',
    'name',
    'facilityId',
  ]);
}

export const unAuthorizedUser = (): UserItem => userItem({ ...SIGNED_OUT_USER_VIEW });

/**
 * The default also applies to an explicit undefined, so a state made here holds the signed-out
 * user and not an empty field.
 */
export const userState = (currentUser: UserItem | undefined = unAuthorizedUser()): UserState =>
  Object.freeze({ currentUser });

/**
 * The selections come from the old item, the rest from `user`. Missing texts become '' and a
 * missing facility id becomes -1; `isAuth` needs a token that is neither missing nor empty.
 */
function fromUser(item: UserItem | undefined, user: User): UserItem {
  console.log(`Reduce: update user:${user.toString()}`);
  return userItem({
    selectedPosition: item?.selectedPosition,
    selectedDevelopment: item?.selectedDevelopment,
    name: user.name ?? '',
    serviceNumber: user.serviceNumber ?? '',
    facilityName: user.facilityName ?? '',
    positionName: user.positionName ?? '',
    facilityId: user.facilityId ?? -1,
    isAuth: user.token !== undefined && user.token !== null && user.token !== '',
  });
}

/** The user slice's reducer. */
export function userReducer(state: UserState | undefined, action: UnknownAction): UserState | undefined {
  // A missing state stays missing, even for an action that carries a user.
  if (!state) return state;
  if (UpdateUser.match(action) || UpdateUserSettings.match(action))
    return userState(fromUser(state.currentUser, action.payload.user));
  if (LogoutAction.match(action)) return userState(unAuthorizedUser());
  if (UpdateSelectedDevelopmentAction.match(action)) {
    const { development } = action.payload;
    const current = state.currentUser ?? unAuthorizedUser();
    // The facility name shown follows the chosen development, while the other fields are carried
    // over.
    return userState(
      userItem({ ...current, selectedDevelopment: development, facilityName: development.name }),
    );
  }
  return state;
}
