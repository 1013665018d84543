/*
 * Checks when the root component starts its work: nothing is dispatched during the mount, both
 * start actions follow the first frame, and an early unmount cancels them. A fake auth manager
 * exposes its listener list, and a store without the inquirer handlers records action types.
 */
import { setupIonicReact } from '@ionic/react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { AuthManagerToken } from '../../auth';
import { locator } from '../../core/locator';
import { createActionStore } from '../../shared/store';
import { norvikTheme } from '../../shared/theme';
import { SettingsRepositoryToken } from '../registrations/tokens';
import { CheckAuth, LoadSettingsAction } from '../state/actions';
import { type AppState, appReducer } from '../state/appState';
import { InquirerApp } from './InquirerApp';

setupIonicReact({ mode: 'md' });

const auth = {
  listeners: [] as unknown[],
  // Puts a new array in place, so tests must read `auth.listeners` afresh instead of keeping a
  // reference.
  removeListener(listener: unknown) {
    auth.listeners = auth.listeners.filter((l) => l !== listener);
  },
};

/** A store that only records what is dispatched to it. */
function recordingStore() {
  const seen: string[] = [];
  const store = createActionStore<AppState>({
    reducer: (state, action: UnknownAction) => {
      seen.push(action.type);
      return appReducer(state, action);
    },
  });
  // Narrowed to the two start actions, because the reducer also sees the store's own initial
  // action.
  return { store, started: () => seen.filter((t) => t === CheckAuth.type || t === LoadSettingsAction.type) };
}

/** Lets the next frame and the task after it run. */
async function nextFrameAndTask() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // Two turns, since the start itself waits for a task after the frame and then for
    // `getDropBadData` before it dispatches.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  locator.reset();
  auth.listeners = [];
  locator.registerSingleton(AuthManagerToken, auth as never);
  // With false the wipe ends early, so no sync repository has to be registered.
  locator.registerSingleton(SettingsRepositoryToken, { getDropBadData: async () => false } as never);
});

it('checks the sign-in and loads the settings after the first frame, not in the mount', async () => {
  const { store, started } = recordingStore();
  render(<InquirerApp store={store} theme={norvikTheme()} />);
  // Flushes effects and settled promises without waiting for a frame: the listener is already
  // there, the start isn't.
  await act(async () => {});
  expect(started()).toEqual([]);
  expect(auth.listeners).toHaveLength(1);
  await nextFrameAndTask();
  expect(started()).toEqual([CheckAuth.type, LoadSettingsAction.type]);
});

it('left before its first frame, starts nothing and leaves no sign-out listener', async () => {
  const { store, started } = recordingStore();
  const view = render(<InquirerApp store={store} theme={norvikTheme()} />);
  await act(async () => {});
  view.unmount();
  // Waits past the point where the start would have run; without this the empty list would prove
  // nothing.
  await nextFrameAndTask();
  expect(started()).toEqual([]);
  expect(auth.listeners).toEqual([]);
});
