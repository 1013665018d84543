/*
 * Checks that a chosen road wins over the platform's own and that a browser takes the iOS road.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadRoad, setDownloadRoadForTests } from './downloadRoad';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory reads is hoisted as well.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'android' | 'ios' | 'web' }));
vi.mock('./runtime', () => ({ platformName: () => platform.name }));

// The choice is module state and would otherwise leak into the next test.
afterEach(() => setDownloadRoadForTests(undefined));

describe('downloadRoad', () => {
  it.each([
    ['android', undefined, 'android'],
    ['ios', undefined, 'ios'],
    ['web', undefined, 'ios'],
    ['web', 'android', 'android'],
    ['android', 'ios', 'ios'],
  ] as const)('on %s, set to %s, takes the %s road', (name, set, road) => {
    platform.name = name;
    setDownloadRoadForTests(set);
    expect(downloadRoad()).toBe(road);
  });

  it('unsetting returns to the platform road', () => {
    platform.name = 'web';
    setDownloadRoadForTests('android');
    setDownloadRoadForTests(undefined);
    expect(downloadRoad()).toBe('ios');
  });
});
