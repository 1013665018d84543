/*
 * Checks the directory rules on small hand-made lists, comparing mostly ids so that both the
 * filtering and the order are fixed. The first half covers the rows, highlight and texts of the
 * dictionary picker; the second half walks one facility tree through ancestors, levels, children
 * and titles. The shared arrays are deliberately out of order, so a rule that skipped sorting
 * would fail.
 */
import {
  dictionaryEmptyText,
  dictionaryRows,
  dictionaryTitle,
  type FacilityLike,
  facilityAncestors,
  facilityLevel,
  facilityTitle,
  hasChildren,
  isSelected,
  PickerMode,
} from './directoryRules';

/**
 * Mixed letter case and an entry without a name exercise the sort; facility 20 has a single
 * position, so the filter has something to remove.
 */
const positions = [
  { id: 1, name: 'токарь', facilityId: 10 },
  { id: 2, name: 'Слесарь', facilityId: 10 },
  { id: 3, name: 'аппаратчик', facilityId: 20 },
  { id: 4, facilityId: 10 },
];
const groups = [
  { id: 7, name: 'Рабочие' },
  { id: 8, name: 'ИТР' },
];

describe('dictionary picker rows', () => {
  // Unfiltered, the unnamed 4 comes first, then аппаратчик, Слесарь and токарь: 4, 3, 2, 1.
  // Facility 10 drops 3, and 99 matches nothing. Groups ignore the facility, so 10 has no effect
  // there.
  it.each([
    [PickerMode.position, undefined, [4, 3, 2, 1]],
    [PickerMode.position, 10, [4, 2, 1]],
    [PickerMode.position, 99, []],
    [PickerMode.positionGroup, 10, [8, 7]],
  ])('%s with facility %j lists %j', (mode, facility, ids) => {
    expect(dictionaryRows(mode, positions, groups, facility).map((r) => r.id)).toEqual(ids);
  });

  // Comparing raw character codes would put "Вега" first, because Cyrillic capitals precede the
  // small letters.
  it('sorts a capitalised name among the lower-case ones', () => {
    const rows = dictionaryRows(
      PickerMode.positionGroup,
      [],
      [{ name: 'бета' }, { name: 'Вега' }, { name: 'альфа' }],
    );
    expect(rows.map((r) => r.name)).toEqual(['альфа', 'бета', 'Вега']);
  });

  it('highlights by id, an absent id counting as 0', () => {
    expect(isSelected({ id: 5 }, 5)).toBe(true);
    expect(isSelected({}, 0)).toBe(true);
    expect(isSelected({ id: 5 }, undefined)).toBe(false);
  });

  it.each([
    [
      PickerMode.position,
      'Выберите должность',
      'У выбранного предприятия нет доступных должностей. Попробуйте изменить предприятие в настройках',
    ],
    [PickerMode.positionGroup, 'Выберите группу должностей', 'Нет доступных групп пользователей'],
  ])('%s is titled %j and says %j when empty', (mode, title, empty) => {
    expect(dictionaryTitle(mode)).toBe(title);
    expect(dictionaryEmptyText(mode)).toBe(empty);
  });
});

// root A (code a) > B (code b) > C (code c, no children); D has no code; E is a head without parent
const tree: (FacilityLike & { id: number })[] = [
  { id: 3, name: 'Цех', mimCode: 'c', parentMimCode: 'b' },
  { id: 2, name: 'Завод', mimCode: 'b', parentMimCode: 'a' },
  { id: 1, name: 'Холдинг', mimCode: 'a' },
  { id: 4, name: 'Агентство' },
  { id: 5, name: 'бюро', mimCode: 'e', isHead: true },
  { id: 6, mimCode: 'x', parentMimCode: 'a' },
];
const ids = (fs: { id?: number | null }[]) => fs.map((f) => f.id);

describe('facility picker tree', () => {
  // Ancestors run from the root down and leave out the selected facility itself: 3 has parent code
  // b, which is 2, whose parent code a is 1, giving [1, 2]. An id not in the list gives an empty
  // path.
  it.each([
    [3, [1, 2]],
    [2, [1]],
    [1, []],
    [42, []],
    [undefined, []],
  ])('selected %j opens under relatives %j', (selected, relatives) => {
    expect(ids(facilityAncestors(tree, selected))).toEqual(relatives);
  });

  // Broken data must end the climb instead of looping. In the cycle, 1 leads to 2, and 2 leads
  // back to the starting 1, so the result is [2].
  it('stops at a parent code that is not in the directory, and at a code cycle', () => {
    expect(ids(facilityAncestors([{ id: 1, mimCode: 'a', parentMimCode: 'zz' }], 1))).toEqual([]);
    const cycle = [
      { id: 1, mimCode: 'a', parentMimCode: 'b' },
      { id: 2, mimCode: 'b', parentMimCode: 'a' },
    ];
    expect(ids(facilityAncestors(cycle, 1))).toEqual([2]);
  });

  // Facilities 5, 1 and 4 have no parent code. "Агентство" would be first by name, but it has no
  // code of its own and therefore goes after "бюро" and "Холдинг".
  it('lists the top level with coded facilities first, then by name', () => {
    expect(ids(facilityLevel(tree, undefined))).toEqual([5, 1, 4]);
  });

  it('lists a level by parent code, unnamed first', () => {
    expect(ids(facilityLevel(tree, 'a'))).toEqual([6, 2]);
  });

  it('falls back to the head facilities when a level is empty', () => {
    // Keeps 3, 2 and 6, which all have a parent code, so no top level is left. The added 9 has a
    // parent code too and is found through its head flag alone.
    const noTop = tree
      .filter((f) => f.parentMimCode != null)
      .concat([{ id: 9, name: 'Голова', isHead: true, parentMimCode: 'q' }]);
    expect(ids(facilityLevel(noTop, undefined))).toEqual([9]);
  });

  it('knows which facilities can be descended into', () => {
    // Order is that of the tree array, hence 2 before 1. Facility 4 has no code for a child to
    // refer to.
    expect(tree.filter((f) => hasChildren(tree, f)).map((f) => f.id)).toEqual([2, 1]);
  });

  it('titles the level by its parent', () => {
    expect(facilityTitle([])).toBe('Выберите предприятие');
    expect(facilityTitle(facilityAncestors(tree, 3))).toBe('Завод');
  });
});
