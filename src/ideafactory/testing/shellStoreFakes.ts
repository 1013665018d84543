// Small fakes of the data side for the shell stores' tests.
import { vi } from 'vitest';
import type { Facility, UserProfile } from '../../auth';
import { Deferred } from '../../core/deferred';
import {
  Development,
  type IdeaCategory,
  type ProductionDirection,
  UserPosition,
  type UserRank,
} from '../domain/entities';
import type { SettingsRepository } from '../domain/repositories';
import type { MainStoreDeps } from '../state/mainStore';

/**
 * Facility 3 is not among the facilities below, so looking it up there finds nothing.
 */
export const profile: UserProfile = {
  id: 7,
  idNumber: '1007',
  initials: 'Иванов И.И.',
  facilityId: 3,
  facilityName: 'Цех 3',
  positionName: 'Мастер',
};

/**
 * The ids in values stay undefined unless given, which stands for a device with nothing stored.
 */
export function fakeSettingsRepository(values: { developmentId?: number; positionId?: number } = {}) {
  const calls: string[] = [];
  // By default push is on and a token exists, so an update succeeds without further setup.
  const state = { pushEnabled: true, token: 'tok' as string | undefined };
  const repo = {
    calls,
    // The accessors share the state object with the spies, so a value a test assigns after
    // creation is what the next call sees.
    get pushEnabled() {
      return state.pushEnabled;
    },
    set pushEnabled(value: boolean) {
      state.pushEnabled = value;
    },
    get token() {
      return state.token;
    },
    set token(value: string | undefined) {
      state.token = value;
    },
    isPushEnabled: vi.fn(async () => state.pushEnabled),
    updatePushEnabledState: vi.fn(async (enabled: boolean, _isProblemDesk: boolean) => {
      // Without a token the answer is false and the stored value stays: with true stored,
      // isPushEnabled still answers true afterwards.
      if (!state.token) return false;
      state.pushEnabled = enabled;
      return enabled;
    }),
    getDevelopmentId: vi.fn(async () => values.developmentId),
    setDevelopmentId: vi.fn(async () => {
      // Only the name is recorded. Both setters write to the same array, so a test can check their
      // order.
      calls.push('setDevelopmentId');
    }),
    getUserPositionId: vi.fn(async () => values.positionId),
    setUserPositionId: vi.fn(async () => {
      calls.push('setUserPositionId');
    }),
  } satisfies SettingsRepository & Record<string, unknown>;
  return repo;
}

/**
 * The second facility belongs to the first: its parentMimCode A is the mimCode of the first.
 */
export const facilities: Facility[] = [
  { id: 1, name: 'Завод', mimCode: 'A', type: 'department' },
  { id: 2, name: 'Цех', mimCode: 'B', parentMimCode: 'A', type: 'division' },
];

/**
 * Without options there is neither a token nor a profile, and syncing succeeds.
 */
export function mainDeps(options: { token?: string; profile?: UserProfile; syncFails?: boolean } = {}) {
  // Separate from the calls array of the settings repository, so the order between a logout and a
  // repository write cannot be read from either one.
  const calls: string[] = [];
  // These three loads stay pending until the test settles them, so it can choose the order in
  // which they finish. Repeated calls share one promise and therefore one result.
  const categories = new Deferred<IdeaCategory[]>();
  const directions = new Deferred<ProductionDirection[]>();
  const rank = new Deferred<UserRank>();
  const settingsRepository = fakeSettingsRepository();
  const deps = {
    authManager: {
      getAccessToken: vi.fn(async () => options.token),
      getCurrentUser: vi.fn(async () => options.profile),
      syncData: vi.fn(async () => {
        // Recorded before the possible throw, so a failed sync still shows up in the calls.
        calls.push('syncData');
        if (options.syncFails) throw new Error('sync failed');
      }),
      logout: vi.fn(async () => {
        calls.push('authLogout');
      }),
    },
    categoryRepository: { getAllCategories: vi.fn(() => categories.promise) },
    dictionaryInteractor: {
      getDevelopments: vi.fn(async () => [
        new Development({ id: 1, name: 'Завод', isHead: false, isAll: false, externalId: 'A' }),
      ]),
      getUserPositions: vi.fn(async () => [new UserPosition(4, 'Мастер')]),
      getIdeaStatuses: vi.fn(async () => [{ id: 9, name: 'Новая', postType: 'SUGGESTION' }]),
    },
    getProductionDirectionUseCase: { get: vi.fn(() => directions.promise) },
    getUserRankUseCase: { invoke: vi.fn(() => rank.promise) },
    isProblemDesk: false,
    settingsRepository,
    updatePushTokenUseCase: { updateToken: vi.fn(async () => {}) },
    env: {
      getPushToken: vi.fn(async () => 'push-token' as string | undefined),
      showLoginPage: vi.fn(async () => undefined as UserProfile | undefined),
      navigator: vi.fn(() => undefined),
    },
  } satisfies MainStoreDeps;
  return { deps, calls, categories, directions, rank, settingsRepository };
}

/** Lets pending promise continuations run. */
export async function settle(turns = 10): Promise<void> {
  // Each turn lets the already queued promise callbacks run once. loadSettings awaits up to five
  // reads in a row, so one turn would not be enough; a longer chain may need more than the default
  // ten. Timers and real I/O are not waited for.
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
