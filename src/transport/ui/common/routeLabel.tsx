import type { Route } from '../../domain/entities';
import './views.css';

/** A company direction name that starts with its route number: "4 Почтовая, 4 — Весенняя, 4". */
const NUMBERED = /^(\d+[\p{L}]?)\s+(?!—)(.+)$/u;

/**
 * A route's number and its direction text, apart: a company route's number leads its direction name,
 * a municipal route's is its own name. Either may be absent.
 */
export function routeLabel(route: Route | undefined): { number?: string; direction?: string } {
  if (!route) return {};
  if (route.isNorvik === true) {
    const name = route.directionName;
    const m = name === undefined ? null : NUMBERED.exec(name.trim());
    return m ? { number: m[1], direction: m[2] } : { direction: name };
  }
  return { number: route.internalName, direction: route.directionName };
}

/** The route's number on a plate, then its direction text. */
export function RouteLabel({ route, small = false }: { route: Route | undefined; small?: boolean }) {
  const { number, direction } = routeLabel(route);
  return (
    <span className={small ? 'bus-route-label bus-route-label--small' : 'bus-route-label'}>
      {number ? (
        <span className="bus-route-label__number" data-testid="route-number">
          {number}
        </span>
      ) : null}
      <span className="bus-route-label__direction" data-testid="route-direction">
        {direction ?? ''}
      </span>
    </span>
  );
}
