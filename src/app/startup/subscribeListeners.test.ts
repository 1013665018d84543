import { rootNavigationObserver } from '../../core/navigation';
import { NotificationManager as InquirerListener } from '../../inquirer';
import { NotificationManager as NewsListener } from '../../news';
import type { NotificationCallback, PushNotificationManager } from '../../shared/push';
import { subscribeListeners } from './subscribeListeners';

describe('start-up listeners', () => {
  it('subscribes the five mini-app listeners in order', () => {
    const ids: string[] = [];
    subscribeListeners({
      subscribeChannel: (id: string) => ids.push(id),
    } as unknown as PushNotificationManager);
    expect(ids).toEqual([
      'MIRVO_LUMO_FACTORY',
      'MIRVO_LUMO_DRP',
      'MIRVO_LUMO_INQUIRER',
      'MIRVO_LUMO_NEWS',
      'MIRVO_LUMO_BOOKING',
    ]);
  });
});

describe.each([
  ['surveys', () => new InquirerListener(), 'surveyId', 'inquirer_main_screen'],
  ['news', () => new NewsListener(), 'newsId', 'newsPage'],
])('%s push listener', (_name, make, key, routeName) => {
  beforeEach(() => {
    vi.useFakeTimers();
    rootNavigationObserver.history.splice(0);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ [key]: '17' }, 17],
    [{ data: { [key]: 17 } }, 17],
    [{ [key]: 'abc' }, undefined],
    [{}, undefined],
  ])('a tap on %j calls back 100 ms later with %s', async (data, expected) => {
    const listener = make() as NotificationCallback & { callback?: (id?: number) => void };
    const callback = vi.fn();
    listener.callback = callback;
    expect(await listener.onMessageClicked(data)).toBe(true);
    vi.advanceTimersByTime(99);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledWith(expected);
  });

  it('does nothing while its mini-app is open', async () => {
    rootNavigationObserver.history.push({ name: '/', page: null }, { name: routeName, page: null });
    const listener = make() as NotificationCallback & { callback?: (id?: number) => void };
    listener.callback = vi.fn();
    await listener.onMessageClicked({ [key]: '1' });
    vi.advanceTimersByTime(200);
    expect(listener.callback).not.toHaveBeenCalled();
  });

  it('lets foreground messages be shown', async () => {
    expect(await make().onMessageReceived({})).toBe(false);
  });
});
