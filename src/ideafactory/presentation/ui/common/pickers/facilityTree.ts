import type { Development } from '../../../../domain/entities';

export interface FacilityRow {
  readonly unit: Development;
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
export function facilityRows(units: readonly Development[], division: Development): FacilityRow[] {
  const children = new Map<string, Development[]>();
  for (const unit of units) {
    if (unit.parentId === undefined) continue;
    const list = children.get(unit.parentId);
    if (list) list.push(unit);
    else children.set(unit.parentId, [unit]);
  }
  const rows: FacilityRow[] = [];
  const shown = new Set<Development>();
  const expanded = new Set<string>();
  if (division.externalId !== undefined) expanded.add(division.externalId);
  for (const head of children.get(division.externalId ?? '') ?? []) {
    if (division.externalId === undefined || shown.has(head)) continue;
    const stack: { unit: Development; depth: number }[] = [{ unit: head, depth: 0 }];
    while (stack.length > 0) {
      const { unit, depth } = stack.pop()!;
      if (shown.has(unit)) continue;
      shown.add(unit);
      rows.push({ unit, depth, endsGroup: false });
      const code = unit.externalId;
      if (code === undefined || expanded.has(code)) continue;
      expanded.add(code);
      const below = children.get(code) ?? [];
      for (let i = below.length - 1; i >= 0; i--) stack.push({ unit: below[i], depth: depth + 1 });
    }
    rows[rows.length - 1] = { ...rows[rows.length - 1], endsGroup: true };
  }
  return rows;
}
