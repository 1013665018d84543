/*
 * Checks three parts of panel navigation: how a stop's routes are split, what the back stack
 * remembers and reopens, and how the panel host shares one navigator step among panels. The back
 * stack tests run against a real `Navigator` with recording openers, so a back press can be judged
 * by whether the panel's step survives and what was reopened. The host tests depend on microtask
 * order, because a popped step reports its close asynchronously.
 */
import { Navigator } from '../../../core/navigation';
import { buildRoute, buildStation, buildVehicle, type Route, TransportType } from '../../domain/entities';
import { PanelHost } from '../../state/navigation/PanelHost';
import { InitType, ScreenBackStackNotifier } from '../../state/navigation/ScreenBackStackNotifier';
import { splitStationRoutes } from './stationRoutes';

const stop = (id: string) =>
  buildStation({ id, name: id, lat: 0, lon: 0, isNorvik: true, isMunicipal: false, direction: 0 });
const route = (id: string, fields: Partial<Route> = {}) =>
  buildRoute({
    id,
    transportType: TransportType.bus,
    isNorvik: true,
    isMunicipal: false,
    directionName: id,
    ...fields,
  });
const vehicle = buildVehicle({ id: 9, lat: 0, lon: 0, name: '605', direction: 0, isOnTrip: true });

describe('splitStationRoutes', () => {
  // Municipal routes come in pairs that name each other through `returnRouteId`; here A has
  // direction 0 and B direction 1.
  const municipal = (id: string, direction: number, returnRouteId: string) =>
    route(id, { isNorvik: false, isMunicipal: true, internalName: id, direction, returnRouteId });
  const a = municipal('A', 0, 'B');
  const b = municipal('B', 1, 'A');

  // The order of the input matters. B, with direction 1, is dropped when it comes before its
  // partner A, but kept when A has already been seen.
  it.each([
    ['B then A: only A', [b, a], ['A']],
    ['A then B: both', [a, b], ['A', 'B']],
    [
      'a non-zero direction before its partner is dropped',
      [municipal('C', 1, 'D'), municipal('D', 0, 'C')],
      ['D'],
    ],
    ['no routes', [], []],
  ])('%s', (_case, routes, ids) => {
    expect(splitStationRoutes(routes).municipal.map((r) => r.id)).toEqual(ids);
  });

  // The company routes stay as 2, 1 and are not sorted. B precedes A here, so the pairing rule
  // leaves only A, and X, which is neither kind, appears in neither list.
  it('keeps company routes in the given order and drops routes of neither kind', () => {
    const neither = route('X', { isNorvik: false, isMunicipal: false });
    const split = splitStationRoutes([route('2'), b, neither, route('1'), a]);
    expect(split.norvik.map((r) => r.id)).toEqual(['2', '1']);
    expect(split.municipal.map((r) => r.id)).toEqual(['A']);
  });
});

/** Runs a chain of panel openings the way the openers record them and answers the back stack. */
function chain(steps: string[]) {
  // Filled only by the opener callbacks. The steps below call the stack directly, so whatever
  // lands here was reopened by a back press.
  const opened: string[] = [];
  const navigator = new Navigator({ name: 'main', page: null });
  const stack: ScreenBackStackNotifier = new ScreenBackStackNotifier({
    navigator: () => navigator,
    // Reopening a stop goes through the map's `selectStation`, which records the stop again just
    // as a first opening would.
    map: () => ({
      selectStation: (s) => {
        opened.push(`stop ${s.id}`);
        stack.onStationScreenOpen(s);
      },
    }),
    trip: () => undefined,
    openRoutePanel: (r, v) => {
      opened.push(`route ${r.id}${v ? ' with vehicle' : ''}`);
      // Only a route opened with a vehicle is recorded, the same rule the steps below follow.
      if (v) stack.onRouteScreenOpen(r, v);
    },
    openTripPanel: (s) => {
      opened.push(`trip ${s.id}`);
      stack.onTripScreenOpen(s);
      // Opening a trip panel sets the close icon explicitly after recording it; the 'trip' step
      // below repeats the same pair of calls.
      stack.setCloseBackButton(true);
    },
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Plays the open panel's step above the main page, so `canPop()` is true until a back press
  // really closes the panel.
  void navigator.push({ name: 'panel', page: null, opaque: false });
  for (const step of steps) {
    if (step === 'stop') stack.onStationScreenOpen(stop('S'));
    if (step === 'vehicle route') stack.onRouteScreenOpen(route('R'), vehicle);
    // A route panel opened from a row (no vehicle) is not recorded: 'route row' leaves the stack.
    if (step === 'trip') {
      stack.onTripScreenOpen(stop('T'));
      stack.setCloseBackButton(true);
    }
  }
  // A function rather than a snapshot, so the caller reads the stack's fields at the time of the
  // check.
  const state = () => ({
    initType: stack.initType,
    route: stack.route?.id,
    station: stack.station?.id,
    tripStation: stack.tripStation?.id,
    closeBackButton: stack.closeBackButton,
  });
  return { stack, navigator, opened, state };
}

describe('ScreenBackStackNotifier chains', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the steps, the fields expected afterwards, whether back keeps the panel's step,
  // and what it reopens. Two recorded panels make a chain: stop S then vehicle route R shows a
  // back icon, and back reopens S. A third recorded one starts over: trip, stop, vehicle route
  // leaves only R, with the close icon and nothing to reopen. The trip then stop row shows a back
  // icon too, yet back closes the panel.
  it.each([
    [['stop'], { initType: InitType.station, station: 'S', closeBackButton: true }, 'closes', []],
    [
      ['stop', 'vehicle route'],
      { initType: InitType.station, station: 'S', route: 'R', closeBackButton: false },
      'stays',
      ['stop S'],
    ],
    [
      ['stop', 'route row'],
      { initType: InitType.station, station: 'S', closeBackButton: true },
      'closes',
      [],
    ],
    [
      ['trip', 'route row'],
      { initType: InitType.trip, tripStation: 'T', closeBackButton: true },
      'closes',
      [],
    ],
    [['vehicle route'], { initType: InitType.route, route: 'R', closeBackButton: true }, 'closes', []],
    [
      ['vehicle route', 'stop'],
      { initType: InitType.route, route: 'R', station: 'S', closeBackButton: false },
      'stays',
      ['route R with vehicle'],
    ],
    [['trip'], { initType: InitType.trip, tripStation: 'T', closeBackButton: true }, 'closes', []],
    [
      ['trip', 'vehicle route'],
      { initType: InitType.trip, tripStation: 'T', route: 'R', closeBackButton: false },
      'stays',
      ['trip T'],
    ],
    [
      ['trip', 'stop'],
      { initType: InitType.trip, tripStation: 'T', station: 'S', closeBackButton: false },
      'closes',
      [],
    ],
    [
      ['trip', 'stop', 'vehicle route'],
      { initType: InitType.route, route: 'R', closeBackButton: true },
      'closes',
      [],
    ],
  ])('%j leaves %j; back %s, reopening %j', (steps, expected, back, reopened) => {
    const { stack, navigator, opened, state } = chain(steps);
    // Rows list only the fields that are set; the defaults come first, so `expected` overrides
    // them and everything else must be undefined.
    expect(state()).toEqual({
      route: undefined,
      station: undefined,
      tripStation: undefined,
      ...expected,
    });
    stack.onBackButtonClick();
    // 'stays' means the panel's step is still on the navigator because the earlier panel reuses
    // it; 'closes' means it was popped.
    expect(navigator.canPop()).toBe(back === 'stays');
    expect(opened).toEqual(reopened);
  });

  it('the back key first clears the trip planner’s chosen stop, then closes the trip panel', () => {
    const navigator = new Navigator({ name: 'main', page: null });
    void navigator.push({ name: 'panel', page: null, opaque: false });
    // The handler clears `currentItem` itself, as the second press must find no chosen stop before
    // it can close the panel.
    const trip = {
      currentItem: {} as unknown,
      onCurrentItemChange: vi.fn(() => {
        trip.currentItem = undefined;
      }),
    };
    const stack = new ScreenBackStackNotifier({
      navigator: () => navigator,
      map: () => undefined,
      trip: () => trip,
      openRoutePanel: vi.fn(),
      openTripPanel: vi.fn(),
    });
    stack.onBackButtonClick();
    // The first press is used up by the chosen stop: one change call, and the panel's step is
    // still there.
    expect([trip.onCurrentItemChange.mock.calls.length, navigator.canPop()]).toEqual([1, true]);
    stack.onBackButtonClick();
    expect(navigator.canPop()).toBe(false);
  });

  it('clearBackStack leaves the leading icon as it was', () => {
    const { stack } = chain(['stop']);
    stack.clearBackStack();
    // The chain is forgotten, but the close icon set by opening the stop remains, so the visible
    // panel's icon does not change.
    expect([stack.initType, stack.closeBackButton]).toEqual([undefined, true]);
  });
});

describe('PanelHost', () => {
  function host() {
    const navigator = new Navigator({ name: 'main', page: null });
    const back = vi.fn();
    return { navigator, back, panels: new PanelHost(() => navigator, back) };
  }

  it('keeps one back step for a series of panels; a pop closes only the visible one', async () => {
    const { navigator, panels } = host();
    const closed: string[] = [];
    panels.show('station', 'A', () => closed.push('A'));
    panels.show('route', 'B', () => closed.push('B'));
    panels.show('station', 'C', () => closed.push('C'));
    // Three panels shown in a row leave two routes: the main page and one step shared by all the
    // panels.
    expect(navigator.routes).toHaveLength(2);
    navigator.pop();
    // The close reaches the host in a microtask after the pop, so it has to be let through before
    // the check. Only C's callback runs, since A and B were replaced rather than closed.
    await Promise.resolve();
    expect([panels.current, closed]).toEqual([undefined, ['C']]);
  });

  it('the back key runs the back handling and never pops by itself', async () => {
    const { navigator, back, panels } = host();
    panels.show('trip', 'T', () => {});
    // True means the request was handled. The `back` mock does not pop, so the step still being
    // there shows that the host left that decision to the handler.
    expect(await navigator.maybePop()).toBe(true);
    expect([back.mock.calls.length, navigator.canPop()]).toEqual([1, true]);
  });

  it('a panel opened right after a pop stays open when the old step’s close arrives', async () => {
    const { navigator, panels } = host();
    const closed: string[] = [];
    panels.show('station', 'A', () => closed.push('A'));
    navigator.pop();
    // B is shown before the microtask that reports the end of A's step, so that late report must
    // be recognised as belonging to an older step.
    panels.show('route', 'B', () => closed.push('B'));
    await Promise.resolve();
    await Promise.resolve();
    expect(panels.current?.content).toBe('B');
    expect(closed).toEqual([]);
    // Dismissing B must also remove its own navigator step and run B's callback once; A's never
    // runs, because B took its place first.
    panels.dismiss();
    await Promise.resolve();
    expect([panels.current, closed, navigator.canPop()]).toEqual([undefined, ['B'], false]);
  });
});
