/*
 * Draws the search bar with its menu and clear buttons, and a list of suggestions under it while
 * the field is in use. Typed text goes to a SearchChangeNotifier, whose matching stops and routes
 * come back through useListen. A tap on a row closes the list first and then opens a route, stop
 * or trip panel, adding the choice to the history. The text is also written to the query object
 * handed in by the parent, from which a newly mounted bar takes its starting text.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, informationCircleOutline, menuOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { locator } from '../../../core/locator';
import type { Route as NavRoute } from '../../../core/navigation';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { getLocation } from '../../../platform/location';
import { type Route, routeName, type Station } from '../../domain/entities';
import { LocationPermission } from '../../domain/permissions/locationPermission';
import { PermissionManagerToken } from '../../domain/permissions/permissionManager';
import { currentBusPage } from '../../state/navigation/busPage';
import { navKey } from '../../state/navigation/keys';
import { currentPanelMap } from '../../state/navigation/mapAccess';
import { getTransportIconPath } from '../../state/routeStyle';
import { busAssets } from '../common/assets';
import { MunicipalRouteName } from '../common/views';
import { deniedForeverDialog } from '../common/warningDialog';
import { openRoutePanel, openTripPanel } from '../navigation/panelOpeners';
import { SearchChangeNotifierToken } from '../tokens';
import { registerSearchFactories } from './searchFactories';
import './search.css';

/** The query text of the search field; it outlives the bar while a panel's title shows. */
export interface SearchQuery {
  /**
   * The bar changes this in place, which causes no render by itself; the drawn value is the bar's
   * own state.
   */
  text: string;
}

/**
 * Asks for the location permission through the registered manager, or directly through the
 * permission when no manager is registered. The two kinds of refusal are kept apart because only
 * deniedForever leads to a dialog.
 */
async function locationGranted(): Promise<'granted' | 'deniedForever' | 'refused'> {
  const manager = locator.isRegistered(PermissionManagerToken)
    ? locator.get(PermissionManagerToken)
    : undefined;
  const permission = new LocationPermission(true);
  const granted = manager ? await manager.request(permission) : await permission.request();
  if (granted) return 'granted';
  // The platform state is read only after a refusal: denied is reported as deniedForever, and any
  // other state as a plain refusal that may be asked again.
  return (await getLocation().checkPermission()) === 'denied' ? 'deniedForever' : 'refused';
}

/**
 * One row of the list. The info button is a sibling of the main button, not its child, so a tap on
 * it does not run onTap as well.
 */
function SearchItem({
  icon,
  iconSize,
  children,
  onTap,
  onInfo,
  testId,
}: {
  icon: string;
  iconSize: number;
  children: React.ReactNode;
  onTap: () => void;
  /**
   * Without this handler the row has no info button.
   */
  onInfo?: () => void;
  testId: string;
}) {
  return (
    <div className="bus-search-item" data-testid={testId}>
      <button type="button" className="bus-search-item__main" onClick={onTap}>
        <img src={icon} alt="" width={iconSize} height={iconSize} />
        <span className="bus-search-item__text">{children}</span>
      </button>
      {onInfo ? (
        <IonButton
          fill="clear"
          color="dark"
          aria-label="Информация по остановке"
          data-testid="search-station-info"
          onClick={onInfo}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={informationCircleOutline} />
        </IonButton>
      ) : null}
    </div>
  );
}

/** The main page's search bar: stops and routes by name, the history while the field is empty. */
export function SearchBar({ query, animate }: { query: SearchQuery; animate: boolean }) {
  const notifier = useListen(
    useOwnedNotifier(() => {
      // The factory has to be registered before the lookup below; on later mounts the registration
      // returns early. Each lookup makes a new notifier, so the bar can own the one it gets.
      registerSearchFactories(locator);
      return locator.get(SearchChangeNotifierToken);
    }),
  );
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(query.text);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // The bar shows the matches of the text kept from before, or the history.
    const timer = setTimeout(() => notifier.onSearchQueryChanged(query.text), 0);
    // A bar that unmounts before the timer fires starts no search.
    return () => clearTimeout(timer);
  }, [notifier, query]);

  // While the suggestions show they are a back step of the mini-app: back closes them before anything else.
  useEffect(() => {
    const navigator = navKey.current;
    // Without a navigator the list still opens, only without a back step.
    if (!open || !navigator) return;
    // The step has no page of its own and is not opaque, as it only stands for the open list.
    const step: NavRoute = { name: 'bus_search', page: null, opaque: false };
    // Completion of the pushed step means that it was left, so the field gives up its focus and
    // the list closes.
    void navigator.push(step).then(() => {
      input.current?.blur();
      setOpen(false);
    });
    // When the list closes by a tap or blur, the step is still on the navigator and would use up
    // the next back press, so it is removed. After a back press it may already be gone, hence the
    // check.
    return () => {
      if (navigator.routes.includes(step)) navigator.removeRoute(step);
    };
  }, [open]);

  // The kept text, the drawn text and the search must change together. The clear button comes
  // through here with an empty string, which empties the field and brings back the history.
  const change = (value: string) => {
    query.text = value;
    setText(value);
    notifier.onSearchQueryChanged(value);
  };
  // Blurring closes the list through onBlur, but only if the field had the focus; setting the
  // state directly covers the other case.
  const unfocus = () => {
    input.current?.blur();
    setOpen(false);
  };

  const onRouteClick = (route: Route) => {
    unfocus();
    void openRoutePanel(route, { animateToolBar: false, centerRoute: true });
    notifier.addRouteToHistory(route);
  };
  // Unlike the opener of the same name in the navigation code, this selects the stop on the map
  // and opens no panel itself. The history entry is made even when no map is there.
  const openStationPanel = (station: Station) => {
    unfocus();
    currentPanelMap()?.selectStation?.(station, { animateAppBar: false });
    notifier.addStationToHistory(station);
  };
  // A tap on a stop with isNorvik set plans a trip, which needs the location. The choice enters
  // the history only when the permission is granted.
  const openTrip = async (station: Station) => {
    unfocus();
    // An error while asking counts as a plain refusal, so the tap ends without a dialog.
    const answer = await locationGranted().catch(() => 'refused' as const);
    if (answer === 'granted') {
      // The promise completes only when the trip panel closes, so awaiting it would hold back the
      // history entry until then.
      void openTripPanel(station, { animateToolBar: false });
      notifier.addStationToHistory(station);
    } else if (answer === 'deniedForever') {
      // The caller does not wait for this function, so a failing dialog is caught here and does
      // not become an unhandled rejection.
      await deniedForeverDialog().catch(() => {});
    }
  };

  return (
    <div className={animate ? 'bus-search bus-search--animated' : 'bus-search'} data-testid="search-bar">
      <div className="bus-search__row">
        <IonButton
          fill="clear"
          color="dark"
          aria-label="Меню"
          data-testid="bus-open-drawer"
          onClick={() => {
            // Closing the list first keeps it from staying open under the drawer.
            unfocus();
            currentBusPage()?.openDrawer();
          }}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={menuOutline} />
        </IonButton>
        <input
          ref={input}
          className="bus-search__input"
          data-testid="search-input"
          type="search"
          enterKeyHint="search"
          placeholder="Куда ехать?"
          value={text}
          onFocus={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          onChange={(e) => change(e.target.value)}
        />
        {text ? (
          <IonButton
            fill="clear"
            color="dark"
            aria-label="Очистить"
            data-testid="search-clear"
            onClick={() => change('')}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
          </IonButton>
        ) : null}
      </div>
      {open ? (
        // Pressing a row keeps the focus in the field until the row's tap has run.
        <div
          className="bus-search__results"
          data-testid="search-results"
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
        >
          {notifier.stations.map((station) => (
            <SearchItem
              key={`s-${station.id}`}
              testId="search-station"
              icon={station.isNorvik ? busAssets.busStop : busAssets.busStopMunicipal}
              iconSize={18}
              onTap={() => (station.isNorvik ? void openTrip(station) : openStationPanel(station))}
              onInfo={station.isNorvik ? () => openStationPanel(station) : undefined}
            >
              <span>{station.name ?? ''}</span>
            </SearchItem>
          ))}
          {notifier.routes.map((route) => (
            <SearchItem
              key={`r-${route.id}`}
              testId="search-route"
              icon={getTransportIconPath(route)}
              iconSize={22}
              onTap={() => onRouteClick(route)}
            >
              {route.isMunicipal === true ? (
                <MunicipalRouteName route={route} />
              ) : (
                <span>{routeName(route) ?? ''}</span>
              )}
            </SearchItem>
          ))}
        </div>
      ) : null}
      {notifier.isEmpty ? (
        <div className="bus-search__empty" data-testid="search-empty">
          Ничего не найдено
        </div>
      ) : null}
    </div>
  );
}
