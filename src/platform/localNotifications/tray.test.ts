// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferBrowserLoadsUntil } from '../firstPaintGate';
import { DemoTray } from './tray';
import { WebLocalNotifications } from './web';

const cards = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid="tray-notification"]')];
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('DemoTray', () => {
  let tray: DemoTray;
  // Takes the panel out of the shared document, so that the next test's queries cannot find it.
  afterEach(() => tray.dispose());

  it('lists shown notifications newest first, and the same id replaces the older entry', async () => {
    tray = new DemoTray();
    tray.show({ id: 1, title: 'Первое', body: 'один', payload: '{"a":1}' });
    tray.show({ id: 2, title: 'Второе', body: 'два', payload: '{"a":2}' });
    // Id 1 is taken out of [2, 1] and put in front, which leaves [1, 2] and a count of 2.
    tray.show({ id: 1, title: 'Первое снова', body: 'ещё', payload: '{"a":3}' });
    // The entries are there before the panel's elements have loaded.
    expect(tray.entries.map((e) => e.id)).toEqual([1, 2]);
    await tray.rendered();

    // textContent runs a card's header, title and body together without separators.
    expect(cards().map((c) => [c.dataset.notificationId, c.textContent])).toEqual([
      ['1', 'MIRVO LUMO · сейчасПервое сноваещё'],
      ['2', 'MIRVO LUMO · сейчасВтороедва'],
    ]);
    expect(byTestId('tray-count')?.textContent).toBe('2');
    expect(byTestId('tray-panel')?.hidden).toBe(false);
  });

  it('a tap removes the entry, closes the panel and hands its payload to onSelect', async () => {
    tray = new DemoTray();
    const onSelect = vi.fn();
    tray.onSelect = onSelect;
    tray.show({ id: 7, title: 't', body: 'b', payload: '{"app_id":"X"}' });
    tray.show({ id: 8, title: 't2', body: 'b2', payload: 'other' });
    await tray.rendered();

    cards()
      .find((c) => c.dataset.notificationId === '7')
      ?.click();

    expect(onSelect).toHaveBeenCalledExactlyOnceWith('{"app_id":"X"}');
    expect(tray.entries.map((e) => e.id)).toEqual([8]);
    expect(tray.isOpen).toBe(false);
    await tray.rendered();
    expect(byTestId('tray-panel')?.hidden).toBe(true);
    expect(cards()).toHaveLength(1);
    // The entry is gone, so a second tap finds nothing and reports false.
    expect(tray.tap(7)).toBe(false);
  });

  it('hides the panel by itself, keeps the entries behind the bell, and shows the app badge', async () => {
    tray = new DemoTray({ autoHideMs: 6000 });
    // The first change mounts the view. That happens on real time, before the clock is faked; from
    // then on a change updates the elements synchronously, so the checks below need no wait.
    tray.setBadge(0);
    await tray.rendered();
    vi.useFakeTimers();
    try {
      tray.show({ id: 1, title: 't', body: 'b', payload: 'p' });
      // Exactly autoHideMs, the moment the hide timer falls due.
      vi.advanceTimersByTime(6000);
      expect(byTestId('tray-panel')?.hidden).toBe(true);
      expect(tray.entries).toHaveLength(1);

      // Opening by the bell starts no hide timer, so the panel stays until it is closed or a new
      // notification sets the timer again.
      byTestId('tray-toggle')?.click();
      expect(byTestId('tray-panel')?.hidden).toBe(false);

      tray.setBadge(3);
      expect(byTestId('app-badge')?.textContent).toBe('3');
      // The bell carries one number, the tray's; the app icon's badge is a chip of its own.
      expect(byTestId('tray-toggle')?.textContent).toBe('1');
      expect(byTestId('tray-toggle')?.getAttribute('aria-label')).toBe('Уведомления 1');
      expect(byTestId('tray-toggle')?.contains(byTestId('app-badge'))).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads its elements only once the browser loads are let through', async () => {
    const allowed: { resolve?: () => void } = {};
    deferBrowserLoadsUntil(
      new Promise<void>((resolve) => {
        allowed.resolve = resolve;
      }),
    );
    try {
      tray = new DemoTray();
      tray.show({ id: 1, title: 't', body: 'b', payload: 'p' });
      // Leaves time for a load that ignored the gate to show itself.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(byTestId('tray')).toBeNull();
      expect(tray.entries).toHaveLength(1);

      allowed.resolve?.();
      await tray.rendered();
      expect(cards()).toHaveLength(1);
    } finally {
      // The gate is module state, so leaving it shut would stall the trays of later tests.
      deferBrowserLoadsUntil(Promise.resolve());
    }
  });

  it('mounts nothing when disposed while its elements load, and mounts again on the next change', async () => {
    tray = new DemoTray();
    tray.show({ id: 1, title: 't', body: 'b', payload: 'p' });
    // Taken before dispose, which drops the pending mount: asked afterwards, rendered() would
    // resolve at once and the late view would go unchecked.
    const loading = tray.rendered();
    tray.dispose();
    // The mount finds the generation moved from 0 to 1 and stops before building a view.
    await loading;
    expect(byTestId('tray')).toBeNull();

    tray.setBadge(2);
    await tray.rendered();
    expect(document.querySelectorAll('[data-testid="tray"]')).toHaveLength(1);
    expect(byTestId('app-badge')?.textContent).toBe('2');
    // Disposal removes the view but not the entries, so the new view still lists the card.
    expect(cards()).toHaveLength(1);
  });
});

describe('WebLocalNotifications', () => {
  // The launch payload is the decoded notification parameter, and only in a demo build: the third
  // case has the parameter but still expects undefined.
  it.each([
    [true, '?notification=%7B%22a%22%3A1%7D', { payload: '{"a":1}' }],
    [true, '?other=1', undefined],
    [false, '?notification=x', undefined],
  ])('launch details in a demo build %s from %s', async (demo, search, expected) => {
    const tray = new DemoTray();
    const service = new WebLocalNotifications({ tray: () => tray, demo, search: () => search });
    expect(await service.getLaunchDetails()).toEqual(expected);
    tray.dispose();
  });

  it('shows notifications in the tray and routes taps to the initialised onSelect', async () => {
    const tray = new DemoTray();
    const onSelect = vi.fn();
    const service = new WebLocalNotifications({ tray: () => tray, demo: true });
    await service.initialize({ smallIcon: 'app_icon', onSelect });
    await service.show({ id: 5, title: 'T', body: 'B', payload: 'P', channelId: 'c', channelName: 'n' });
    // Cards exist only once the view has mounted; without this wait the optional click below would
    // hit nothing.
    await tray.rendered();
    cards()[0]?.click();
    expect(onSelect).toHaveBeenCalledWith('P');
    tray.dispose();
  });
});
