/*
 * Drives a small counter notifier through direct calls, then through the hooks, then through a
 * provider, checking what listeners and renders observe. In the hook and provider tests, changes
 * go through `act`, so React has applied the resulting re-render before the assertions read it.
 * Console spies are restored after each test, so silenced errors in one do not carry over to the
 * next.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { ChangeNotifier, createProvider, useListen, useSelect } from './index';

class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  increment() {
    this.count++;
    this.notifyListeners();
  }
  rename(label: string) {
    this.label = label;
    this.notifyListeners();
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ChangeNotifier', () => {
  it('calls current listeners, skips one removed mid-round, survives a throwing listener', () => {
    const n = new Counter();
    const calls: string[] = [];
    const second = () => calls.push('second');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    n.addListener(() => {
      calls.push('first');
      n.removeListener(second);
      // A round walks a copy of the listeners taken at its start, so this one waits for the next
      // notification. `second` is still in that copy, but the membership check skips it.
      n.addListener(() => calls.push('added'));
    });
    n.addListener(() => {
      throw new Error('listener broke');
    });
    n.addListener(second);
    n.addListener(() => calls.push('last'));
    n.increment();
    expect(calls).toEqual(['first', 'last']);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('ignores every call after dispose', () => {
    const n = new Counter();
    const fn = vi.fn();
    n.addListener(fn);
    n.dispose();
    n.addListener(fn);
    n.increment();
    expect(fn).not.toHaveBeenCalled();
    expect(n.disposed).toBe(true);
  });
});

describe('hooks', () => {
  it('useListen re-renders on every notify', () => {
    const n = new Counter();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useListen(n).count;
    });
    expect(result.current).toBe(0);
    act(() => n.increment());
    // The label is already 'a', yet notifying alone moves the version `useListen` reads: the mount
    // plus two notifications make 3 renders, while `count` stays 1.
    act(() => n.rename('a'));
    expect(result.current).toBe(1);
    expect(renders).toBe(3);
  });

  it('useSelect re-renders only when the selection changes by eq, keeping the old object while equal', () => {
    const n = new Counter();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useSelect(
        n,
        (c) => ({ count: c.count }),
        (a, b) => a.count === b.count,
      );
    });
    const first = result.current;
    act(() => n.rename('b'));
    // The selector builds a new object on each call, so identity holds only because the hook hands
    // back its previous value while `eq` is true.
    expect(result.current).toBe(first);
    expect(renders).toBe(1);
    act(() => n.increment());
    expect(result.current).toEqual({ count: 1 });
    expect(renders).toBe(2);
  });

  it('unsubscribes on unmount', () => {
    const n = new Counter();
    const { unmount } = renderHook(() => useSelect(n, (c) => c.count));
    expect(n.hasListeners).toBe(true);
    unmount();
    expect(n.hasListeners).toBe(false);
  });
});

describe('createProvider', () => {
  const CounterScope = createProvider<Counter>('Counter');

  function Label() {
    const counter = useListen(CounterScope.useValue());
    return <span>count {counter.count}</span>;
  }

  it('hands the value to descendants', () => {
    const n = new Counter();
    render(
      <CounterScope.Provider value={n}>
        <Label />
      </CounterScope.Provider>,
    );
    act(() => n.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('names the missing provider', () => {
    // React also reports render errors to the console; this keeps the expected one quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label />)).toThrow('No Counter provider encloses this component');
  });
});
