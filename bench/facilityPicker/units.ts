import { Development } from '../../src/ideafactory/domain/entities';

export const UNITS = 10_000;
export const DIVISION = new Development({
  id: 1,
  name: 'Производство',
  isHead: false,
  isAll: false,
  externalId: 'D',
});

/** A tree of `UNITS` units under the division: 40 heads, each unit with up to 6 children, names shuffled. */
export function generatedUnits(): Development[] {
  const units: Development[] = [];
  const parents: string[] = [];
  for (let i = 0; i < UNITS; i++) {
    const code = `u${i}`;
    const parent = i < 40 ? 'D' : parents[Math.floor((i - 40) / 6)];
    // A stable pseudo-random name order, unrelated to the tree order.
    const name = `Участок ${((i * 7919) % UNITS).toString().padStart(5, '0')}`;
    units.push(
      new Development({ id: 100 + i, name, isHead: false, isAll: false, externalId: code, parentId: parent }),
    );
    parents.push(code);
  }
  return units;
}
