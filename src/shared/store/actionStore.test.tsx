/*
 * Exercises the store on its own and then inside React. The first group dispatches to stores built
 * around a small counter and checks how middleware, reducer and error handling follow one another.
 * The second group mounts a component that owns a store, and checks when its start callback and
 * the returned stop function run.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider, useSelector } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { type ActionMiddleware, type ActionStore, createActionStore, useActionStore } from '.';

const add = createAction<number>('test/add');
const boom = createAction('test/boom');

interface Counter {
  total: number;
}

/**
 * Returns the same object for an action it does not know, and throws on `boom` to stand for a
 * faulty reducer.
 */
function counter(state: Counter = { total: 0 }, action: UnknownAction): Counter {
  if (add.match(action)) return { total: state.total + action.payload };
  if (boom.match(action)) throw new Error('bad reducer');
  return state;
}

/**
 * Notes the action before passing it on, so the entries appear in the order the chain is entered.
 */
function recording(name: string, seen: string[]): ActionMiddleware<Counter> {
  return () => (next) => (action) => {
    seen.push(`${name}:${(action as UnknownAction).type}`);
    return next(action);
  };
}

describe('createActionStore', () => {
  it('runs middleware in the given chain order, then the reducers', () => {
    const seen: string[] = [];
    const store = createActionStore({
      reducer: counter,
      middleware: [recording('a', seen), recording('b', seen)],
    });
    store.dispatch(add(2));
    expect(seen).toEqual(['a:test/add', 'b:test/add']);
    expect(store.getState().total).toBe(2);
  });

  it('lets a middleware withhold an action and pass it on later', async () => {
    const later: ActionMiddleware<Counter> = () => (next) => (action) => {
      if (add.match(action) && action.payload < 0) {
        // `next` continues behind this middleware instead of dispatching from the top of the
        // chain. The withheld -3 arrives at the reducer as 3, so the total goes from 0 to 3.
        queueMicrotask(() => next(add(-action.payload)));
        return action;
      }
      return next(action);
    };
    const store = createActionStore({ reducer: counter, middleware: [later] });
    store.dispatch(add(-3));
    expect(store.getState().total).toBe(0);
    // The middleware queued its microtask first, so it has run by the time this wait resumes.
    await Promise.resolve();
    expect(store.getState().total).toBe(3);
  });

  it('keeps the previous state when a reducer throws and reports the error', () => {
    const onReducerError = vi.fn();
    const store = createActionStore({ reducer: counter, preloadedState: { total: 5 }, onReducerError });
    const before = store.getState();
    store.dispatch(boom());
    // Compared by identity: the guard hands back the very state it was given, so subscribers that
    // compare references see no change.
    expect(store.getState()).toBe(before);
    expect(onReducerError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad reducer' }), boom());
    // The store stays usable after the failure: 5 and 1 make 6.
    store.dispatch(add(1));
    expect(store.getState().total).toBe(6);
  });

  // The store is built with just the middleware it is given, which leaves out the toolkit's
  // default serializability check; the instance is kept as it is, prototype included.
  it('accepts class instances in state and actions', () => {
    class Item {
      constructor(readonly id: number) {}
    }
    const put = createAction<Item>('test/put');
    const store = createActionStore<Item | null>({
      reducer: (state = null, action) => (put.match(action) ? action.payload : state),
    });
    store.dispatch(put(new Item(7)));
    expect(store.getState()).toBeInstanceOf(Item);
  });
});

describe('useActionStore', () => {
  function Total({ onMount }: { onMount: Parameters<typeof useActionStore<Counter>>[1] }) {
    const store = useActionStore(() => createActionStore({ reducer: counter }), onMount);
    return (
      <Provider store={store}>
        <Shown />
      </Provider>
    );
  }
  // Reads the total through the provider, so the rendered text shows whether the component is
  // bound to the store that `onMount` received.
  function Shown() {
    const total = useSelector((state: Counter) => state.total);
    return <span data-testid="total">{total}</span>;
  }

  // StrictMode runs effects an extra time on mount in development. One call and a total of 1 show
  // that this rehearsal neither starts the work twice nor stops it.
  it('starts once per mount under StrictMode and stops on unmount', async () => {
    const stop = vi.fn();
    const onMount = vi.fn((store: ActionStore<Counter>) => {
      store.dispatch(add(1));
      return stop;
    });
    const view = render(
      <StrictMode>
        <Total onMount={onMount} />
      </StrictMode>,
    );
    // An empty async `act` flushes effects and pending microtasks, so work put off past the render
    // is done before the checks.
    await act(async () => {});
    expect(onMount).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('total').textContent).toBe('1');
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => {});
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('gives each mount its own store', async () => {
    const stores: ActionStore<Counter>[] = [];
    // Returns no stop function, which the hook accepts.
    const onMount = (store: ActionStore<Counter>) => {
      stores.push(store);
    };
    const first = render(<Total onMount={onMount} />);
    // Unmounted before the second render, so a store kept from the earlier mount would show up as
    // the same object.
    first.unmount();
    render(<Total onMount={onMount} />);
    await act(async () => {});
    expect(stores).toHaveLength(2);
    expect(stores[0]).not.toBe(stores[1]);
  });
});
