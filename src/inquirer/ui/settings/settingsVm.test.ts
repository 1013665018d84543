/*
 * Checks the settings view model against a minimal store: which action each callback dispatches,
 * which values are read at the tap rather than at build time, and how the facility name is chosen.
 * The fake store records actions without reducing them, so state changes only when a test swaps
 * it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import type { Development } from '../../domain/model/directoryItems';
import {
  OpenDevelopmentPickerAction,
  OpenUserPositionGroupPickerAction,
  SetPushStateOnServerAction,
} from '../../state/actions';
import { type AppState, appState } from '../../state/appState';
import { settingsState } from '../../state/settingsState';
import { unAuthorizedUser, userItem, userState } from '../../state/userState';
import { facilityNameOf, settingsViewModel } from './settingsVm';

/**
 * Differs from the employee's own facility in both id and name, so a test can tell which of the
 * two was used.
 */
const chosen: Development = { id: 1200, name: 'Завод 1.2', externalId: 'M1200' };
const employee = userItem({
  ...unAuthorizedUser(),
  isAuth: true,
  facilityName: 'Завод 1.3',
  facilityId: 1300,
});

/** A store whose state the test swaps, recording what was dispatched. */
function fakeStore(state: AppState) {
  const sent: UnknownAction[] = [];
  const store = {
    state,
    // Reads the property on each call, so a state assigned later is seen by a view model built
    // earlier.
    getState: () => store.state,
    dispatch: <A extends UnknownAction>(action: A) => {
      sent.push(action);
      return action;
    },
  };
  return { store, sent };
}

/**
 * Leaving out the user, or passing undefined, signs in the employee above.
 */
const withSettings = (fields: Parameters<typeof settingsState>[0], user = employee): AppState => ({
  ...appState(),
  settingsState: settingsState(fields),
  userState: userState(user),
});

describe('settings view model', () => {
  it.each([
    ['on', true, false],
    ['off', false, true],
  ])('the switch with the store %s sends the opposite, read at the tap', (_, flag, sentValue) => {
    // The view model was built from the other flag: the store at the tap decides.
    const { store, sent } = fakeStore(withSettings({ isPushEnabled: !flag }));
    const vm = settingsViewModel(store);
    // Swapped after the view model is built. In the 'on' row it was built from false and the store
    // now holds true, so the tap must send false; a value captured at build time would send true.
    store.state = withSettings({ isPushEnabled: flag });
    vm.onPushSwitch();
    expect(sent).toEqual([SetPushStateOnServerAction(sentValue)]);
  });

  it('a missing settings slice switches push on', () => {
    // The cast gets a missing slice past the type checker. The undefined flag counts as not on, so
    // the tap sends true.
    const { store, sent } = fakeStore({ ...appState(), settingsState: undefined as never });
    const vm = settingsViewModel(store);
    expect(vm.isPushEnabled).toBeUndefined();
    vm.onPushSwitch();
    expect(sent).toEqual([SetPushStateOnServerAction(true)]);
  });

  it.each([
    ['the chosen facility', chosen, 1200],
    ['none chosen: no id, the picker opens at the own facility', undefined, undefined],
  ])('the facility row opens the picker at %s', (_, development, id) => {
    // The signed-in employee has facility 1300, yet the second row expects no id: the callback
    // does not substitute the user's own facility.
    const { store, sent } = fakeStore(withSettings({ selectedDevelopment: development }));
    settingsViewModel(store).onDevelopmentTap();
    expect(sent).toEqual([OpenDevelopmentPickerAction(id)]);
    expect((sent[0] as ReturnType<typeof OpenDevelopmentPickerAction>).payload.developmentId).toBe(id);
  });

  it('the group row opens the group picker; the signed-in flag follows the user', () => {
    const { store, sent } = fakeStore(withSettings({}));
    const vm = settingsViewModel(store);
    vm.onPositionGroupTap();
    expect(sent.map((a) => a.type)).toEqual([OpenUserPositionGroupPickerAction.type]);
    expect(vm.isAuth).toBe(true);
    // A second store with a signed-out user shows that the flag comes from the user and not from
    // the settings.
    expect(settingsViewModel(fakeStore(withSettings({}, unAuthorizedUser())).store).isAuth).toBe(false);
  });

  it.each([
    ['the chosen facility first', chosen, employee, 'Завод 1.2'],
    ['then the employee’s own', undefined, employee, 'Завод 1.3'],
    ['then the empty text', undefined, undefined, ''],
    ['a chosen facility with an empty name keeps it', { ...chosen, name: '' }, employee, ''],
  ])('the facility name: %s', (_, selectedDevelopment, currentUser, name) => {
    // The last row has an empty chosen name and expects it back, because only a missing name falls
    // through to the employee's facility.
    expect(facilityNameOf({ selectedDevelopment, currentUser })).toBe(name);
  });
});
