import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Preferences } from '../../core/preferences';
import { appendBookingMark, commentsKey, parseMarks, updateMarks, writeMarks } from './unreadMarks';

/** One context's view of a store shared with another context: its own cache, reloaded on demand. */
function contextOver(shared: Map<string, string[]>, step: () => Promise<void>): Preferences {
  const cache = new Map(shared);
  return {
    getStringList: (key: string) => cache.get(key),
    setStringList: async (key: string, value: readonly string[]) => {
      cache.set(key, [...value]);
      await step();
      shared.set(key, [...value]);
    },
    reload: async () => {
      await step();
      cache.clear();
      for (const [key, value] of shared) cache.set(key, [...value]);
    },
  } as unknown as Preferences;
}

type Op = { kind: 'append'; mark: number } | { kind: 'rewrite'; marks: number[] } | { kind: 'clear' };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.integer({ min: 1, max: 1_000_000 }).map((mark) => ({ kind: 'append', mark }) as Op),
  fc
    .array(fc.integer({ min: 1, max: 99 }), { maxLength: 3 })
    .map((marks) => ({ kind: 'rewrite', marks }) as Op),
  fc.constant({ kind: 'clear' } as Op),
);

describe('unread marks under one lock', () => {
  it('no appended mark is lost but by a later rewrite or clear, however the contexts interleave', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(opArb, { minLength: 1, maxLength: 8 }), async (s, ops) => {
        const shared = new Map<string, string[]>();
        const step = () => s.schedule(Promise.resolve());
        const background = contextOver(shared, step);
        const ui = contextOver(shared, step);
        const key = commentsKey(12);
        const ran: Op[] = [];
        const runs = ops.map((op) => {
          if (op.kind === 'append')
            return appendBookingMark(background, '12', true, op.mark).then(() => ran.push(op));
          // The UI's writes: a rewrite from the service's notices, or a clear.
          const marks = op.kind === 'rewrite' ? op.marks : [];
          return updateMarks(ui, key, () => {
            ran.push(op);
            return marks;
          });
        });
        await s.waitFor(Promise.all(runs));
        let expected: number[] = [];
        for (const op of ran) {
          if (op.kind === 'append') expected = [...expected, op.mark];
          else expected = op.kind === 'rewrite' ? [...op.marks] : [];
        }
        expect(parseMarks(shared.get(key))).toEqual(expected);
      }),
      { numRuns: 200 },
    );
  });

  it.each([
    [
      ['5', '-7', ' 12 '],
      [5, -7, 12],
    ],
    [undefined, []],
  ])('reads %j as %j', (list, marks) => {
    expect(parseMarks(list)).toEqual(marks);
  });

  it('refuses a mark that is no integer', () => {
    expect(() => parseMarks(['1.5'])).toThrow();
  });

  it('writes a whole list', async () => {
    const shared = new Map<string, string[]>();
    const prefs = contextOver(shared, async () => undefined);
    await writeMarks(prefs, 'notifications-0', [3, 4]);
    expect(shared.get('notifications-0')).toEqual(['3', '4']);
  });
});
