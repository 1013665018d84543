/*
 * Checks the navigator's stack rules without rendering anything: which value a push answers, when
 * a guard blocks a pop, and what observers are told. Routes are plain objects whose page is just
 * their name, and stacks are compared by those names. The last suite drives a navigator and a
 * history observer together and requires both lists to match after each scenario.
 */
import { HistoryNavigatorObserver } from './historyObserver';
import { Navigator, type NavigatorObserver, type Route } from './navigator';

/**
 * The type parameter describes the value the route's push will answer; it has no effect at run
 * time.
 */
const route = <R = unknown>(name: string, willPop?: Route['willPop']): Route<R> => ({
  name,
  page: name,
  willPop,
});
const names = (routes: readonly Route[]) => routes.map((r) => r.name);

describe('Navigator results', () => {
  it.each([
    ['pop with a value', (n: Navigator) => n.pop(42), 42],
    ['pop without a value (back arrow)', (n: Navigator) => n.pop(), undefined],
    ['maybePop (system back)', (n: Navigator) => void n.maybePop(), undefined],
    ['removeRoute', (n: Navigator) => n.removeRoute(n.top), undefined],
    ['popUntil', (n: Navigator) => n.popUntil((r) => r.name === 'home'), undefined],
    [
      'pushReplacement with a result',
      (n: Navigator) => void n.pushReplacement(route('next'), 'swapped'),
      'swapped',
    ],
  ])('push answers the value of %s', async (_, act, expected) => {
    const nav = new Navigator(route('home'));
    // The promise settles when the route leaves the stack, so it is taken first and awaited after
    // the action. Awaiting it here would hang.
    const result = nav.push(route<number | string>('details'));
    act(nav);
    await expect(result).resolves.toBe(expected);
  });

  it('pushReplacement answers the new route its own result and leaves the stack one deep', async () => {
    const nav = new Navigator(route('home'));
    void nav.push(route('a'));
    // The new route takes the place of a, turning [home, a] into [home, b]. The returned promise
    // belongs to b, so the later pop answers it with 'done'.
    const b = nav.pushReplacement(route<string>('b'));
    expect(names(nav.routes)).toEqual(['home', 'b']);
    nav.pop('done');
    await expect(b).resolves.toBe('done');
  });

  it('removeRoute takes a covered route out and keeps the top', async () => {
    const nav = new Navigator(route('home'));
    const a = route('a');
    const removed = nav.push(a);
    void nav.push(route('b'));
    nav.removeRoute(a);
    expect(names(nav.routes)).toEqual(['home', 'b']);
    // A removed route's push still settles, with undefined, so a caller waiting on it is not left
    // hanging.
    await expect(removed).resolves.toBeUndefined();
  });

  it('popUntil stops at the matching route and never pops the first', () => {
    const nav = new Navigator(route('home'));
    for (const n of ['a', 'b', 'c']) void nav.push(route(n));
    // From [home, a, b, c] this pops c and b and stops with a on top, since the matching route
    // itself stays.
    nav.popUntil((r) => r.name === 'a');
    expect(names(nav.routes)).toEqual(['home', 'a']);
    // The condition never holds, so only the rule that the first route stays ends the popping.
    nav.popUntil(() => false);
    expect(names(nav.routes)).toEqual(['home']);
  });

  it('keeps its first route: canPop, pop, maybePop and removeRoute', async () => {
    const home = route('home');
    const nav = new Navigator(home);
    expect(nav.canPop()).toBe(false);
    // On a stack of one, pop and removeRoute quietly do nothing, while maybePop reports it with
    // false.
    nav.pop();
    nav.removeRoute(home);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav.routes)).toEqual(['home']);
    void nav.push(route('a'));
    expect(nav.canPop()).toBe(true);
  });

  it('refuses the same route object twice on the stack', () => {
    const a = route('a');
    const nav = new Navigator(route('home'));
    void nav.push(a);
    // The check is on the object, not the name, and throws synchronously instead of rejecting the
    // promise. Once the route is popped, the same object may be pushed again.
    expect(() => nav.push(a)).toThrow(/already on the navigator/);
    nav.pop();
    expect(() => nav.push(a)).not.toThrow();
  });
});

describe('Navigator.maybePop guards', () => {
  it.each([
    ['no guard', undefined, true],
    ['guard true', () => true, true],
    ['guard false', () => false, false],
    ['async guard true', () => Promise.resolve(true), true],
    ['async guard false', () => Promise.resolve(false), false],
  ])('%s', async (_, willPop, pops) => {
    const nav = new Navigator(route('home'));
    const result = nav.push(route<string>('form', willPop));
    // True means the press was dealt with, not that a route was popped: a refusing guard gives
    // true as well, and the stack shows the difference.
    await expect(nav.maybePop('r')).resolves.toBe(true);
    expect(names(nav.routes)).toEqual(pops ? ['home'] : ['home', 'form']);
    // A refused route is still on the stack with its promise pending, so awaiting it in those
    // cases would never end.
    if (pops) await expect(result).resolves.toBe('r');
  });

  it('does not pop a route pushed while a slow guard was deciding', async () => {
    let allow!: (b: boolean) => void;
    const nav = new Navigator(route('home'));
    void nav.push(
      route(
        'form',
        () =>
          new Promise<boolean>((r) => {
            // The guard has to be called synchronously by maybePop, because the test uses this
            // resolver right after that call.
            allow = r;
          }),
      ),
    );
    const pending = nav.maybePop();
    void nav.push(route('dialog'));
    // By now dialog is on top and form is covered. The guard's consent applied to form, so popping
    // the top would remove the wrong route.
    allow(true);
    await expect(pending).resolves.toBe(true);
    expect(names(nav.routes)).toEqual(['home', 'form', 'dialog']);
  });

  it('two back presses during one async guard pop once', async () => {
    const nav = new Navigator(route('home'));
    void nav.push(route('a'));
    void nav.push(route('b', () => Promise.resolve(true)));
    // Both calls begin while b is on top. When the second guard answers, b has already gone, and a
    // must not be popped in its place.
    await Promise.all([nav.maybePop(), nav.maybePop()]);
    expect(names(nav.routes)).toEqual(['home', 'a']);
  });
});

describe('Navigator observers', () => {
  it('see push, pop, remove and replace with the neighbouring route', () => {
    const calls: string[] = [];
    // The second route is the neighbour: the one below for a push, pop or remove, and the one
    // replaced for a replacement. A dash stands for none.
    const log =
      (kind: string) =>
      (r: Route, p?: Route): void => {
        calls.push(`${kind} ${r.name} ${p?.name ?? '-'}`);
      };
    const observer: NavigatorObserver = {
      didPush: log('push'),
      didPop: log('pop'),
      didRemove: log('remove'),
      didReplace: log('replace'),
    };
    const nav = new Navigator(route('home'));
    nav.addObserver(observer);
    const a = route('a');
    void nav.push(a);
    void nav.push(route('b'));
    nav.pop();
    void nav.pushReplacement(route('c'));
    void nav.push(route('d'));
    // The stack is [home, c, d] here, so index 1 is the covered route c and home is the route
    // below it.
    nav.removeRoute(nav.routes[1]);
    nav.popUntil((r) => r.name === 'home');
    nav.removeObserver(observer);
    // This push comes after the observer was taken off, so it must not appear in the expected
    // calls.
    void nav.push(route('e'));
    expect(calls).toEqual([
      'push a home',
      'push b a',
      'pop b a',
      'replace c a',
      'push d c',
      'remove c home',
      'pop d home',
    ]);
  });

  it('a throwing observer does not break the stack change or the others', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const history = new HistoryNavigatorObserver();
    const nav = new Navigator(route('home'));
    // Added first on purpose, so the history observer behind it shows that later observers are
    // still told after a throw.
    nav.addObserver({
      didPush() {
        throw new Error('boom');
      },
    });
    nav.addObserver(history);
    void nav.push(route('a'));
    expect(names(nav.routes)).toEqual(['home', 'a']);
    expect(names(history.history)).toEqual(['a']);
    spy.mockRestore();
  });
});

describe('HistoryNavigatorObserver', () => {
  const run = (steps: (nav: Navigator, r: Record<string, Route>) => void) => {
    const r = Object.fromEntries(
      ['launcher', 'newsPage', 'relaxModule', 'help', 'x'].map((n) => [n, route(n)]),
    );
    // The observer is attached after the navigator already has its first route and is not told
    // about it, so the history must start with that route.
    const history = new HistoryNavigatorObserver([r.launcher]);
    const nav = new Navigator(r.launcher);
    nav.addObserver(history);
    steps(nav, r);
    // Holds for every scenario, so a wrong expectation in the table cannot hide a history that
    // drifted from the stack.
    expect(history.history).toEqual(nav.routes);
    return names(history.history);
  };

  it.each<[string, (nav: Navigator, r: Record<string, Route>) => void, string[]]>([
    ['push', (n, r) => void n.push(r.newsPage), ['launcher', 'newsPage']],
    [
      'push then pop',
      (n, r) => {
        void n.push(r.newsPage);
        n.pop();
      },
      ['launcher'],
    ],
    [
      'replacement',
      (n, r) => {
        void n.push(r.help);
        // The observer swaps the entry at the old route's position, so [launcher, help] becomes
        // [launcher, relaxModule] with its length unchanged.
        void n.pushReplacement(r.relaxModule);
      },
      ['launcher', 'relaxModule'],
    ],
    [
      'remove of the top',
      (n, r) => {
        void n.push(r.help);
        n.removeRoute(r.help);
      },
      ['launcher'],
    ],
    [
      'remove of a covered route takes that route out',
      (n, r) => {
        void n.push(r.newsPage);
        void n.push(r.help);
        // The history is [launcher, newsPage, help], and the entry at index 1 must go. Dropping
        // the last entry instead would leave newsPage listed and lose help.
        n.removeRoute(r.newsPage);
      },
      ['launcher', 'help'],
    ],
    [
      'popUntil',
      (n, r) => {
        void n.push(r.newsPage);
        void n.push(r.help);
        void n.push(r.x);
        // Three routes leave the stack, and the history has to lose the same three to end at the
        // launcher.
        n.popUntil((route) => route.name === 'launcher');
      },
      ['launcher'],
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
