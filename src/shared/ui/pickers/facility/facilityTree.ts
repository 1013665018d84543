// The organisation tree as the facility picker walks it: units linked by their own and their
// parent's code.

export interface FacilityLike {
  id?: number | null;
  name?: string | null;
  parentMimCode?: string | null;
  mimCode?: string | null;
  isHead?: boolean | null;
}

/** Where a unit keeps its own code and its parent's. */
export interface FacilityCodes<T> {
  code(unit: T): string | null | undefined;
  parentCode(unit: T): string | null | undefined;
}

/** The sign-in directory's fields. */
export const MIM_CODES: FacilityCodes<FacilityLike> = {
  code: (unit) => unit.mimCode,
  parentCode: (unit) => unit.parentMimCode,
};

const nameKey = (e: { name?: string | null }) => (e.name ?? '').toLowerCase();

/** Ascending by lower-cased name, compared by code units. */
export function compareByName(a: { name?: string | null }, b: { name?: string | null }): number {
  const x = nameKey(a);
  const y = nameKey(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export interface FacilityRow<T> {
  readonly unit: T;
  /** 0 for a head, 1 for its children, and so on. */
  readonly depth: number;
  /** The last row of a head's group. */
  readonly endsGroup: boolean;
}

/**
 * The rows under `division`: each head (a unit whose parent code is the division's own code), then
 * its units depth first, children in the order of `units`. A unit without its own code has no
 * children, and a code leading back to a unit already shown is not followed, so every unit shows
 * at most once.
 */
export function facilityRows<T extends FacilityLike>(
  units: readonly T[],
  division: T,
  codes: FacilityCodes<T> = MIM_CODES as FacilityCodes<T>,
): FacilityRow<T>[] {
  const children = new Map<string, T[]>();
  for (const unit of units) {
    const parent = codes.parentCode(unit);
    if (parent == null) continue;
    const list = children.get(parent);
    if (list) list.push(unit);
    else children.set(parent, [unit]);
  }
  const rows: FacilityRow<T>[] = [];
  const shown = new Set<T>();
  const expanded = new Set<string>();
  const divisionCode = codes.code(division);
  if (divisionCode == null) return rows;
  expanded.add(divisionCode);
  for (const head of children.get(divisionCode) ?? []) {
    if (shown.has(head)) continue;
    const stack: { unit: T; depth: number }[] = [{ unit: head, depth: 0 }];
    while (stack.length > 0) {
      const { unit, depth } = stack.pop()!;
      if (shown.has(unit)) continue;
      shown.add(unit);
      rows.push({ unit, depth, endsGroup: false });
      const code = codes.code(unit);
      if (code == null || expanded.has(code)) continue;
      expanded.add(code);
      const below = children.get(code) ?? [];
      for (let i = below.length - 1; i >= 0; i--) stack.push({ unit: below[i], depth: depth + 1 });
    }
    rows[rows.length - 1] = { ...rows[rows.length - 1], endsGroup: true };
  }
  return rows;
}

export function isSelected(entry: { id?: number | null }, selectedId: number | undefined): boolean {
  return selectedId !== undefined && (entry.id ?? 0) === selectedId;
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
