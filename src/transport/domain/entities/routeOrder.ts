import { type Route, routeName } from './route';
import { transportTypeIndex } from './transportType';

const digitsOnly = (name: string) => name.replace(/\D/g, '');

function flagRank(isNorvik: boolean | undefined): number {
  if (isNorvik === true) return 0;
  if (isNorvik === false) return 1;
  return 2;
}

/**
 * Display order of route lists: company routes first, then by transport type, then by the length of the
 * number in the name (7 before 12 before 105), then by the full name. Routes lacking the company flag or a
 * name follow all complete ones, ordered by the same keys, so the comparison is a total order.
 */
export function compareRoutes(a: Route, b: Route): number {
  const nameA = routeName(a);
  const nameB = routeName(b);
  const incompleteA = a.isNorvik === undefined || nameA === undefined;
  const incompleteB = b.isNorvik === undefined || nameB === undefined;
  if (incompleteA !== incompleteB) return incompleteA ? 1 : -1;

  const flag = flagRank(a.isNorvik) - flagRank(b.isNorvik);
  if (flag !== 0) return flag;

  const type = transportTypeIndex(a.transportType) - transportTypeIndex(b.transportType);
  if (type !== 0) return type;

  if (nameA === undefined || nameB === undefined) {
    if (nameA === nameB) return 0;
    return nameA === undefined ? 1 : -1;
  }
  const length = digitsOnly(nameA).length - digitsOnly(nameB).length;
  if (length !== 0) return length;
  return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
}

/** Sorts the list in place into display order. */
export function sortRoutes(routes: Route[]): Route[] {
  return routes.sort(compareRoutes);
}
