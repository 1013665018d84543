/*
 * Turns the current filter selection into a flat list of chips for one kind of resting place. The
 * chips do not change the selection themselves: each carries a closure that calls the matching
 * function of the given actions with the kind bound in.
 */
import type { LocationEntity, SanatoriumType, ServiceItemEntity } from '../domain/entities';
import type { SearchSelection } from './searchFilter';

export enum SearchField {
  clearAll = 'clearAll',
  service = 'service',
  location = 'location',
}

/** A chip; equal by label and kind, whatever its action. */
export class SearchFieldItem {
  constructor(
    readonly label: string,
    readonly field: SearchField,
    readonly action: () => void,
  ) {}

  /**
   * The closures are made anew on each build, so comparing them would make equal chips differ. The
   * constructor check keeps out subclass instances.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchFieldItem &&
      other.constructor === SearchFieldItem &&
      other.label === this.label &&
      other.field === this.field
    );
  }
}

export interface ChipActions {
  deleteLocation(location: LocationEntity, kind: SanatoriumType): void;
  deleteService(kind: SanatoriumType, service: ServiceItemEntity): void;
  clearAll(kind: SanatoriumType): void;
}

/** Locations, then services in the map's order; "Сбросить всё" first when there is any. */
export function searchChips(
  selection: SearchSelection,
  kind: SanatoriumType,
  actions: ChipActions,
): SearchFieldItem[] {
  const items: SearchFieldItem[] = selection.locations.map(
    (location) =>
      new SearchFieldItem(location.name, SearchField.location, () => actions.deleteLocation(location, kind)),
  );
  for (const list of selection.services.values())
    for (const service of list)
      items.push(
        new SearchFieldItem(service.name ?? '', SearchField.service, () =>
          actions.deleteService(kind, service),
        ),
      );
  // Counting chips rather than map entries matters: a type whose list is empty adds no chip, so it
  // brings no clear-all chip either.
  if (items.length > 0)
    items.unshift(new SearchFieldItem('Сбросить всё', SearchField.clearAll, () => actions.clearAll(kind)));
  return items;
}
