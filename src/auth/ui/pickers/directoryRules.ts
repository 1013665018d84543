// Listing rules of the directory pickers, over the fields the pickers read.

export interface NamedEntry {
  id?: number | null;
  name?: string | null;
}

export interface PositionLike extends NamedEntry {
  facilityId?: number | null;
}

export interface FacilityLike extends NamedEntry {
  parentMimCode?: string | null;
  mimCode?: string | null;
  isHead?: boolean | null;
}

export enum PickerMode {
  position = 'position',
  positionGroup = 'positionGroup',
}

const nameKey = (e: NamedEntry) => (e.name ?? '').toLowerCase();

/** Ascending by lower-cased name, compared by code units. */
export function compareByName(a: NamedEntry, b: NamedEntry): number {
  const x = nameKey(a);
  const y = nameKey(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function isSelected(entry: NamedEntry, selectedId: number | undefined): boolean {
  return selectedId !== undefined && (entry.id ?? 0) === selectedId;
}

/** The rows of the dictionary picker: groups, or positions (of one facility when a filter is given). */
export function dictionaryRows<P extends PositionLike, G extends NamedEntry>(
  mode: PickerMode,
  positions: readonly P[],
  groups: readonly G[],
  facilityId?: number,
): (P | G)[] {
  const rows: (P | G)[] =
    mode === PickerMode.positionGroup
      ? [...groups]
      : facilityId === undefined
        ? [...positions]
        : positions.filter((p) => p.facilityId === facilityId);
  return rows.sort(compareByName);
}

export function dictionaryTitle(mode: PickerMode): string {
  return mode === PickerMode.position ? 'Выберите должность' : 'Выберите группу должностей';
}

export function dictionaryEmptyText(mode: PickerMode): string {
  return mode === PickerMode.position
    ? 'У выбранного предприятия нет доступных должностей. Попробуйте изменить предприятие в настройках'
    : 'Нет доступных групп пользователей';
}

/** The path from the top level down to the parent of the selected facility. */
export function facilityAncestors<F extends FacilityLike>(
  all: readonly F[],
  selectedId: number | undefined,
): F[] {
  if (selectedId === undefined) return [];
  const byCode = new Map<string, F>();
  for (const f of all) if (f.mimCode != null && !byCode.has(f.mimCode)) byCode.set(f.mimCode, f);
  let current = all.find((f) => f.id === selectedId);
  const relatives: F[] = [];
  const seen = new Set<F>(current ? [current] : []);
  while (current?.parentMimCode != null) {
    const parent = byCode.get(current.parentMimCode);
    // a code cycle in the directory must not loop forever
    if (!parent || seen.has(parent)) break;
    seen.add(parent);
    relatives.unshift(parent);
    current = parent;
  }
  return relatives;
}

export function hasChildren(all: readonly FacilityLike[], facility: FacilityLike): boolean {
  const code = facility.mimCode;
  return code != null && all.some((f) => f.parentMimCode === code);
}

/** The facilities shown under `parentCode` (absent: the top level), heads when the level is empty. */
export function facilityLevel<F extends FacilityLike>(
  all: readonly F[],
  parentCode: string | undefined,
): F[] {
  let level = all.filter((f) =>
    parentCode === undefined ? f.parentMimCode == null : f.parentMimCode === parentCode,
  );
  if (level.length === 0) level = all.filter((f) => f.isHead === true);
  return level.sort((a, b) => {
    if (parentCode === undefined) {
      const byCode = Number(a.mimCode == null) - Number(b.mimCode == null);
      if (byCode !== 0) return byCode;
    }
    return compareByName(a, b);
  });
}

export function facilityTitle(relatives: readonly FacilityLike[]): string {
  const last = relatives.at(-1);
  return last ? (last.name ?? '') : 'Выберите предприятие';
}
