/*
 * Renders the saved stops and routes and turns taps into navigation or removal. Both lists come
 * from a notifier that the page creates on top of the favourites repository and listens to, so a
 * change it reports redraws the rows. A tap on a row first leaves this page and then acts on the
 * map or opens a panel, while the row's menu calls the notifier and stays here. The station's
 * isNorvik flag decides what a stop's tap does, which icon it has and whether it gets the extra
 * info button.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonList, IonPage, IonPopover } from '@ionic/react';
import { ellipsisVertical, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { locator } from '../../../core/locator';
import { useNavigator } from '../../../core/navigation';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { BackAppBar } from '../../../shared/ui';
import { type FavoriteRoute, type FavoriteStation, routeName, type Station } from '../../domain/entities';
import { FavoriteRepositoryToken } from '../../domain/repositories/favoriteRepository';
import { FavoriteChangeNotifier } from '../../state/FavoriteChangeNotifier';
import { currentPanelMap } from '../../state/navigation/mapAccess';
import { getTransportIconPath } from '../../state/routeStyle';
import { busAssets } from '../common/assets';
import { DividedList, MunicipalRouteName, SectionHeader } from '../common/views';
import { openRoutePanel, openTripPanel } from '../navigation/panelOpeners';
import './favorites.css';

const FAVORITES_EMPTY_TEXT =
  'Добавляйте остановки и маршруты в избранное, чтобы получить к ним быстрый доступ';

/** A row's menu: the popover opens at the tapped button, so it needs no trigger id in the page. */
function RemoveMenu({ onRemove }: { onRemove: () => void }) {
  // Holds the click that opened the menu and doubles as the open flag: undefined means closed. The
  // popover takes its position from this event, so the native DOM event is stored, not React's
  // wrapper. Clearing it on dismissal, including a tap outside, is what lets the next tap open the
  // menu again.
  const [opened, setOpened] = useState<Event | undefined>(undefined);
  return (
    <>
      <IonButton
        fill="clear"
        color="dark"
        aria-label="Меню"
        data-testid="favorite-menu"
        onClick={(event) => setOpened(event.nativeEvent)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        isOpen={opened !== undefined}
        event={opened}
        dismissOnSelect
        onDidDismiss={() => setOpened(undefined)}
      >
        <IonList>
          <IonItem button onClick={onRemove} data-testid="favorite-remove">
            <span>Удалить</span>
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}

/** The favourite stops and routes; a row opens it on the map, its menu removes it. */
export function FavoritePage() {
  const navigator = useNavigator();
  const notifier = useListen(
    useOwnedNotifier(() => new FavoriteChangeNotifier(locator.get(FavoriteRepositoryToken))),
  );
  const { favoriteStations: stations, favoriteRoutes: routes } = notifier;

  // Asks the page to close before touching the map. With no current map, or a map without
  // selectStation, the optional calls do nothing and only the pop remains.
  const selectOnMap = (station: Station) => {
    navigator.pop(false);
    currentPanelMap()?.selectStation?.(station);
  };
  // A station with isNorvik set opens the trip panel, any other one is selected on the map. The
  // info button on isNorvik rows calls selectOnMap directly, so those stops can be reached both
  // ways.
  const openStation = (station: Station) => {
    if (station.isNorvik) {
      navigator.pop(false);
      void openTripPanel(station);
    } else {
      selectOnMap(station);
    }
  };
  // The pop comes first because the panel is shown by the main page, not by this one. The panel's
  // promise is dropped, so the handler returns at once.
  const openRoute = (favorite: FavoriteRoute) => {
    navigator.pop(false);
    void openRoutePanel(favorite.route, { animateToolBar: false, centerRoute: true });
  };
  // Takes a removal that has already started and ends its failure in the log. The callers discard
  // the result with void, so without this catch a rejection would go unhandled.
  const remove = (action: Promise<void>) =>
    action.catch((error) => console.log('Favourite removal failed', error));

  // The hint appears only when both lists are empty. With two stops and no routes, the stops'
  // header and two rows are drawn and the routes' header is left out. The key prefixes keep a stop
  // and a route with the same id distinct, such as s7 and r7.
  return (
    <IonPage data-testid="favorite-page">
      <BackAppBar title="Избранное" />
      <IonContent>
        {stations.length === 0 && routes.length === 0 ? (
          <div className="bus-favorites-empty" data-testid="favorites-empty">
            {FAVORITES_EMPTY_TEXT}
          </div>
        ) : (
          <div className="bus-favorites">
            {stations.length > 0 ? <SectionHeader title="Остановки" /> : null}
            <DividedList items={stations} itemKey={(f: FavoriteStation) => `s${f.id}`}>
              {(favorite: FavoriteStation) => (
                <div className="bus-favorite-row" data-testid="favorite-station">
                  <button
                    type="button"
                    className="bus-favorite-row__main"
                    onClick={() => openStation(favorite.station)}
                  >
                    <img
                      src={favorite.station.isNorvik ? busAssets.busStop : busAssets.busStopMunicipal}
                      alt=""
                      width={24}
                      height={24}
                    />
                    <span className="bus-favorite-row__name">{favorite.station.name ?? ''}</span>
                  </button>
                  {favorite.station.isNorvik ? (
                    <IonButton
                      fill="clear"
                      color="dark"
                      aria-label="Информация по остановке"
                      data-testid="favorite-station-info"
                      onClick={() => selectOnMap(favorite.station)}
                    >
                      <IonIcon aria-hidden="true" slot="icon-only" icon={informationCircleOutline} />
                    </IonButton>
                  ) : null}
                  <RemoveMenu onRemove={() => void remove(notifier.removeStationFromFavorite(favorite))} />
                </div>
              )}
            </DividedList>
            {routes.length > 0 ? <SectionHeader title="Маршруты" /> : null}
            <DividedList items={routes} itemKey={(f: FavoriteRoute) => `r${f.id}`}>
              {(favorite: FavoriteRoute) => (
                <div className="bus-favorite-row" data-testid="favorite-route">
                  <button
                    type="button"
                    className="bus-favorite-row__main"
                    onClick={() => openRoute(favorite)}
                  >
                    <img src={getTransportIconPath(favorite.route)} alt="" width={24} height={24} />
                    {favorite.route.isMunicipal === true ? (
                      <MunicipalRouteName route={favorite.route} />
                    ) : (
                      <span className="bus-favorite-row__name">{routeName(favorite.route) ?? ''}</span>
                    )}
                  </button>
                  <RemoveMenu onRemove={() => void remove(notifier.removeRouteFromFavorite(favorite))} />
                </div>
              )}
            </DividedList>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
