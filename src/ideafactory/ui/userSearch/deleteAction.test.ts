/*
 * Pins two helpers of the author editor: a slider value becomes a whole percentage by rounding up,
 * and the delete marker is told by class, not shape.
 */
import { describe, expect, it } from 'vitest';
import { DeleteAction, isDeleteAction, shareOf } from './deleteAction';

describe('the author editor share', () => {
  it.each([
    [0, 0],
    [0.01, 1],
    [29.2, 30],
    [99.5, 100],
    [100, 100],
  ])('slider %d gives %i %%', (value, share) => {
    expect(shareOf(value)).toBe(share);
  });

  it('tells the delete marker from an entry', () => {
    expect(isDeleteAction(DeleteAction.instance)).toBe(true);
    expect(isDeleteAction({ user: {} })).toBe(false);
    expect(isDeleteAction(undefined)).toBe(false);
  });
});
