/*
 * Tests that the store holds its calls back until the first-paint gate opens and then passes them
 * to the plugin in order. The Preferences plugin is a mock, and the gate is module state shared by
 * the tests, so it is opened again after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferBrowserLoadsUntil } from '../firstPaintGate';

/**
 * vi.mock is lifted above the file's other code, so the object its factory uses has to be hoisted
 * with it.
 */
const plugin = vi.hoisted(() => ({
  get: vi.fn(async ({ key }: { key: string }) => ({ value: `v:${key}` })),
  set: vi.fn(async () => {}),
  remove: vi.fn(async () => {}),
  clear: vi.fn(async () => {}),
  keys: vi.fn(async () => ({ keys: ['a'] })),
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin }));

const { keyValueStore } = await import('./index');

describe('the key-value store in a browser', () => {
  afterEach(() => {
    deferBrowserLoadsUntil(Promise.resolve());
    vi.clearAllMocks();
  });

  it('calls the plugin only once the first frame is painted, in the order of the calls', async () => {
    let paint = () => {};
    deferBrowserLoadsUntil(
      new Promise<void>((resolve) => {
        paint = resolve;
      }),
    );
    const settled = vi.fn();
    const calls = Promise.all([keyValueStore.set('a', '1'), keyValueStore.get('a'), keyValueStore.keys()]);
    void calls.then(settled);
    // Gives calls that did not wait for the gate time to reach the plugin, so that the checks
    // below can catch them.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(plugin.set).not.toHaveBeenCalled();
    expect(plugin.get).not.toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();

    paint();
    await expect(calls).resolves.toEqual([undefined, 'v:a', ['a']]);
    expect(plugin.set).toHaveBeenCalledWith({ key: 'a', value: '1' });
    // Vitest numbers calls across its mocks, so ascending numbers prove the order set, get, keys.
    const order = [plugin.set, plugin.get, plugin.keys].map((fn) => fn.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((x, y) => x - y));
  });

  it('goes straight to the plugin when nothing holds the loads', async () => {
    await expect(keyValueStore.get('b')).resolves.toBe('v:b');
    await keyValueStore.remove('b');
    await keyValueStore.clear();
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'b' });
    expect(plugin.clear).toHaveBeenCalledTimes(1);
  });
});
