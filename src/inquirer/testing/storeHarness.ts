/*
 * Builds a real inquirer store whose services are all in-memory fakes, so a test can dispatch
 * actions and look at both the state and the calls that went out. The survey list comes in as a
 * function and feeds the surveys facade; the other services answer with fixed values for one
 * signed-in user. Each call makes its own store, fakes and action list, so nothing recorded leaks
 * between harnesses. A test usually dispatches, awaits `settle`, then reads `types()` or the
 * mocks.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { vi } from 'vitest';
import type { Facility, UserPositionGroup, UserProfile } from '../../auth';
import { FacilityType } from '../../auth';
import type { ActionMiddleware } from '../../shared/store';
import { SurveySplitter } from '../data/db/converter/surveySplitter';
import type { Survey } from '../domain/model/surveyTree';
import type { AppState } from '../state/appState';
import { createInquirerStore } from '../state/createInquirerStore';
import type { InquirerScreens, InquirerServices } from '../state/ports';

export const profile: UserProfile = {
  id: 7,
  idNumber: 'T-7',
  initials: 'Иванов И. И.',
  facilityId: 11,
  facilityName: 'Цех 1',
  positionName: 'Инженер',
  positionGroupId: 3,
  positionGroupName: 'ИТР',
};
/**
 * Id and name repeat `facilityId` 11 and `facilityName` of `profile`, as `group` repeats its
 * position group 3; change them together, or the profile points at entries the fake lists don't
 * hold.
 */
export const facility: Facility = { id: 11, mimCode: 'M1000', name: 'Цех 1', type: FacilityType.division };
export const group: UserPositionGroup = { id: 3, name: 'ИТР' } as UserPositionGroup;

/** A recording fake of the surveys facade over the given surveys. */
function fakeInquirer(surveys: () => Survey[] = () => []) {
  // Splits anew on each call, so a `surveys` function that later returns other surveys is followed
  // by the block and question lookups too, not just by `loadSurveys`.
  const split = () => new SurveySplitter(surveys());
  const fake = {
    loadSurveys: vi.fn(async () => surveys()),
    loadStoredSurveys: vi.fn(async () => surveys()),
    takeAllBlocks: vi.fn(async () => [...split().blockMap.values()]),
    takeAllQuestion: vi.fn(async () => [...split().questionMap.values()]),
    takeBlock: vi.fn(async (uuid: string) => split().blockMap.get(uuid)),
    takeUnansweredQuestion: vi.fn(async (_uuid: string) => undefined as never),
    takeAllQuestionFromBlock: vi.fn(async (_uuid: string) => []),
    takeReportImage: vi.fn(async (_uuid: string) => undefined),
    refreshSurveys: vi.fn(async () => {}),
    giveAnswer: vi.fn(async () => {}),
    completeSurvey: vi.fn(async () => {}),
    hasUser: vi.fn(async () => true),
    bindUser: vi.fn(async (user) => user),
    newUser: vi.fn(async (user) => user),
    loadEnterprise: vi.fn(async () => []),
    selectEnterprise: vi.fn(async () => {}),
    selectEnterpriseWithoutRefresh: vi.fn(async () => {}),
    updatePositionGroup: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
  };
  return fake;
}

/**
 * Pickers and the login page resolve to undefined, as if nothing was chosen. The written-out
 * return types let a test make a mock resolve to a real choice, and `satisfies` checks the shape
 * while keeping the mock types.
 */
export function fakeScreens() {
  return {
    showLoginPage: vi.fn(async (): Promise<UserProfile | undefined> => undefined),
    showFacilityPicker: vi.fn(async (_id?: number): Promise<Facility | undefined> => undefined),
    showUserPositionGroupPicker: vi.fn(
      async (_id?: number): Promise<UserPositionGroup | undefined> => undefined,
    ),
    pushBlock: vi.fn(),
    pushReport: vi.fn(),
    pushFinish: vi.fn(),
    showInfoDialog: vi.fn(async () => {}),
  } satisfies InquirerScreens;
}

/** A store over recording fakes; `actions` lists every dispatched action's type, in order. */
export function storeHarness(overrides: Partial<InquirerServices> = {}, surveys?: () => Survey[]) {
  const actions: UnknownAction[] = [];
  // Records before passing the action on, so an action dispatched while this one is being handled
  // comes after it in the list.
  const watcher: ActionMiddleware<AppState> = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const defaults = {
    inquirer: fakeInquirer(surveys),
    synchronizer: { execute: vi.fn(async () => {}) },
    settingsRepository: {
      getDropBadData: vi.fn(async () => false),
      setDropBadData: vi.fn(async () => {}),
      isPushEnabled: vi.fn(async () => true),
      getDevelopmentId: vi.fn(async () => undefined),
      getUserPositionId: vi.fn(async () => undefined),
      getUserPositionGroupId: vi.fn(async () => undefined),
      setDevelopmentId: vi.fn(async () => {}),
      setUserPositionId: vi.fn(async () => {}),
      setUserPositionGroupId: vi.fn(async () => {}),
      updatePushEnabledState: vi.fn(async (enabled: boolean) => enabled),
    },
    userRepo: { currentUser: vi.fn(async () => undefined) },
    authManager: {
      getCurrentUser: vi.fn(async (): Promise<UserProfile | undefined> => profile),
      getAccessToken: vi.fn(async () => 'token-7'),
      getFacilityList: vi.fn(async () => [facility]),
      getUserPositionList: vi.fn(async () => []),
      getUserPositionGroupList: vi.fn(async () => [group]),
      logout: vi.fn(async () => {}),
      syncData: vi.fn(async () => {}),
    },
    logger: { debug: vi.fn() },
    screens: fakeScreens(),
  };
  // The merge is shallow: an override replaces a whole service, so one for `inquirer` also drops
  // the fake that reads `surveys`. The cast keeps the mock types, yet mock helpers exist on an
  // overridden service only if the test passed mocks.
  const services = Object.assign(defaults, overrides) as typeof defaults;
  const store = createInquirerStore(services as unknown as InquirerServices, { watchers: [watcher] });
  // Cuts the prefix for shorter expectations: 'inquirer/a' becomes 'a', and a type without it
  // stays whole.
  const types = () => actions.map((a) => a.type.replace('inquirer/', ''));
  /** Waits until the handlers started so far have settled. */
  const settle = async () => {
    // Each turn lets the pending promise callbacks run, so chains that hop through a few timers
    // finish within the 20 turns; work waiting on a longer delay may not. Needs real timers.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return { store, services, actions, types, settle };
}
