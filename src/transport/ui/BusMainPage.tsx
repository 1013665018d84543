import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { busOutline, close, locationOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { launcherNavKey, useGlobalKey, useNavigator } from '../../core/navigation';
import { useListen, useOwnedNotifier } from '../../core/notifier';
import { BackAppBar } from '../../shared/ui/BackAppBar';
import { type Route, routeName } from '../domain/entities';
import { setLocationObserverFinder } from '../domain/permissions/locationPermission';
import { BusMapView } from './BusMapView';
import { BusMainPageState, type BusScaffoldState, closeRoutePanel } from './busScreens';
import { createMapChangeNotifier } from './createMapChangeNotifier';
import { mainPageScaffoldKey } from './keys';
import { LocationProvider } from './LocationChangeNotifier';
import './busPlaceholder.css';

/** "Центральная · направление 1": the direction's name and number, as far as they are known. */
function directionText(route: Route): string {
  const number = route.direction !== undefined ? `направление ${route.direction}` : undefined;
  return [route.directionName, number].filter(Boolean).join(' · ');
}

/** The bus mini-app's main page: the map with the stop and route panels over it. */
export function BusMainPage() {
  const navigator = useNavigator();
  const location = LocationProvider.useValue();
  const pageState = useOwnedNotifier(() => new BusMainPageState());
  const map = useOwnedNotifier(createMapChangeNotifier);
  const scaffold = useMemo<BusScaffoldState>(
    () => ({ navigator, page: pageState, openDrawer: () => {}, closeDrawer: () => {} }),
    [navigator, pageState],
  );
  useGlobalKey(mainPageScaffoldKey, scaffold);
  useListen(pageState);
  useListen(map);

  useEffect(() => {
    setLocationObserverFinder(() => (mainPageScaffoldKey.current === scaffold ? location : undefined));
    return () => setLocationObserverFinder(() => undefined);
  }, [scaffold, location]);

  const station = map.selectedStation;
  const panel = pageState.routePanel;
  return (
    <IonPage data-testid="bus-main-page">
      <BackAppBar title="Авто" onBack={() => void launcherNavKey.current?.maybePop()} />
      <IonContent scrollY={false}>
        <BusMapView notifier={map} />
        <div className="bus-overlay">
          <div className="bus-card bus-card--intro">
            <div className="bus-card__title">Карта автобусов</div>
            <div className="bus-card__text">
              Скоро здесь появятся автобусы в реальном времени, остановки, расписания и маршруты.
            </div>
          </div>
          <div className="bus-overlay__spacer" />
          {station ? (
            <div className="bus-card bus-sheet" data-testid="bus-station-panel">
              <IonIcon icon={locationOutline} className="bus-sheet__icon" />
              <div className="bus-sheet__body">
                <div className="bus-sheet__label">Остановка</div>
                <div className="bus-sheet__name" data-testid="bus-selected-station">
                  {station.name}
                </div>
              </div>
              <IonButton fill="clear" aria-label="Закрыть" onClick={() => map.clearSelectedStation()}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </div>
          ) : null}
          {panel ? (
            <div className="bus-card bus-sheet" data-testid="bus-route-panel">
              <IonIcon icon={busOutline} className="bus-sheet__icon" />
              <div className="bus-sheet__body">
                <div className="bus-sheet__label">Маршрут</div>
                <div className="bus-sheet__name" data-testid="bus-selected-route">
                  {panel.route.internalName ?? routeName(panel.route) ?? panel.route.id}
                </div>
                <div className="bus-sheet__meta" data-testid="bus-selected-direction">
                  {directionText(panel.route)}
                </div>
              </div>
              <IonButton fill="clear" aria-label="Закрыть" onClick={() => closeRoutePanel()}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
