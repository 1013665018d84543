// The large directory reply of the bench: a facility tree and positions, deterministic.

export const FACILITIES = 20_000;
export const POSITIONS = 5_000;

export function largeDirectoryReply(): Record<string, unknown> {
  const facilities = Array.from({ length: FACILITIES }, (_, i) => {
    const id = i + 1;
    // Ids 1 to 20 are heads. Id 47 goes under floor(47 / 20) = 2, and a parent's id is always
    // lower than its child's, so each parentMimCode names a unit in this reply.
    const parent = id > 20 ? Math.floor(id / 20) : null;
    return {
      id,
      name: `Подразделение номер ${id} акционерного общества`,
      shortName: id % 7 === 0 ? null : `Подразделение ${id}`,
      mimCode: `M${id}`,
      parentMimCode: parent === null ? null : `M${parent}`,
      isHead: parent === null,
      type: ['DEPARTMENT', 'DIVISION', 'USER_BLOCK'][id % 3],
    };
  });
  // With 5,000 positions, position i lands in facility i + 1; the modulo keeps facilityId valid if
  // POSITIONS outgrows FACILITIES.
  const positions = Array.from({ length: POSITIONS }, (_, i) => ({
    id: i + 1,
    name: `Должность ${i + 1}`,
    facilityId: (i % FACILITIES) + 1,
  }));
  return {
    facilities: { updated: facilities, deleted: [] },
    positions: { updated: positions, deleted: [] },
    positionGroups: { updated: [], deleted: [] },
    syncDate: 1_700_000_000_000,
    resetFlag: null,
  };
}
