/*
 * Renders `NavigatorView` and drives it through its navigator key or through buttons inside its
 * pages. The first group checks the layers in the DOM, the results of pushed pages and which
 * navigator a page sees. The second checks that observers get a true picture of the stack whenever
 * they are attached or detached. The last covers who owns a global key and when it is set. Stack
 * changes made from outside React are wrapped in `act`, so the new layers are in the DOM before
 * the next assertion.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { useNavigator, useRoute } from './context';
import { GlobalKey, useGlobalKey } from './globalKey';
import { HistoryNavigatorObserver } from './historyObserver';
import { NavigatorView } from './NavigatorView';
import type { Navigator } from './navigator';

/**
 * Every layer state keeps the plain `nav-layer` class, so this finds the layer whether it is
 * covered or live; with nested navigators it would be the innermost one.
 */
const layerOf = (text: string) => screen.getByText(text).closest('.nav-layer') as HTMLElement;

/**
 * The count lives only in component state, so a page that was unmounted and mounted again would
 * show 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state, hidden and inert; only the top is live', () => {
    const key = new GlobalKey<Navigator>();
    render(
      <NavigatorView navigatorKey={key} initialRoute={{ name: 'home', page: <Counter label="home" /> }} />,
    );
    fireEvent.click(screen.getByText('home 0'));
    // `push` answers a promise that settles with the page's result; `void` keeps it from `act`,
    // which would otherwise turn asynchronous and wait for it.
    act(() => void key.current!.push({ name: 'details', page: <Counter label="details" /> }));

    expect(layerOf('home 1').hasAttribute('inert')).toBe(true);
    expect(layerOf('home 1').getAttribute('aria-hidden')).toBe('true');
    // The attribute is left out for a live layer, not written as "false", hence null here.
    expect(layerOf('details 0').getAttribute('aria-hidden')).toBeNull();
    expect(layerOf('details 0').dataset.route).toBe('details');

    act(() => key.current!.pop());
    expect(screen.queryByText(/details/)).toBeNull();
    expect(layerOf('home 1').hasAttribute('inert')).toBe(false);
  });

  it('leaves the page below a see-through route shown and live, without a transition', () => {
    const key = new GlobalKey<Navigator>();
    render(
      <NavigatorView navigatorKey={key} initialRoute={{ name: 'home', page: <Counter label="home" /> }} />,
    );
    act(() => void key.current!.push({ name: 'step', page: null, opaque: false }));
    expect(layerOf('home 0').hasAttribute('inert')).toBe(false);
    // The whole class is compared, so a leftover enter or reveal class would fail. The search for
    // the top starts at "step" (index 1), skips it as not opaque and stops at "home" (index 0).
    expect(layerOf('home 0').className).toBe('nav-layer');
    expect(document.querySelector('[data-route="step"]')!.className).toContain('nav-layer--see-through');
    // An opaque page pushed over both covers the page below.
    act(() => void key.current!.push({ name: 'page', page: <Counter label="page" /> }));
    // The stack is now home, step, page, and the opaque page at index 2 is the top, so both layers
    // below it are covered.
    expect(layerOf('home 0').hasAttribute('inert')).toBe(true);
    act(() => key.current!.pop());
    act(() => key.current!.pop());
    // Taking away the see-through route must not play the reveal transition on a page that was
    // never hidden.
    expect(layerOf('home 0').className).toBe('nav-layer');
  });

  it('renders a page given as a function and tells it its route', () => {
    function Name() {
      return <span>{`route ${useRoute().name}`}</span>;
    }
    // The function is called while its layer renders, and the element it returns sits inside that
    // layer's route context, where `useRoute` finds the name.
    render(<NavigatorView initialRoute={{ name: 'relaxModule', page: () => <Name /> }} />);
    expect(screen.getByText('route relaxModule')).toBeTruthy();
  });

  it('answers a pushed page its result through the page’s own navigator', async () => {
    let result: Promise<string | undefined> | undefined;
    function Home() {
      const nav = useNavigator();
      return (
        <button
          onClick={() => {
            result = nav.push<string>({ name: 'pick', page: <Pick /> });
          }}
        >
          open
        </button>
      );
    }
    function Pick() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop('blue')}>choose</button>;
    }
    render(<NavigatorView initialRoute={{ name: 'home', page: <Home /> }} />);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText('choose'));
    // Both pages sit in the same navigator, so the value given to `pop` in the second settles the
    // promise that `push` gave the first.
    await expect(result).resolves.toBe('blue');
    expect(screen.queryByText('choose')).toBeNull();
  });

  it('gives each page the innermost navigator', () => {
    const outer = new GlobalKey<Navigator>();
    const inner = new GlobalKey<Navigator>();
    let seen: Navigator | undefined;
    // The inner view puts its own provider between this page and the outer one, and React context
    // answers with the nearest.
    function InnerPage() {
      seen = useNavigator();
      return null;
    }
    render(
      <NavigatorView
        navigatorKey={outer}
        initialRoute={{
          name: 'shell',
          page: <NavigatorView navigatorKey={inner} initialRoute={{ name: 'inner', page: <InnerPage /> }} />,
        }}
      />,
    );
    expect(seen).toBe(inner.current);
    expect(seen).not.toBe(outer.current);
  });

  it('sets its navigator key only while mounted, also under StrictMode', () => {
    const key = new GlobalKey<Navigator>('nav');
    const { unmount } = render(
      <StrictMode>
        <NavigatorView navigatorKey={key} initialRoute={{ name: 'home', page: 'home' }} />
      </StrictMode>,
    );
    // StrictMode runs the mount effects, their cleanup and the effects again in development; the
    // key must be set once more after that extra cleanup.
    expect(key.current?.routes.map((r) => r.name)).toEqual(['home']);
    unmount();
    expect(key.current).toBeUndefined();
  });

  it('hosts Ionic pages', async () => {
    render(
      <NavigatorView
        initialRoute={{
          name: 'home',
          page: (
            <IonPage>
              <IonHeader>
                <IonToolbar>
                  <IonTitle>Главная</IonTitle>
                </IonToolbar>
              </IonHeader>
              <IonContent>body</IonContent>
            </IonPage>
          ),
        }}
      />,
    );
    expect(await screen.findByText('Главная')).toBeTruthy();
    expect(layerOf('body').querySelector('.ion-page')).toBeTruthy();
  });
});

describe('NavigatorView observers', () => {
  it('history follows the stack from the first route on, also under StrictMode', () => {
    const key = new GlobalKey<Navigator>();
    const history = new HistoryNavigatorObserver();
    const { unmount } = render(
      <StrictMode>
        <NavigatorView
          navigatorKey={key}
          observers={[history]}
          initialRoute={{ name: 'launcher', page: null }}
        />
      </StrictMode>,
    );
    const names = () => history.history.map((r) => r.name);
    // The extra StrictMode cleanup detaches the observer and reports the routes as removed before
    // it is attached again. Without that report "launcher" would be listed twice.
    expect(names()).toEqual(['launcher']);
    act(() => void key.current!.push({ name: 'newsPage', page: null }));
    expect(names()).toEqual(['launcher', 'newsPage']);
    act(() => key.current!.pop());
    expect(names()).toEqual(['launcher']);
    unmount();
    // On unmount the observer is told of each remaining route's removal, from the top down, which
    // empties its history.
    expect(names()).toEqual([]);
  });

  it('an observer added later first sees the routes already there; a removed one stops seeing', () => {
    const key = new GlobalKey<Navigator>();
    const late = new HistoryNavigatorObserver();
    // Going through one component lets `rerender` change the observers of the same mounted view,
    // so its stack is kept.
    const View = ({ observers }: { observers: HistoryNavigatorObserver[] }) => (
      <NavigatorView navigatorKey={key} observers={observers} initialRoute={{ name: 'home', page: null }} />
    );
    const { rerender } = render(<View observers={[]} />);
    act(() => void key.current!.push({ name: 'a', page: null }));
    rerender(<View observers={[late]} />);
    // This passes a new array with the same observer. Attachment is tracked by observer and not by
    // array, so the routes are not replayed; otherwise the history would read home, a, home, a.
    rerender(<View observers={[late]} />);
    expect(late.history.map((r) => r.name)).toEqual(['home', 'a']);
    rerender(<View observers={[]} />);
    act(() => void key.current!.push({ name: 'b', page: null }));
    // Detaching reported "a" and then "home" as removed, and "b" was pushed after that, so nothing
    // is left.
    expect(late.history).toEqual([]);
  });
});

describe('useGlobalKey', () => {
  it('points the key at the value while mounted and leaves a newer owner alone', () => {
    const key = new GlobalKey<string>('map_widget_global_key');
    const Owner = ({ value }: { value: string }) => {
      useGlobalKey(key, value);
      return null;
    };
    const first = render(<Owner value="first" />);
    expect(key.current).toBe('first');
    const second = render(<Owner value="second" />);
    expect(key.current).toBe('second');
    first.unmount();
    // The first owner leaves while the key already holds the second one's value; a cleanup that
    // cleared the key without looking would make it undefined here.
    expect(key.current).toBe('second');
    second.unmount();
    expect(key.current).toBeUndefined();
  });

  it('is set before the mount effects of the pages run', () => {
    const key = new GlobalKey<Navigator>();
    let seen: Navigator | undefined;
    function Page() {
      // React runs a child's effects before its parent's, but all layout effects of a commit
      // before the passive ones. A key set in a passive effect of the view would still be empty at
      // this point.
      useEffect(() => {
        seen = key.current;
      }, []);
      return null;
    }
    render(<NavigatorView navigatorKey={key} initialRoute={{ name: 'home', page: <Page /> }} />);
    // Checked on its own because the comparison below would also pass if both sides were
    // undefined.
    expect(seen).toBeDefined();
    expect(seen).toBe(key.current);
  });
});
