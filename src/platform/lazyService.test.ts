/*
 * Tests that one shared load serves the calls made around it, keeps their order, and is repeated
 * only after a failure. RealCounter holds a running total, so the answers themselves reveal the
 * order in which calls arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService, loadOnce } from './lazyService';

interface Counter {
  add(n: number): Promise<number>;
  fail(): Promise<void>;
}

class RealCounter implements Counter {
  total = 0;
  async add(n: number): Promise<number> {
    this.total += n;
    return this.total;
  }
  async fail(): Promise<void> {
    throw new Error('refused');
  }
}

describe('lazyService', () => {
  it('creates the implementation on the first call, once, and hands it the calls in order', async () => {
    const real = new RealCounter();
    const create = vi.fn(async () => real);
    const counter = lazyService<Counter>(create, { add: true, fail: true });
    expect(create).not.toHaveBeenCalled();

    const answers = await Promise.all([counter.add(1), counter.add(2), counter.add(3)]);

    expect(create).toHaveBeenCalledOnce();
    // The totals are 1, 1+2 and 1+2+3; another order, or a second instance, would give other
    // numbers.
    expect(answers).toEqual([1, 3, 6]);
    await expect(counter.fail()).rejects.toThrow('refused');
    expect(await counter.add(4)).toBe(10);
  });

  it('rejects the calls of a failed load and loads again on the next call', async () => {
    const create = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(new RealCounter());
    const counter = lazyService<Counter>(create, { add: true, fail: true });

    // Both calls share the one failed load, so create has run once by now and neither add has
    // reached a counter.
    await expect(Promise.all([counter.add(1), counter.add(2)])).rejects.toThrow('chunk missing');
    // The total is 5, not 8, because the rejected calls are not replayed.
    expect(await counter.add(5)).toBe(5);
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('loadOnce', () => {
  it('answers the same promise to every caller while the load succeeds', async () => {
    const load = vi.fn(async () => ({}));
    const get = loadOnce(load);
    const first = get();
    expect(get()).toBe(first);
    expect(await get()).toBe(await first);
    expect(load).toHaveBeenCalledOnce();
  });
});
