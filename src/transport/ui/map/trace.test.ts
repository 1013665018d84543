/*
 * Runs `trace` on fake timers, so a flush happens only when the test fires it, with the console
 * silenced and its calls counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trace } from './trace';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('map trace', () => {
  it('prints later, in order, at most 100 lines a console call, building each line only then', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const build = vi.fn(() => 'built');
    for (let i = 0; i < 150; i++) trace(`line ${i}`);
    trace(build);
    expect(print).not.toHaveBeenCalled();
    expect(build).not.toHaveBeenCalled();
    // Fires only the timer already set: the flush prints 100 of the 151 queued lines and schedules
    // another for the remaining 51.
    vi.runOnlyPendingTimers();
    expect(print).toHaveBeenCalledTimes(1);
    expect((print.mock.calls[0]![0] as string).split('\n')).toHaveLength(100);
    vi.runOnlyPendingTimers();
    const second = (print.mock.calls[1]![0] as string).split('\n');
    expect(second).toHaveLength(51);
    expect(second.at(0)).toBe('line 100');
    expect(second.at(-1)).toBe('built');
    print.mockRestore();
  });
});
