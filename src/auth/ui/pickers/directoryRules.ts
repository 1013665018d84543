// Listing rules of the directory pickers, over the fields the pickers read.

import { compareByName } from '../../../shared/ui/pickers';

export {
  compareByName,
  type FacilityLike,
  facilityAncestors,
  facilityLevel,
  facilityTitle,
  hasChildren,
  isSelected,
} from '../../../shared/ui/pickers';

export interface NamedEntry {
  id?: number | null;
  name?: string | null;
}

export interface PositionLike extends NamedEntry {
  facilityId?: number | null;
}

export enum PickerMode {
  position = 'position',
  positionGroup = 'positionGroup',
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
