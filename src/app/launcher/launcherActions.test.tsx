/*
 * Drives the launcher's tap handlers with collaborators whose timing the tests control: the bus
 * tile's dialog followed by a deferred push, and the other tiles' one opening at a time. Deferred
 * callbacks collect in a `turns` array instead of going to timers, so a test can check the state
 * before the next turn and then run it. The bus path runs the real transport start over mocked
 * registrations, while the booking and news starts are spied on.
 */
import { bookingMiniApp } from '../../booking';
import type { Navigator } from '../../core/navigation';
import { SingleRun } from '../../core/singleRun';
import { newsMiniApp } from '../../news';
import { type BusTapDeps, onMirvoAutoTap, openTile, type TileOpenDeps } from './launcherActions';

// The bus registrations stand in for the real ones: the tile goes through the mini-app's start.
vi.mock('../../transport/registrations/registrations', () => ({
  initDI: async () => {},
  startDataSync: async () => {},
}));

/**
 * `push` runs before the route's name is recorded, so passing one that throws makes the navigator
 * fail with nothing added to `pushed`.
 */
function setup(confirmed: boolean, push: () => void = () => {}) {
  const pushed: string[] = [];
  const turns: (() => void)[] = [];
  const logs: string[] = [];
  const preloads: string[] = [];
  const navigator = {
    push: (route: { name: string }) => {
      push();
      pushed.push(route.name);
      return Promise.resolve(undefined);
    },
  } as unknown as Navigator;
  const deps: BusTapDeps = {
    showInfo: async (onShown) => {
      // Reporting the dialog as shown before answering lets the preload be recorded whichever
      // answer follows.
      onShown();
      return confirmed;
    },
    preload: () => void preloads.push('bus'),
    nextTurn: (fn) => turns.push(fn),
    log: (m) => logs.push(m),
  };
  return { navigator, deps, pushed, turns, logs, preloads };
}

describe('the "Авто" tile', () => {
  it('after "Понятно" pushes the bus mini-app as an unnamed route, on the next turn', async () => {
    const t = setup(true);
    await onMirvoAutoTap(t.navigator, t.deps);
    expect(t.pushed).toEqual([]);
    for (const fn of t.turns) fn();
    // The start is asynchronous, so the push may land some promise steps after the queued callback
    // has returned; hence the polling.
    await vi.waitFor(() => expect(t.pushed).toEqual(['']));
  });

  it.each([true, false])('loads the bus screens while the dialog is up (ok: %s)', async (confirmed) => {
    const t = setup(confirmed);
    await onMirvoAutoTap(t.navigator, t.deps);
    expect(t.preloads).toEqual(['bus']);
  });

  it('a dialog dismissed outside opens nothing', async () => {
    const t = setup(false);
    await onMirvoAutoTap(t.navigator, t.deps);
    expect(t.turns).toEqual([]);
  });

  it('a failing push is logged with the error and its type', async () => {
    const t = setup(true, () => {
      throw new TypeError('navigator gone');
    });
    await onMirvoAutoTap(t.navigator, t.deps);
    for (const fn of t.turns) fn();
    // `${error}` yields "TypeError: navigator gone" and the constructor's name supplies the final
    // "TypeError".
    await vi.waitFor(() =>
      expect(t.logs).toEqual(['gotten error navigate TypeError: navigator gone with type: TypeError']),
    );
  });
});

describe('a tile', () => {
  afterEach(() => vi.restoreAllMocks());

  function tileSetup() {
    const turns: (() => void)[] = [];
    const deps: TileOpenDeps = { opening: new SingleRun(), nextTurn: (fn) => turns.push(fn) };
    const nextTurn = async () => {
      // `splice(0)` empties the queue before running it, so a callback queued meanwhile waits for
      // the next call. The await after it lets the opening resume from its own promise and reach
      // `start`.
      for (const fn of turns.splice(0)) fn();
      await Promise.resolve();
    };
    return { deps, turns, nextTurn, navigator: { routes: [{ name: '/' }] } as unknown as Navigator };
  }

  it.each([
    ['ends', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('chunk gone'))],
  ])('starts its mini-app on the next turn; a tap while the opening runs does nothing, one after it %s opens again', async (_name, settle) => {
    const t = tileSetup();
    let finish!: () => void;
    const start = vi.spyOn(bookingMiniApp, 'start').mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          // `settle` is called only when the test finishes the opening, so the failing case's
          // rejection does not exist before there are handlers for it.
          finish = () => settle().then(resolve, reject);
        }),
    );
    openTile('booking', t.navigator, t.deps);
    expect(start).not.toHaveBeenCalled();
    await t.nextTurn();
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(t.navigator);

    // A second tap on it, or on another tile, while it opens.
    const news = vi.spyOn(newsMiniApp, 'start').mockResolvedValue();
    openTile('booking', t.navigator, t.deps);
    openTile('news', t.navigator, t.deps);
    await t.nextTurn();
    expect(t.turns).toEqual([]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(news).not.toHaveBeenCalled();

    finish();
    // The opening is released only after the start's promise has settled; tapping before `running`
    // turns false would be ignored like the second tap.
    await vi.waitFor(() => expect(t.deps.opening.running).toBe(false));
    openTile('news', t.navigator, t.deps);
    await t.nextTurn();
    expect(news).toHaveBeenCalledTimes(1);
  });

  // Only routes after the first are examined. 'newsPage' has no `opaque`, which counts as
  // covering, so 0 open; `opaque: false` on 'step' leaves the tiles reachable, so 1 opens.
  it.each([
    ['a page over the launcher', [{ name: '/' }, { name: 'newsPage' }], 0],
    ['only a route that draws nothing over it', [{ name: '/' }, { name: 'step', opaque: false }], 1],
  ])('a tap with %s opens %i mini-apps', async (_name, routes, opened) => {
    const t = tileSetup();
    const news = vi.spyOn(newsMiniApp, 'start').mockResolvedValue();
    openTile('news', { routes } as unknown as Navigator, t.deps);
    await t.nextTurn();
    expect(news).toHaveBeenCalledTimes(opened);
  });
});
