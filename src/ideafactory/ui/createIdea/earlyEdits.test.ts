/*
 * Checks the replay rules of `EarlyEdits` against a plain object standing for the form store.
 */
import { describe, expect, it } from 'vitest';
import { EarlyEdits } from './WizardFrame';

describe('EarlyEdits', () => {
  it('replays the edits made before the draft came, once, over the draft; later edits run only once', () => {
    const store = { name: '', flag: false };
    const early = new EarlyEdits<string>();
    early.run('name', () => {
      store.name = 'first';
    });
    // A second edit under the same key replaces the first in the map, so only 'typed' is replayed.
    early.run('name', () => {
      store.name = 'typed';
    });
    expect([...early.touched]).toEqual(['name']);
    // The draft overwrites the store, then the early edits are replayed.
    store.name = 'from draft';
    store.flag = true;
    early.draftApplied();
    expect(store).toEqual({ name: 'typed', flag: true });
    let runs = 0;
    early.run('flag', () => {
      runs++;
    });
    // The 'flag' edit came after loading and was not recorded, so applying the draft again leaves
    // `runs` at 1.
    early.draftApplied();
    expect(runs).toBe(1);
  });
});
