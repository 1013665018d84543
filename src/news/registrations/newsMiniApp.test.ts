/*
 * Checks that start leaves room for other tasks between loading the page's code and pushing the
 * route. The registrations and the route are mocked, so only the order of steps is measured.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../core/navigation';

vi.mock('./registrations', () => ({ initDi: () => {} }));
vi.mock('../ui/newsRoute', () => ({ newsRoute: (name: string) => ({ name }) }));

describe('the news mini-app', () => {
  it('pushes its page in a task after the one that loaded its code', async () => {
    const { newsMiniApp } = await import('..');
    const steps: string[] = [];
    const navigator = { push: vi.fn(() => void steps.push('push')) } as unknown as Navigator;
    const started = newsMiniApp.start(navigator);
    // A task queued once the code has loaded runs before the page is pushed.
    await import('../ui/newsRoute');
    // Queued while start is still waiting, so it must be recorded before the push.
    setTimeout(() => steps.push('task'), 0);
    await started;
    expect(steps).toEqual(['task', 'push']);
  });
});
