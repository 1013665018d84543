// Pure rules of the resting-place filter: which service types a kind shows, the picker's order, the ids sent.
import {
  type LocationEntity,
  SanatoriumType,
  type ServiceItemEntity,
  type ServiceTypeEntity,
} from '../domain/entities';

/** A type shows for sanatoriums when all its services are sanatorium ones, for camps likewise; an empty type shows for both. */
export function serviceTypeApplies(type: ServiceTypeEntity, kind: SanatoriumType): boolean {
  return kind === SanatoriumType.SANATORIUM
    ? type.services.every((s) => s.isSanatoriumService === true)
    : type.services.every((s) => s.isCampService === true);
}

/** By name in code-unit order; nameless services last. */
export function compareServiceNames(a: ServiceItemEntity, b: ServiceItemEntity): number {
  if (a.name === undefined) return b.name === undefined ? 0 : 1;
  const other = b.name ?? '';
  if (b.name === undefined) return -1;
  return a.name < other ? -1 : a.name > other ? 1 : 0;
}

export interface SearchSelection {
  locations: readonly LocationEntity[];
  services: ReadonlyMap<ServiceTypeEntity, readonly ServiceItemEntity[]>;
}

/** The ids a selection sends: services in the map's order without the id-less ones, then the locations. */
export function selectionIds(selection: SearchSelection): { locationIds: number[]; serviceIds: number[] } {
  const serviceIds: number[] = [];
  for (const list of selection.services.values())
    for (const service of list) if (service.id !== undefined) serviceIds.push(service.id);
  return { locationIds: selection.locations.map((l) => l.id), serviceIds };
}
