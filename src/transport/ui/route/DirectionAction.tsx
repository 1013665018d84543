/*
 * Draws the top-bar buttons that lead from a shown route or stop to its counterpart in the other
 * direction. Each component asks a repository for its counterparts after mounting and renders an
 * empty span with the same test id until something is found. A tap on a route direction goes back
 * through openRoutePanel, which puts up a new bar with this component keyed by the new route's id,
 * while a tap on the stop button hands the stop to the map.
 */
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import { locator } from '../../../core/locator';
import { type Route, routeName, type Station } from '../../domain/entities';
import { RouteRepositoryToken } from '../../domain/repositories/routeRepository';
import { StationRepositoryToken } from '../../domain/repositories/stationRepository';
import { currentPanelMap } from '../../state/navigation/mapAccess';
import { openRoutePanel } from '../navigation/panelOpeners';

/**
 * No vehicle is passed, so changing direction adds no step to the back stack.
 */
function openDirection(route: Route): void {
  void openRoutePanel(route, { centerRoute: true, animateToolBar: false });
}

/** The other directions of the shown route: one swap button, or a menu when there are several. */
export function DirectionAction({ route }: { route: Route }) {
  const [otherDirections, setOtherDirections] = useState<Route[]>([]);
  // React's generated id can contain colons, which are stripped to keep it a plain element id. The
  // button's id and the popover's trigger must be this same string, or the menu would not open.
  const trigger = `route-directions-${useId().replace(/:/g, '')}`;
  useEffect(() => {
    // An answer that arrives after unmounting or for an earlier route is dropped.
    let alive = true;
    locator
      .get(RouteRepositoryToken)
      .getAllRouteDirection(route.routeId)
      .then((all) => {
        // The lookup goes by routeId, which the directions share, while id tells them apart. With
        // directions 7 and 8 and 7 shown, only 8 remains and the single swap button appears.
        if (alive) setOtherDirections(all.filter((r) => r.id !== route.id));
      })
      .catch((error) => console.log('Route directions load failed', error));
    return () => {
      alive = false;
    };
  }, [route]);

  // A failed load also ends here, as the list stays empty.
  if (otherDirections.length === 0) return <span data-testid={`route_${route.id}`} />;
  if (otherDirections.length === 1) {
    return (
      <IonButton
        data-testid={`route_${route.id}`}
        aria-label="Другое направление"
        onClick={() => openDirection(otherDirections[0]!)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={swapHorizontal} />
      </IonButton>
    );
  }
  return (
    <>
      <IonButton id={trigger} data-testid={`route_${route.id}`} aria-label="Другие направления">
        <IonIcon aria-hidden="true" slot="icon-only" icon={swapHorizontal} />
      </IonButton>
      <IonPopover trigger={trigger} dismissOnSelect>
        <IonList>
          {otherDirections.map((direction) => (
            <IonItem key={direction.id} button onClick={() => openDirection(direction)}>
              <span className="bus-menu-item">{direction.directionName ?? routeName(direction) ?? ''}</span>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

/** The stop of the opposite direction, when the stop has one. */
export function StationDirectionAction({ station }: { station: Station }) {
  const [oppositeStation, setOppositeStation] = useState<Station | undefined>();
  useEffect(() => {
    let alive = true;
    // A stop that names itself as its opposite gets no lookup and so no button.
    if (station.returnStationId && station.returnStationId !== station.id) {
      locator
        .get(StationRepositoryToken)
        .getStationById(station.returnStationId)
        .then((found) => {
          if (alive) setOppositeStation(found);
        })
        .catch((error) => console.log('Opposite stop load failed', error));
    }
    return () => {
      alive = false;
    };
  }, [station]);

  if (!oppositeStation) return <span data-testid={`station_${station.id}`} />;
  return (
    <IonButton
      data-testid={`station_${station.id}`}
      aria-label="Остановка напротив"
      onClick={() => currentPanelMap()?.selectStation?.(oppositeStation, { animateAppBar: false })}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={swapHorizontal} />
    </IonButton>
  );
}
