import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthManagerToken } from '../../auth';
import { locator } from '../../core/locator';
import { Navigator, NavigatorView, rootNavKey } from '../../core/navigation';
import { type BackgroundDownloader, setBackgroundDownloaderForTests } from '../../platform/downloader';
import { setDownloadRoadForTests } from '../../platform/downloadRoad';
import { norvikTheme } from '../../shared/theme';
import { navigatorKey } from '../domain/ports';
import {
  CategoryRepositoryToken,
  DictionaryInteractorToken,
  GetProductionDirectionUseCaseToken,
  GetUserRankUseCaseToken,
  IdeaFactoryInteractorToken,
  SettingsRepositoryToken,
  UpdatePushTokenUseCaseToken,
} from '../registrations/tokens';
import type { SearchStore } from '../state/searchStore';
import { fakeSettingsRepository } from '../testing/shellStoreFakes';
import { IdeaNavigator } from './common/ideaNavigator';
import { startIdeaFactoryApp } from './startIdeaFactoryApp';

const searchStores = vi.hoisted(() => [] as SearchStore[]);

vi.mock('../registrations/registrations', () => ({ initDi: async () => {} }));
vi.mock('../../platform/crash', () => ({
  getCrashReporter: () => ({ recordError: vi.fn(async () => {}) }),
}));
vi.mock('../state/searchStore', async (importOriginal) => {
  const original = await importOriginal<typeof import('../state/searchStore')>();
  class RecordedSearchStore extends original.SearchStore {
    constructor(...args: ConstructorParameters<typeof original.SearchStore>) {
      super(...args);
      searchStores.push(this);
    }
  }
  return { ...original, SearchStore: RecordedSearchStore };
});

const auth = {
  listeners: [] as unknown[],
  removeListener(l: unknown) {
    this.listeners = this.listeners.filter((x) => x !== l);
  },
  getAccessToken: vi.fn(async () => undefined),
  getCurrentUser: vi.fn(async () => undefined),
  getFacilityList: vi.fn(async () => []),
  getUserPositionList: vi.fn(async () => []),
};

beforeEach(() => {
  searchStores.length = 0;
  auth.getAccessToken.mockClear();
  locator.reset();
  locator.registerSingleton(AuthManagerToken, auth as never);
  locator.registerSingleton(CategoryRepositoryToken, { getAllCategories: async () => [] });
  locator.registerSingleton(DictionaryInteractorToken, {} as never);
  locator.registerSingleton(GetProductionDirectionUseCaseToken, {} as never);
  locator.registerSingleton(GetUserRankUseCaseToken, {} as never);
  locator.registerSingleton(IdeaFactoryInteractorToken, {
    getIdeaById: () => new Promise(() => {}),
    getIdeaDraftList: async () => [],
  } as never);
  locator.registerSingleton(SettingsRepositoryToken, fakeSettingsRepository());
  locator.registerSingleton(UpdatePushTokenUseCaseToken, {} as never);
  render(<NavigatorView navigatorKey={rootNavKey} initialRoute={{ name: '/', page: <div>launcher</div> }} />);
});

afterEach(() => {
  cleanup();
  locator.reset();
  setDownloadRoadForTests(undefined);
  setBackgroundDownloaderForTests(undefined);
});

const routes = () => rootNavKey.current!.routes.map((r) => r.name);

describe('startIdeaFactoryApp', () => {
  it('with a post id: the main page, then the post over it after the first frame', async () => {
    await act(() => startIdeaFactoryApp(norvikTheme(), rootNavKey.current!, { ideaIdForStart: 42 }));
    expect(routes()).toEqual(['/', 'ideaFactory']);
    await waitFor(() => expect(screen.getByTestId('idea-page').getAttribute('data-idea-id')).toBe('42'));
    expect(navigatorKey.current!.routes).toHaveLength(2);
    expect(auth.listeners).toHaveLength(1);
  });

  it('the back guard pops the inner page first, then closes the mini-app', async () => {
    await act(() => startIdeaFactoryApp(norvikTheme(), rootNavKey.current!, { isProblemDesk: true }));
    await waitFor(() => expect(navigatorKey.current).toBeDefined());
    expect(screen.getAllByText('Доска решения проблем').length).toBeGreaterThan(0);
    act(() => IdeaNavigator.draftPage());
    await act(() => rootNavKey.current!.maybePop());
    expect(routes()).toEqual(['/', 'ideaFactory']);
    expect(navigatorKey.current!.routes).toHaveLength(1);
    await act(() => rootNavKey.current!.maybePop());
    expect(routes()).toEqual(['/']);
    expect(navigatorKey.current).toBeUndefined();
    expect(auth.listeners).toHaveLength(0);
  });

  it('a second start builds fresh stores, a fresh inner app and an empty filter', async () => {
    await act(() => startIdeaFactoryApp(norvikTheme(), rootNavKey.current!));
    await waitFor(() => expect(searchStores).toHaveLength(1));
    const firstKey = screen.getByTestId('idea-app').dataset.appKey;
    searchStores[0].updateKeyWord('насос');
    act(() => rootNavKey.current!.pop());
    await act(() => startIdeaFactoryApp(norvikTheme(), rootNavKey.current!));
    await waitFor(() => expect(searchStores).toHaveLength(2));
    expect(screen.getByTestId('idea-app').dataset.appKey).not.toBe(firstKey);
    expect(searchStores[1].keyWord).toBeUndefined();
    expect(auth.getAccessToken).toHaveBeenCalledTimes(2);
  });

  it('the stores start their loads in a task of their own, before the task that pushes the route', async () => {
    const navigator = rootNavKey.current!;
    const push = vi.spyOn(navigator, 'push');
    const order: string[] = [];
    let task = 0;
    const ticking = setInterval(() => task++, 0);
    auth.getAccessToken.mockImplementationOnce(async () => {
      order.push(`stores in task ${task}`);
      return undefined;
    });
    push.mockImplementationOnce((route) => {
      order.push(`push in task ${task}`);
      return Navigator.prototype.push.call(navigator, route);
    });
    try {
      await act(() => startIdeaFactoryApp(norvikTheme(), navigator));
    } finally {
      clearInterval(ticking);
      push.mockRestore();
    }
    expect(order).toHaveLength(2);
    const [stores, pushed] = order.map((line) => Number(line.split(' ').at(-1)));
    expect(order[0]).toMatch(/^stores/);
    expect(pushed).toBeGreaterThan(stores);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on the %s road the downloader reports to the mini-app %i time(s)', async (road, calls) => {
    const registerCallback = vi.fn();
    setBackgroundDownloaderForTests({ registerCallback } as unknown as BackgroundDownloader);
    setDownloadRoadForTests(road);
    await act(() => startIdeaFactoryApp(norvikTheme(), rootNavKey.current!));
    expect(registerCallback).toHaveBeenCalledTimes(calls);
  });
});

describe('IdeaNavigator without a navigator', () => {
  it('group A does nothing; group B refuses', () => {
    expect(navigatorKey.current).toBeUndefined();
    for (const call of [
      () => IdeaNavigator.ideaPage(1),
      () => IdeaNavigator.myIdeasPage(),
      () => IdeaNavigator.draftPage(),
      () => IdeaNavigator.createIdeaPage(),
      () => IdeaNavigator.createProblemPage(),
    ]) {
      expect(call()).toBeUndefined();
    }
    expect(() => IdeaNavigator.userPicker()).toThrow();
  });
});
