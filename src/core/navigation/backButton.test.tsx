/*
 * Exercises the back key from the platform event down to the page stacks. Most cases render real
 * navigators, push routes and call the handler with a stubbed environment, then read the stacks
 * through their global keys. The order under test is overlay, then menu, then innermost visible
 * navigator, with false as the answer when nothing takes the key. The later suites dispatch
 * "backbutton" on the document, so the event bridge has to be started before a press and stopped
 * afterwards, or its listener would reach into the next test.
 */
import { alertController } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import {
  type BackButtonEnvironment,
  type BackOverlay,
  handleBackButton,
  installBackButtonHandler,
  ionicBackButtonEnvironment,
} from './backButton';
import { startBackKeyEvents } from './backKeyEvents';
import { GlobalKey } from './globalKey';
import { NavigatorView } from './NavigatorView';
import type { Navigator, Route } from './navigator';

/**
 * With no overlay and no menu, the handler falls straight through to the navigators.
 */
const noOverlays: BackButtonEnvironment = { topOverlay: async () => undefined, closeMenu: async () => false };
/**
 * Pops change React state, so the press runs inside act; the handler's answer comes back through
 * the returned promise.
 */
const back = () => act(() => handleBackButton(noOverlays));
const names = (key: GlobalKey<Navigator>) => key.current?.routes.map((r) => r.name);
const page = (name: string): Route => ({ name, page: name });

/** Root [launcher] whose launcher page holds a nested navigator [main]. */
function renderNested() {
  const root = new GlobalKey<Navigator>();
  const inner = new GlobalKey<Navigator>();
  render(
    <NavigatorView
      navigatorKey={root}
      initialRoute={{
        name: 'launcher',
        page: <NavigatorView navigatorKey={inner} initialRoute={page('main')} />,
      }}
    />,
  );
  return { root, inner };
}

describe('back key over nested navigators', () => {
  it('pops the inner navigator first, then the outer, then answers false', async () => {
    const { root, inner } = renderNested();
    act(() => {
      void root.current!.push(page('busApp'));
      // Index 1 is busApp, so the root is back to [launcher]. The launcher page is then on top
      // again and its inner navigator is visible to the back key.
      root.current!.removeRoute(root.current!.routes[1]);
      void inner.current!.push(page('stop'));
      void inner.current!.push(page('trip'));
    });
    // The inner stack is [main, stop, trip] here, so this press removes trip and the next one
    // removes stop.
    await expect(back()).resolves.toBe(true);
    expect(names(inner)).toEqual(['main', 'stop']);
    await back();
    expect(names(inner)).toEqual(['main']);
    // With help on top the root has two routes and takes the press. After that both navigators are
    // one deep, so the last press answers false.
    act(() => void root.current!.push(page('help')));
    await expect(back()).resolves.toBe(true);
    expect(names(root)).toEqual(['launcher']);
    await expect(back()).resolves.toBe(false);
  });

  it('skips a navigator whose page is covered', async () => {
    const { root, inner } = renderNested();
    act(() => {
      void inner.current!.push(page('stop'));
      // Help covers the launcher page, so the first press must pop the root although the inner
      // navigator also has a route to give up. The second press reaches the inner one, which is
      // visible again.
      void root.current!.push(page('help'));
    });
    await back();
    expect(names(root)).toEqual(['launcher']);
    expect(names(inner)).toEqual(['main', 'stop']);
    await back();
    expect(names(inner)).toEqual(['main']);
  });

  it('takes the key when the top page’s guard refuses, and forgets an unmounted navigator', async () => {
    const { root, inner } = renderNested();
    // The handler ignores what maybePop decided: finding a navigator that can pop is enough to
    // take the key, so a refusing guard never lets the app exit.
    act(() => void inner.current!.push({ name: 'form', page: 'form', willPop: async () => false }));
    await expect(back()).resolves.toBe(true);
    expect(names(inner)).toEqual(['main', 'form']);

    // Replacing the launcher route unmounts the page holding the inner navigator, which clears its
    // key. The root still has one route, so nothing is left to pop.
    act(() => void root.current!.pushReplacement(page('other')));
    expect(inner.current).toBeUndefined();
    await expect(back()).resolves.toBe(false);
  });

  it('forgets a navigator once it is unmounted', async () => {
    const key = new GlobalKey<Navigator>();
    const { unmount } = render(<NavigatorView navigatorKey={key} initialRoute={page('home')} />);
    // Kept in a variable because the key is emptied on unmount.
    const nav = key.current!;
    act(() => void nav.push(page('details')));
    unmount();
    await expect(back()).resolves.toBe(false);
    // The stack still holds two routes, so the false answer came from the navigator no longer
    // being found, not from it having nothing to pop.
    expect(nav.routes).toHaveLength(2);
  });
});

describe('back key over overlays and menus', () => {
  // Leaving the flag undefined matters: the handler blocks closing on an explicit false, so
  // undefined counts as dismissible.
  const overlay = (backdropDismiss?: boolean): BackOverlay & { dismiss: ReturnType<typeof vi.fn> } => ({
    backdropDismiss,
    dismiss: vi.fn(async () => true),
  });

  it.each([
    ['a dismissible overlay is closed', overlay(true), true],
    ['an overlay without the flag is closed', overlay(undefined), true],
    ['a blocking overlay stays', overlay(false), false],
  ])('%s and the page stays', async (_, top, dismissed) => {
    const { inner } = renderNested();
    // Gives the inner navigator something to pop, so a press that slipped past the overlay would
    // show up in the stack.
    act(() => void inner.current!.push(page('stop')));
    const closeMenu = vi.fn(async () => true);
    await expect(act(() => handleBackButton({ topOverlay: async () => top, closeMenu }))).resolves.toBe(true);
    // The key is taken in all three cases; only the dismiss call differs, none for the blocking
    // overlay and one for the others.
    expect(top.dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    if (dismissed) expect(top.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(closeMenu).not.toHaveBeenCalled();
    expect(names(inner)).toEqual(['main', 'stop']);
  });

  it('an open menu is closed before any page pops', async () => {
    const { inner } = renderNested();
    act(() => void inner.current!.push(page('stop')));
    const env = { topOverlay: async () => undefined, closeMenu: vi.fn(async () => true) };
    await expect(act(() => handleBackButton(env))).resolves.toBe(true);
    expect(names(inner)).toEqual(['main', 'stop']);
  });

  it('finds a real Ionic alert as the top overlay', async () => {
    // A blocking alert survives the press, so the same element must still be on top afterwards.
    // The handler runs here without an argument and therefore uses the real Ionic environment.
    const alert = await alertController.create({ header: 'Выход', backdropDismiss: false });
    await alert.present();
    const top = await ionicBackButtonEnvironment.topOverlay();
    expect(top).toBe(alert);
    await expect(handleBackButton()).resolves.toBe(true);
    expect(await ionicBackButtonEnvironment.topOverlay()).toBe(alert);
    await alert.dismiss();
    expect(await ionicBackButtonEnvironment.topOverlay()).toBeUndefined();
    await expect(ionicBackButtonEnvironment.closeMenu()).resolves.toBe(false);
  });
});

describe('installBackButtonHandler', () => {
  it('answers the back key from start-up: pops, then calls onExit at the root', async () => {
    // Ionic's own start waits for an idle browser after its app has loaded; the key works before that.
    setupIonicReact({ mode: 'md', hardwareBackButton: false });
    const stop = startBackKeyEvents();
    const root = new GlobalKey<Navigator>();
    render(<NavigatorView navigatorKey={root} initialRoute={page('launcher')} />);

    const onExit = vi.fn();
    const uninstall = installBackButtonHandler(onExit, noOverlays);
    act(() => void root.current!.push(page('newsPage')));
    document.dispatchEvent(new Event('backbutton'));
    // Dispatching returns before the asynchronous handler has finished, so the result has to be
    // waited for.
    await waitFor(() => expect(names(root)).toEqual(['launcher']));
    expect(onExit).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('backbutton'));
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));

    uninstall();
    document.dispatchEvent(new Event('backbutton'));
    // A zero timeout lets pending promise callbacks finish, so a late onExit call would be
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(onExit).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('startBackKeyEvents', () => {
  it('runs the highest priority first (the last of equals), passes the key on, drops a press while busy', async () => {
    const stop = startBackKeyEvents();
    const ran: string[] = [];
    // The promise executor below runs at once, so the real resolver is in place before any press.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const listener = (ev: Event) => {
      const { register } = (
        ev as CustomEvent<{ register: (p: number, h: (next: () => void) => unknown) => void }>
      ).detail;
      register(10, () => ran.push('low'));
      register(50, (next) => {
        ran.push('first of 50');
        next();
      });
      register(50, async (next) => {
        ran.push('last of 50');
        await held;
        next();
      });
    };
    document.addEventListener('ionBackButton', listener);
    // The handler runs synchronously up to its await, so one entry is already recorded. The second
    // press finds the first still running and is dropped.
    document.dispatchEvent(new Event('backbutton'));
    document.dispatchEvent(new Event('backbutton'));
    expect(ran).toEqual(['last of 50']);
    // Releasing the held handler lets it pass the key on: the earlier handler of priority 50 runs
    // next, then the one of priority 10.
    release();
    await waitFor(() => expect(ran).toEqual(['last of 50', 'first of 50', 'low']));
    document.dispatchEvent(new Event('backbutton'));
    expect(ran.at(-1)).toBe('last of 50');
    document.removeEventListener('ionBackButton', listener);
    stop();
  });
});
