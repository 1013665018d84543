/*
 * Draws a favourite star for one stop or one route and keeps it in step with the favourites
 * repository. The effect asks for the stored state when the target changes, and a tap saves or
 * removes the target and then flips the star. Two refs guard the asynchronous parts: one against
 * overlapping taps, the other against replies after unmount.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { locator } from '../../../core/locator';
import type { Route, Station } from '../../domain/entities';
import { FavoriteRepositoryToken } from '../../domain/repositories/favoriteRepository';

/**
 * Exactly one of the two is present. The optional undefined counterpart lets both be read from
 * either variant, and a missing station implies a route, which the non-null assertions below rely
 * on.
 */
type Target = { station: Station; route?: undefined } | { route: Route; station?: undefined };

/** The star of the top bar: shows whether the stop or route is a favourite and toggles it. */
function FavoriteAction(target: Target) {
  const [isFavorite, setFavorite] = useState(false);
  // A ref and not state, because it must block a second tap at once, before any new render.
  const busy = useRef(false);
  const alive = useRef(true);
  const buttonKey = target.station
    ? `favorite_station_${target.station.internalId}`
    : `favorite_route_${target.route.internalId}`;
  const { station, route } = target;

  useEffect(() => {
    // The cleanup of the previous run left this false; without the reset, replies would be ignored
    // after a change of target.
    alive.current = true;
    const repo = locator.get(FavoriteRepositoryToken);
    // Until the answer comes, or if the lookup fails, the star keeps the state it had, which is
    // empty at first mount.
    const ask = station ? repo.isStationInFavorite(station) : repo.isRouteInFavorite(route!);
    ask
      .then((value) => {
        if (alive.current) setFavorite(value);
      })
      .catch((error) => console.log('Favourite lookup failed', error));
    return () => {
      alive.current = false;
    };
  }, [station, route]);

  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    const repo = locator.get(FavoriteRepositoryToken);
    try {
      if (isFavorite) {
        await (target.station
          ? repo.removeOrdinaryStation(target.station)
          : repo.removeOrdinaryRoute(target.route!));
      } else {
        await (target.station ? repo.saveStation(target.station) : repo.saveRoute(target.route!));
      }
      // Flipped only after the repository has answered; a failed change is logged and leaves the
      // star as it was.
      if (alive.current) setFavorite(!isFavorite);
    } catch (error) {
      console.log('Favourite change failed', error);
    } finally {
      // Released after a failure too, otherwise the star would ignore further taps.
      busy.current = false;
    }
  };

  return (
    // Ionic's wrappers set changed props as properties, so the state is marked on an element of our own.
    <span className="bus-appbar__action" data-testid={buttonKey} data-favorite={String(isFavorite)}>
      <IonButton
        aria-label={isFavorite ? 'Удалить из избранного' : 'Добавить в избранное'}
        onClick={() => void toggle()}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={isFavorite ? star : starOutline} />
      </IonButton>
    </span>
  );
}

export function StationFavoriteAction({ station }: { station: Station }) {
  return <FavoriteAction station={station} />;
}

export function RouteFavoriteAction({ route }: { route: Route }) {
  return <FavoriteAction route={route} />;
}
