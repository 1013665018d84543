// @vitest-environment jsdom
import { deferBrowserLoadsUntil } from '../firstPaintGate';
import { keyValueStore } from './index';

afterEach(() => deferBrowserLoadsUntil(Promise.resolve()));

describe('keyValueStore in a browser', () => {
  it('reaches the web plugin only once browser loads are allowed, then answers what was stored', async () => {
    let paint = () => {};
    deferBrowserLoadsUntil(
      new Promise<void>((resolve) => {
        paint = resolve;
      }),
    );
    let read: string | null | undefined;
    const written = keyValueStore.set('k', 'v');
    const reading = keyValueStore.get('k').then((value) => {
      read = value;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(read).toBeUndefined();
    expect(localStorage.length).toBe(0);

    paint();
    await Promise.all([written, reading]);
    expect(read).toBe('v');
    expect(await keyValueStore.keys()).toEqual(['k']);
    await keyValueStore.remove('k');
    expect(await keyValueStore.get('k')).toBeNull();
  });
});
