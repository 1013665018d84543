/*
 * Assembles the bus main screen and owns the objects that live as long as it does: the map
 * controller and the page's notifiers. It publishes a page state under a global key, through which
 * code outside the React tree reaches the navigator, panels and drawer. Effects connect the page
 * to app resume, location observation and the preloading of panel code, and undo the first two on
 * unmount. The parts mount in stages, with the top bar present from the start.
 */
import { menuController } from '@ionic/core/components';
import { IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add, locateOutline, remove } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useGlobalKey, useNavigator } from '../../../core/navigation';
import { onAppLifecycle } from '../../../platform/lifecycle';
import type { NorvikDrawerHeader } from '../../../shared/drawer';
import { startDataSync } from '../../data/sync/startDataSync';
import { setLocationObserverFinder } from '../../domain/permissions/locationPermission';
import { LocationProvider } from '../../state/LocationChangeNotifier';
import type { BusPageState } from '../../state/navigation/busPage';
import { createBusPageNotifiers } from '../../state/navigation/busPageNotifiers';
import { mainPageScaffoldKey } from '../../state/navigation/keys';
import { useStagedMount } from '../common/stagedMount';
import { MapWidget } from '../map/MapWidget';
import { mapWidgetCompleter } from '../mapWidgetCompleter';
import { BusTopBar } from '../navigation/BusTopBar';
import { PanelHostView } from '../navigation/PanelHostView';
import { setPanelViews } from '../navigation/panelContent';
import { openRoutePanel, openTripPanel } from '../navigation/panelOpeners';
import { lazyPanelViews, preloadPanelViews } from '../navigation/panelViews';

// Runs once when the module loads, so the panel views are registered before the page first
// renders. Imports are evaluated first, including those written below this call.
setPanelViews(lazyPanelViews);

import { BUS_CONTENT_ID, BUS_MENU_ID, BusDrawer } from './BusDrawer';
import { MapController } from './MapController';
import { ResumeSync } from './resumeSync';
import './mainPage.css';

/** The bus main page: the map, the zoom and my-location buttons, the top bar, the panels and the drawer. */
export function MainPage({ header }: { header: NorvikDrawerHeader }) {
  const navigator = useNavigator();
  const location = LocationProvider.useValue();
  // The initialiser form creates the controller once; the map view and the buttons must share the
  // same instance.
  const [controller] = useState(() => new MapController());
  // The openers are passed in as callbacks, and their promises are dropped because the notifiers
  // expect no result.
  const [notifiers] = useState(() =>
    createBusPageNotifiers({
      openRoutePanel: (route, vehicle) => void openRoutePanel(route, { vehicle }),
      openTripPanel: (station) => void openTripPanel(station),
    }),
  );
  // The object's identity matters: it is compared with the key's current value below. Without the
  // memo each render would produce a new page state and run the location effect again.
  const page = useMemo<BusPageState>(
    () => ({
      navigator,
      appBar: notifiers.appBar,
      backStack: notifiers.backStack,
      panels: notifiers.panels,
      location,
      openDrawer: () => void menuController.open(BUS_MENU_ID),
      closeDrawer: () => void menuController.close(BUS_MENU_ID),
      // Measures the page element when called, not when the state is built. Before the element
      // exists the window's height is used.
      screenHeight: () => document.getElementById(BUS_CONTENT_ID)?.clientHeight ?? window.innerHeight,
    }),
    [navigator, notifiers, location],
  );
  useGlobalKey(mainPageScaffoldKey, page);

  useEffect(() => {
    // Decides which resumes lead to a data sync; its tests require more than 60,000 ms between
    // attempts.
    const resume = new ResumeSync(() => startDataSync());
    const unsubscribe = onAppLifecycle((state) => resume.onLifecycle(state));
    // Unsubscribing first means no lifecycle event can reach the disposed object.
    return () => {
      unsubscribe();
      resume.dispose();
    };
  }, []);

  // Disposes the notifiers when the page goes away; they come from state, so they stay the same
  // until then.
  useEffect(() => () => notifiers.dispose(), [notifiers]);

  // The panels' code comes in once the map has first come to rest.
  useEffect(() => {
    // The promise is shared beyond this page, so if it is already resolved on a later mount, the
    // preload starts straight away.
    void mapWidgetCompleter.promise.then(preloadPanelViews);
  }, []);

  // The my-location button's permission starts this page's location observation.
  useEffect(() => {
    // The check runs at lookup time: location is offered only while this exact page state is the
    // published one.
    setLocationObserverFinder(() => (mainPageScaffoldKey.current === page ? location : undefined));
    // Replaces the finder so that it no longer holds on to this page's location notifier.
    return () => setLocationObserverFinder(() => undefined);
  }, [page, location]);

  // The frame (status bar, top bar, the map's box) first; then the map, the buttons and panels, the drawer.
  const stage = useStagedMount(3);

  // Touching the map or the zoom buttons takes focus out of the top bar. Focus elsewhere is left
  // alone, and the instanceof check covers a null active element.
  const unfocusSearch = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest('.bus-top-bar')) active.blur();
  };

  return (
    <>
      {stage >= 3 && <BusDrawer header={header} />}
      <IonPage id={BUS_CONTENT_ID} className="bus-main-page" data-testid="bus-main-page">
        <div className="bus-status-bar" />
        <div className="bus-main-page__body">
          <div className="bus-main-page__map" onPointerDown={unfocusSearch}>
            {stage >= 1 && <MapWidget controller={controller} />}
          </div>
          {stage >= 2 && (
            <div className="bus-zoom-control" onPointerDown={unfocusSearch}>
              <IonFab className="bus-zoom-control__fab">
                <IonFabButton
                  size="small"
                  color="light"
                  aria-label="Приблизить"
                  data-testid="tag_plus"
                  onClick={() => void controller.incZoom()}
                >
                  <IonIcon aria-hidden="true" icon={add} />
                </IonFabButton>
                <IonFabButton
                  size="small"
                  color="light"
                  aria-label="Отдалить"
                  data-testid="tag_minus"
                  onClick={() => void controller.decZoom()}
                >
                  <IonIcon aria-hidden="true" icon={remove} />
                </IonFabButton>
                <IonFabButton
                  size="small"
                  color="light"
                  className="bus-zoom-control__me"
                  aria-label="Моё местоположение"
                  data-testid="tag_my_location"
                  onClick={() => void controller.showMyLocation()}
                >
                  <IonIcon aria-hidden="true" icon={locateOutline} />
                </IonFabButton>
              </IonFab>
            </div>
          )}
          <BusTopBar appBar={notifiers.appBar} backStack={notifiers.backStack} />
          {stage >= 2 && <PanelHostView host={notifiers.panels} />}
        </div>
      </IonPage>
    </>
  );
}
