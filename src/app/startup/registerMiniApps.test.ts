/*
 * Feeds a hand-made list of seven registrations to the runner and checks two moments: the call
 * order as soon as the call returns, and the reported failures once its promise has settled.
 */
import { once } from '../../shared/miniApp';
import { registerMiniApps } from './registerMiniApps';

describe('mini-app registrations at start-up', () => {
  it('runs each registration once, in order, synchronously; failures are reported and the rest run', async () => {
    const calls: string[] = [];
    const boom = new Error('no store');
    const shared = once(() => void calls.push('shared'));
    const apps = [
      { register: once(() => void calls.push('first')) },
      {
        register: () => {
          throw boom;
        },
      },
      {},
      { register: shared },
      { register: shared },
      { register: once(async () => Promise.reject(new Error('late'))) },
      { register: once(() => void calls.push('last')) },
    ];
    const reported: unknown[] = [];
    const done = registerMiniApps((e) => reported.push(e), apps);
    expect(calls).toEqual(['first', 'shared', 'last']);
    await done;
    // Reports follow the list's order, not the time of failure: the throw comes from index 1, the
    // rejection from index 5.
    expect(reported.map((e) => (e as Error).message)).toEqual(['no store', 'late']);
  });
});
