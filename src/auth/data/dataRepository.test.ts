/*
 * Exercises the directory store through sync replies and checks that a well-formed reply is
 * applied by server id while a malformed one changes nothing. The repository tests seed a new
 * repository through `syncData`, the same call they examine, then compare what the getters or
 * `snapshot` return. The batch writer is tested apart from the repository, against a fake box that
 * logs its calls. Broken replies come first from a hand-written table and then from a generator
 * that damages one member of a valid reply. A last generated test compares the stored positions
 * with a plain `Map` acting as the model.
 */
import fc from 'fast-check';
import { FacilityType } from '../model/directory';
import { facility, group, newRepository, position, snapshot, syncReply } from '../testing/directoryFixtures';
import { _updateEntities, BATCH_SIZE } from './directoryOperations';

describe('DataRepository reads and writes', () => {
  it('answers empty lists on a fresh store', async () => {
    expect(await snapshot(newRepository())).toEqual({
      facilities: [],
      positions: [],
      groups: [],
      departments: [],
    });
  });

  // Facility 10 has no short name, so its full name is stored, while 11 to 13 show the short one.
  // The kind is matched by exact case: 'DEPARTMENT' is recognised, but 'department' and a null
  // type both end as `FacilityType.undefined` without the reply being rejected.
  it('stores facilities with their short name, codes and kind, and answers server ids', async () => {
    const repo = newRepository();
    await repo.syncData(
      syncReply({
        facilities: [
          facility(10, { shortName: null, parentMimCode: 'M1', isHead: true, type: 'DEPARTMENT' }),
          facility(11, { type: 'department' }),
          facility(12, { type: null, mimCode: null }),
          facility(13, { type: 'USER_BLOCK' }),
        ],
        positions: [position(5, null)],
        positionGroups: [group(7)],
      }),
    );
    const { facilities, positions, groups } = await snapshot(repo);
    expect(facilities).toEqual([
      {
        id: 10,
        parentMimCode: 'M1',
        mimCode: 'M10',
        name: 'Предприятие 10',
        isHead: true,
        type: FacilityType.department,
      },
      { id: 11, mimCode: 'M11', name: 'П11', isHead: false, type: FacilityType.undefined },
      { id: 12, name: 'П12', isHead: false, type: FacilityType.undefined },
      { id: 13, mimCode: 'M13', name: 'П13', isHead: false, type: FacilityType.userBlock },
    ]);
    // The null facility id must come back as undefined or absent. `toEqual` ignores undefined
    // members but would fail on a null one, and the same holds for the null `mimCode` of facility
    // 12.
    expect(positions).toEqual([{ id: 5, name: 'Должность 5' }]);
    expect(groups).toEqual([{ id: 7, name: 'Группа 7' }]);
  });

  it('overwrites a stored item in place, keeping its place in the row order', async () => {
    const repo = newRepository();
    await repo.syncData(syncReply({ facilities: [facility(1), facility(2)] }));
    // The second reply lists 3 before 1 on purpose. Id 1 must still come first afterwards, which
    // shows that an update reuses the existing row instead of deleting it and adding a new one at
    // the end.
    await repo.syncData(syncReply({ facilities: [facility(3), facility(1, { shortName: 'Новое' })] }));
    expect((await repo.getAllFacilities()).map((f) => [f.id, f.name])).toEqual([
      [1, 'Новое'],
      [2, 'П2'],
      [3, 'П3'],
    ]);
  });

  // Covers both ways an id can repeat: facility 4 and group 3 are new to the store, whereas
  // position 1 already has a row. For position 1 the facility id goes from the stored value to 7
  // and then 8 within one reply, and only 8 may remain.
  it('keeps one row per id when a reply repeats an id, the later item winning', async () => {
    const repo = newRepository();
    await repo.syncData(syncReply({ positions: [position(1)] }));
    await repo.syncData(
      syncReply({
        facilities: [facility(4, { shortName: 'a' }), facility(4, { shortName: 'b' })],
        positions: [position(1, 7), position(2), position(1, 8)],
        positionGroups: [group(3), { id: 3, name: 'последняя' }],
      }),
    );
    const { facilities, positions, groups } = await snapshot(repo);
    expect(facilities.map((f) => f.name)).toEqual(['b']);
    expect(positions.map((p) => [p.id, p.facilityId])).toEqual([
      [1, 8],
      [2, 1],
    ]);
    expect(groups).toEqual([{ id: 3, name: 'последняя' }]);
  });

  it('deletes by server id, skipping unknown ids, also items created by the same reply', async () => {
    const repo = newRepository();
    await repo.syncData(
      syncReply({ facilities: [facility(1), facility(2)], positionGroups: [group(1), group(2)] }),
    );
    // Deletions have to run after the upserts: facility 3 arrives and is deleted in the same
    // reply, so the opposite order would leave it stored. Id 999 matches no row and must not make
    // the sync fail. From 1, 2 and 3 only facility 2 is left.
    await repo.syncData(
      syncReply({
        facilities: [facility(3)],
        facilitiesDeleted: [1, 3, 999],
        positionGroupsDeleted: [2],
      }),
    );
    const { facilities, groups } = await snapshot(repo);
    expect(facilities.map((f) => f.id)).toEqual([2]);
    expect(groups.map((g) => g.id)).toEqual([1]);
  });

  it('leaves stored position groups alone when the reply has none', async () => {
    const repo = newRepository();
    await repo.syncData(syncReply({ positionGroups: [group(1)] }));
    // Null position groups mean "no change", not "empty list". Facilities and positions have no
    // such leeway, since the broken replies below include ones lacking either section.
    await repo.syncData(syncReply({ positionGroups: null, facilities: [facility(1)] }));
    expect(await repo.getAllUserPositionGroup()).toEqual([{ id: 1, name: 'Группа 1' }]);
  });

  it('clearData removes facilities and position groups but keeps positions', async () => {
    const repo = newRepository();
    await repo.syncData(
      syncReply({ facilities: [facility(1)], positions: [position(1)], positionGroups: [group(1)] }),
    );
    await repo.clearData();
    const { facilities, positions, groups } = await snapshot(repo);
    expect([facilities, groups]).toEqual([[], []]);
    expect(positions.map((p) => p.id)).toEqual([1]);
  });

  it('with clearFirst empties the directory and applies the reply in one step', async () => {
    const repo = newRepository();
    await repo.syncData(syncReply({ facilities: [facility(1)], positionGroups: [group(1)] }));
    // Group 1 disappears although this reply does not delete it, so the clearing covers sections
    // the reply leaves out as well.
    await repo.syncData(syncReply({ facilities: [facility(2)] }), { clearFirst: true });
    const { facilities, groups } = await snapshot(repo);
    expect(facilities.map((f) => f.id)).toEqual([2]);
    expect(groups).toEqual([]);
  });
});

describe('_updateEntities', () => {
  // The last row goes through a single `put` and the rows before it through `bulkPut` in batches
  // of at most 9000. For 20000 rows that leaves 19999 to batch: 9000, 9000 and 1999, then the
  // `put`. With 9000 rows the single batch holds 8999, and with none nothing is written.
  it.each([
    [0, []],
    [1, ['put']],
    [9000, [8999, 'put']],
    [9001, [9000, 'put']],
    [20000, [9000, 9000, 1999, 'put']],
  ])('writes %i rows as %j', async (n, expected) => {
    const writes: (number | 'put')[] = [];
    let next = 1;
    // Stands in for the table with just the two calls the writer needs. Both draw keys from one
    // counter, so every written row gets its own key, and `writes` records the order and size of
    // the calls.
    const box = {
      bulkPut: async (rows: number[]) => {
        writes.push(rows.length);
        return rows.map(() => next++);
      },
      put: async () => {
        writes.push('put');
        return next++;
      },
    };
    const keys = await _updateEntities(
      box,
      Array.from({ length: n }, (_, i) => i),
    );
    expect(writes).toEqual(expected);
    // One key must come back per row, including the row written by the final `put`.
    expect(keys).toHaveLength(n);
    expect(BATCH_SIZE).toBe(9000);
  });
});

describe('DataRepository with broken replies', () => {
  // Each entry is a label for the test name and a reply with one defect. Entries that spread
  // `syncReply()` start from a complete reply, so the overridden section is the only reason for
  // rejection.
  const broken: [string, unknown][] = [
    ['not an object', [1, 2]],
    ['null', null],
    ['no facilities', { positions: { updated: [], deleted: [] }, syncDate: 1 }],
    ['no positions', { facilities: { updated: [], deleted: [] }, syncDate: 1 }],
    ['facilities without deleted', { ...syncReply(), facilities: { updated: [] } }],
    ['facilities as a list', { ...syncReply(), facilities: [] }],
    ['positions updated null', { ...syncReply(), positions: { updated: null, deleted: [] } }],
    ['positionGroups as text', { ...syncReply(), positionGroups: 'x' }],
    ['item id missing', syncReply({ facilities: [{ name: 'x' }] })],
    ['item id as text', syncReply({ positions: [{ id: '1' }] })],
    ['item id fractional', syncReply({ positions: [{ id: 1.5 }] })],
    ['item not an object', syncReply({ positionGroups: [5] })],
    ['deleted entry as text', syncReply({ facilitiesDeleted: ['1'] })],
    ['name of wrong type', syncReply({ facilities: [facility(9, { name: 5 })] })],
    ['isHead of wrong type', syncReply({ facilities: [facility(9, { isHead: 'yes' })] })],
    ['facilityId of wrong type', syncReply({ positions: [{ id: 3, facilityId: '1' }] })],
    ['syncDate missing', syncReply({ syncDate: undefined })],
    ['syncDate as text', syncReply({ syncDate: '1000' })],
    ['resetFlag as text', syncReply({ resetFlag: 'x' })],
  ];

  it.each(broken)('rejects a reply with %s and leaves the store as it was', async (_name, reply) => {
    const repo = newRepository();
    await repo.syncData(
      syncReply({ facilities: [facility(1)], positions: [position(1)], positionGroups: [group(1)] }),
    );
    const before = await snapshot(repo);
    // The broken part sits after valid upserts, so a half-applied reply would show.
    const withValidPart =
      reply && typeof reply === 'object' && !Array.isArray(reply)
        ? {
            ...reply,
            positionGroups: (reply as any).positionGroups ?? { updated: [group(50)], deleted: [1] },
          }
        : reply;
    await expect(repo.syncData(withValidPart)).rejects.toThrow();
    // Clearing must also wait until the reply has been checked. If the store were emptied before
    // the rejection, the comparison below would miss the seeded rows; one snapshot after both
    // calls is enough because neither may change anything.
    await expect(repo.syncData(withValidPart, { clearFirst: true })).rejects.toThrow();
    expect(await snapshot(repo)).toEqual(before);
  });

  const json = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 3 }),
    ),
  })).value;

  /** A valid reply with one member replaced by an arbitrary JSON value of a different kind. */
  const corrupted = fc
    .record({
      path: fc.constantFrom(
        ['facilities'],
        ['facilities', 'updated'],
        ['facilities', 'deleted'],
        ['positions'],
        ['positions', 'deleted'],
        ['facilities', 'updated', 0],
        ['facilities', 'updated', 0, 'id'],
        ['facilities', 'updated', 0, 'isHead'],
        ['facilities', 'updated', 0, 'shortName'],
        ['positions', 'updated', 1, 'facilityId'],
        ['positions', 'deleted', 0],
        ['positionGroups', 'updated', 0, 'id'],
        ['syncDate'],
      ),
      value: json,
    })
    .map(({ path, value }) => {
      // Built anew for every case because the replacement below mutates it. Its new ids and the
      // deletion of the seeded position 1 would make a partly applied reply visible in the
      // snapshot.
      const reply: any = syncReply({
        facilities: [facility(100), facility(101)],
        positions: [position(200), position(201)],
        positionsDeleted: [1],
        positionGroups: [group(300)],
      });
      let target = reply;
      // Stops one key short, since the assignment needs the parent. For the path positions,
      // updated, 1, facilityId it ends at the second position, whose `facilityId` is then
      // replaced.
      for (const key of path.slice(0, -1)) target = target[key];
      target[path[path.length - 1]] = value;
      return { reply, path, value };
    })
    .filter(({ path, value }) => !acceptable(path, value));

  /** True when the replacement might still be valid; such cases are left out. */
  function acceptable(path: readonly (string | number)[], value: unknown): boolean {
    const last = path[path.length - 1];
    const isObject = value !== null && typeof value === 'object' && !Array.isArray(value);
    if (last === 'shortName') return value === null || typeof value === 'string';
    if (last === 'isHead') return value === null || typeof value === 'boolean';
    if (last === 'facilityId') return value === null || Number.isSafeInteger(value);
    // Deliberately broad: an empty list is valid, and a list of objects is left out even if its
    // items lack an id. A case dropped needlessly costs little, whereas a valid reply kept by
    // mistake would fail the test.
    if (last === 'updated')
      return Array.isArray(value) && value.every((v) => v !== null && typeof v === 'object');
    if (last === 'deleted') return Array.isArray(value) && value.every((v) => Number.isSafeInteger(v));
    if (typeof last === 'number' && path.includes('updated')) return isObject;
    // Ids, the sync date and deleted entries may be any safe integer. A replaced whole section
    // always counts as corrupt: generated keys have at most four characters, so no generated
    // object can contain `updated` or `deleted`.
    return Number.isSafeInteger(value) && (last === 'id' || last === 'syncDate' || path.includes('deleted'));
  }

  it('never applies any part of a corrupted reply (generated)', async () => {
    const repo = newRepository();
    await repo.syncData(
      syncReply({ facilities: [facility(1)], positions: [position(1)], positionGroups: [group(1)] }),
    );
    const before = await snapshot(repo);
    // All runs share one repository, which works because each run must leave it exactly as seeded.
    // A reply that leaked through would fail the snapshot of its own run.
    await fc.assert(
      fc.asyncProperty(corrupted, async ({ reply }) => {
        await expect(repo.syncData(reply)).rejects.toThrow();
        expect(await snapshot(repo)).toEqual(before);
      }),
      { numRuns: 60 },
    );
  });

  it('ends with one row per id holding the last item of each id (generated)', async () => {
    // Only eight ids for up to twelve items, so repeats are frequent within a reply and across the
    // up to three replies of a run, and a list longer than eight must contain one.
    const items = fc.array(
      fc.record({ id: fc.integer({ min: 1, max: 8 }), name: fc.string({ maxLength: 3 }) }),
      {
        maxLength: 12,
      },
    );
    await fc.assert(
      fc.asyncProperty(fc.array(items, { minLength: 1, maxLength: 3 }), async (replies) => {
        const repo = newRepository();
        const expected = new Map<number, string>();
        for (const updated of replies) {
          await repo.syncData(syncReply({ positions: updated }));
          // `Map.set` replaces the earlier name, so the model follows the same rule as the store:
          // the last item of an id wins, within a reply and between replies.
          for (const item of updated) expected.set(item.id, item.name);
        }
        const stored = await repo.getAllUserPositions();
        expect(new Map(stored.map((p) => [p.id!, p.name ?? '']))).toEqual(expected);
        // Needed besides the map comparison, because building a map from the stored rows would
        // hide two rows with the same id.
        expect(stored).toHaveLength(expected.size);
        repo.dispose();
      }),
      { numRuns: 25 },
    );
  });
});
