/*
 * Checks the push wiring at two levels. The first group passes a recording manager to the
 * subscription function and looks at the channel ids, their order and the badge steps it receives.
 * The second group takes the real listeners of five mini-apps and runs the same taps against each,
 * with a fake navigator behind the root scaffold, a spy in place of `start` and fake timers for
 * the delay. Screen code is loaded by dynamic import, so tests let those loads settle before they
 * check the mocked screen calls or hand over to the next test.
 */
import { bookingMiniApp } from '../../booking';
import { rootNavigationObserver } from '../../core/navigation';
import { ideaFactoryMiniApp, problemBoardMiniApp } from '../../ideafactory';
import { inquirerMiniApp } from '../../inquirer';
import { newsMiniApp } from '../../news';
import { rootScaffoldKey, type ScaffoldState } from '../../shared/keys';
import type { MiniApp } from '../../shared/miniApp';
import type { ForegroundBadgeStep, NotificationCallback, PushNotificationManager } from '../../shared/push';
import { transportMiniApp } from '../../transport';
import { miniApps } from '../miniApps';
import { subscribeListeners } from './subscribeListeners';

// A tap inside the open idea factory opens the post through its screens, and a booking tap clears its
// marks through the booking screens; stand-ins keep the whole screen graphs from loading here.
const ideaPage = vi.hoisted(() => vi.fn());
/**
 * `vi.mock` calls are moved above the imports; `vi.hoisted` moves these mocks up too, so the
 * factories can refer to them.
 */
const clearNoticeMarks = vi.hoisted(() => vi.fn());
vi.mock('../../ideafactory/ui/entry', () => ({ IdeaNavigator: { ideaPage } }));
vi.mock('../../booking/ui/entry', () => ({ clearNoticeMarks, openInside: vi.fn() }));

/**
 * Records the ids and badge steps only. The listener passed to `subscribeChannel` is dropped, so
 * these tests say nothing of how it behaves.
 */
function recordingManager() {
  const ids: string[] = [];
  const steps: ForegroundBadgeStep[] = [];
  const manager = {
    subscribeChannel: (id: string) => ids.push(id),
    setForegroundBadgeStep: (step: ForegroundBadgeStep) => steps.push(step),
  } as unknown as PushNotificationManager;
  return { ids, steps, manager };
}

const busListener: NotificationCallback = {
  onMessageReceived: async () => false,
  onMessageClicked: async () => true,
};

describe('start-up listeners', () => {
  // The first id belongs to `transportMiniApp`, which is why the test with its failing listener
  // expects `order.slice(1)`.
  const order = [
    'MIRVO_LUMO_AUTO',
    'MIRVO_LUMO_FACTORY',
    'MIRVO_LUMO_DRP',
    'MIRVO_LUMO_INQUIRER',
    'MIRVO_LUMO_NEWS',
    'MIRVO_LUMO_BOOKING',
  ];

  it('subscribes the bus listener, then the five mini-app listeners, in order', () => {
    const { ids, manager } = recordingManager();
    // The transport entry is replaced by a copy with another listener factory, so the shared
    // `miniApps` list stays unchanged for the other tests.
    const apps = miniApps.map((app) =>
      app === transportMiniApp ? { ...app, createPushListener: () => busListener } : app,
    );
    subscribeListeners(manager, apps);
    expect(ids).toEqual(order);
  });

  it('subscribes the bus listener before its registrations have loaded', () => {
    const { ids, manager } = recordingManager();
    subscribeListeners(manager);
    expect(ids).toEqual(order);
  });

  it("hands the manager booking's badge step, the only one", () => {
    const { steps, manager } = recordingManager();
    subscribeListeners(manager);
    expect(steps).toEqual([bookingMiniApp.foregroundBadge]);
  });

  it('subscribes the others when a listener cannot be made, then reports it', () => {
    const { ids, manager } = recordingManager();
    const boom = new Error('no listener');
    const apps = miniApps.map((app) =>
      app === transportMiniApp
        ? {
            ...app,
            createPushListener: () => {
              throw boom;
            },
          }
        : app,
    );
    // The error is thrown only after the loop has ended, so the five remaining ids are already
    // recorded when it arrives.
    expect(() => subscribeListeners(manager, apps)).toThrow(boom);
    expect(ids).toEqual(order.slice(1));
  });
});

// Each row holds a label, the mini-app, the key of the id in the push data, the route name that
// marks the app as open, and the argument name `start` receives. The last two rows differ only in
// label and app: both use the `ideaFactory` route and the same keys.
describe.each<[string, MiniApp<never>, string, string, string]>([
  ['surveys', inquirerMiniApp, 'surveyId', 'inquirer_main_screen', 'surveyId'],
  ['news', newsMiniApp, 'newsId', 'newsPage', 'newsId'],
  ['booking', bookingMiniApp, 'booking_application_id', 'relaxModule', 'taskIdForStart'],
  ['idea factory', ideaFactoryMiniApp, 'suggestionId', 'ideaFactory', 'ideaIdForStart'],
  ['problem board', problemBoardMiniApp, 'suggestionId', 'ideaFactory', 'ideaIdForStart'],
])('%s push listener', (_name, app, key, routeName, argKey) => {
  const navigator = { push: vi.fn() };
  const scaffold = { navigator } as unknown as ScaffoldState;
  let start: ReturnType<typeof vi.spyOn>;
  // The navigation history is shared between tests, so it is emptied first: a route left from an
  // earlier test would make the mini-app count as open and the tap would not start it.
  beforeEach(() => {
    vi.useFakeTimers();
    rootNavigationObserver.history.splice(0);
    rootScaffoldKey.attach(scaffold);
    start = vi.spyOn(app, 'start').mockResolvedValue(undefined);
  });
  afterEach(async () => {
    vi.useRealTimers();
    // A tap inside an open mini-app loads its screens; let that load end before the next test.
    await vi.dynamicImportSettled();
    ideaPage.mockClear();
    clearNoticeMarks.mockClear();
    vi.restoreAllMocks();
    rootScaffoldKey.detach(scaffold);
  });

  // The id may sit at the top level or under `data`, as text or as a number: '17' and 17 both give
  // 17. An unreadable or absent id still starts the mini-app, with the argument undefined.
  it.each([
    [{ [key]: '17' }, 17],
    [{ data: { [key]: 17 } }, 17],
    [{ [key]: 'abc' }, undefined],
    [{}, undefined],
  ])('a tap on %j starts the mini-app on the launcher 100 ms later with %s', async (data, expected) => {
    const listener = app.createPushListener!();
    expect(await listener.onMessageClicked(data)).toBe(true);
    // 99 ms is still too early and one more starts the app, which fixes the delay from both sides.
    vi.advanceTimersByTime(99);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledWith(navigator, { [argKey]: expected });
    await vi.dynamicImportSettled();
    // Booking clears the application's notice marks first.
    expect(clearNoticeMarks.mock.calls).toEqual(key === 'booking_application_id' ? [[expected]] : []);
  });

  // The mark clearing has to be skipped along with the start, so booking keeps its marks when
  // there is no launcher to open it on.
  it('without the launcher a tap does nothing at all', async () => {
    rootScaffoldKey.detach(scaffold);
    await app.createPushListener!().onMessageClicked({ [key]: '5' });
    vi.advanceTimersByTime(200);
    await vi.dynamicImportSettled();
    expect(start).not.toHaveBeenCalled();
    expect(clearNoticeMarks).not.toHaveBeenCalled();
  });

  it('does nothing while its mini-app is open', async () => {
    // The mini-app's route on top of the root one makes the listener treat it as open.
    rootNavigationObserver.history.push({ name: '/', page: null }, { name: routeName, page: null });
    await app.createPushListener!().onMessageClicked({ [key]: '1' });
    vi.advanceTimersByTime(200);
    expect(start).not.toHaveBeenCalled();
    await vi.dynamicImportSettled();
    // The idea factory opens the post inside itself instead.
    expect(ideaPage.mock.calls).toEqual(key === 'suggestionId' ? [[1]] : []);
  });

  it('lets foreground messages be shown', async () => {
    expect(await app.createPushListener!().onMessageReceived({ [key]: '1' })).toBe(false);
  });
});
