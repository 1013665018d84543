/*
 * Builds the bus main page and owns the notifiers behind it. The page state, map and panel
 * notifiers are created once per mount, gathered with the navigator and location into one scaffold
 * object, and published through `mainPageScaffoldKey` for code outside the component tree. The
 * location notifier comes from the provider above and is only passed on, so unmounting disposes
 * the other three and leaves it running.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { launcherNavKey, useGlobalKey, useNavigator } from '../../core/navigation';
import { useListen } from '../../core/notifier';
import { mainPageScaffoldKey } from '../../shared/keys';
import { BackAppBar } from '../../shared/ui/BackAppBar';
import { setLocationObserverFinder } from '../domain/permissions/locationPermission';
import { BusMapView } from './BusMapView';
import { BusMainPageState } from './busScreens';
import { createMapChangeNotifier } from './createMapChangeNotifier';
import { LocationProvider } from './LocationChangeNotifier';
import { BusDrawer } from './navigation/BusDrawer';
import { BusTopBar } from './navigation/BusTopBar';
import { type BusPageState, createBusPageNotifiers } from './navigation/busPage';
import { PanelHostView } from './navigation/PanelHostView';
import { openRoutePanel, openTripPanel } from './navigation/panelOpeners';
import './busPlaceholder.css';

/** The bus mini-app's main page: the map with the stop and route panels over it. */
export function BusMainPage() {
  const navigator = useNavigator();
  const location = LocationProvider.useValue();
  const [pageState] = useState(() => new BusMainPageState());
  const [map] = useState(createMapChangeNotifier);
  const [panels] = useState(() =>
    createBusPageNotifiers({
      openRoutePanel: (route, vehicle) => void openRoutePanel(route, { vehicle }),
      openTripPanel: (station) => void openTripPanel(station),
    }),
  );
  const pageElement = useRef<HTMLDivElement>(null);
  // The identity of this object matters: the location finder below compares it with the key's
  // current value, so it must not be rebuilt on every render.
  const scaffold = useMemo<BusPageState & { page: BusMainPageState }>(
    () => ({
      navigator,
      page: pageState,
      appBar: panels.appBar,
      backStack: panels.backStack,
      panels: panels.panels,
      location,
      // Measured at call time, since the layer can be resized; the window height stands in while
      // the element is not mounted.
      screenHeight: () => pageElement.current?.clientHeight ?? window.innerHeight,
      // The menu is looked up on each call, and nothing happens when it is not in the document.
      openDrawer: () =>
        void document.querySelector<HTMLIonMenuElement>('ion-menu[menu-id="bus-menu"]')?.open(),
      closeDrawer: () =>
        void document.querySelector<HTMLIonMenuElement>('ion-menu[menu-id="bus-menu"]')?.close(),
    }),
    [navigator, pageState, panels, location],
  );
  useGlobalKey(mainPageScaffoldKey, scaffold);
  useListen(pageState);
  useListen(map);

  // The finder answers with the location only while this page is the one behind the key. The
  // cleanup withdraws it, so a closed page's notifier is not handed out.
  useEffect(() => {
    setLocationObserverFinder(() => (mainPageScaffoldKey.current === scaffold ? location : undefined));
    return () => setLocationObserverFinder(() => undefined);
  }, [scaffold, location]);

  // These three values keep their identity for the life of the component, so the cleanup runs at
  // unmount and not between renders.
  useEffect(
    () => () => {
      map.dispose();
      pageState.dispose();
      panels.dispose();
    },
    [map, pageState, panels],
  );

  return (
    <IonPage data-testid="bus-main-page">
      <BusDrawer />
      <BackAppBar title="Авто" onBack={() => void launcherNavKey.current?.maybePop()} />
      <IonContent scrollY={false} id="bus-main-content">
        <div ref={pageElement} className="bus-page-layer">
          <BusMapView notifier={map} />
          <BusTopBar appBar={panels.appBar} backStack={panels.backStack} />
          <PanelHostView host={panels.panels} />
        </div>
      </IonContent>
    </IonPage>
  );
}
