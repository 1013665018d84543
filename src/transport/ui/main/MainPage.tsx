import { menuController } from '@ionic/core/components';
import { IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add, arrowBack, close, locateOutline, menu, remove } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useGlobalKey, useNavigator } from '../../../core/navigation';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { onAppLifecycle } from '../../../platform/lifecycle';
import type { NorvikDrawerHeader } from '../../../shared/drawer';
import { startDataSync } from '../../data/sync/startDataSync';
import { setLocationObserverFinder } from '../../domain/permissions/locationPermission';
import { mainPageScaffoldKey } from '../keys';
import { LocationProvider } from '../LocationChangeNotifier';
import { MapWidget } from '../map/MapWidget';
import { type BusPageState, MainPagePanels } from '../navigation/mainPagePanels';
import { BUS_CONTENT_ID, BUS_MENU_ID, BusDrawer } from './BusDrawer';
import { MapController } from './MapController';
import { ResumeSync } from './resumeSync';
import './mainPage.css';

function SearchBarPlaceholder({ onMenu }: { onMenu: () => void }) {
  return (
    <div className="bus-search-bar" data-testid="search_app_bar">
      <button
        type="button"
        className="bus-search-bar__menu"
        aria-label="Меню"
        onClick={onMenu}
        data-testid="bus-open-drawer"
      >
        <IonIcon icon={menu} />
      </button>
      <span className="bus-search-bar__hint">Поиск остановки или маршрута</span>
    </div>
  );
}

function TitledBar({ title, onBack, isClose }: { title: string; onBack: () => void; isClose: boolean }) {
  return (
    <div className="bus-general-bar" data-testid="general_app_bar">
      <button
        type="button"
        className="bus-general-bar__leading"
        aria-label="Назад"
        onClick={onBack}
        data-testid="bus-bar-back"
      >
        <IonIcon icon={isClose ? close : arrowBack} />
      </button>
      <span className="bus-general-bar__title" data-testid="bus-bar-title">
        {title}
      </span>
    </div>
  );
}

function PanelArea({ panels }: { panels: MainPagePanels }) {
  useListen(panels);
  const open = panels.current;
  if (!open) return null;
  return (
    <div className="bus-panel" key={open.id} data-testid="bus-panel">
      <button
        type="button"
        className="bus-panel__handle"
        aria-label="Закрыть"
        onClick={() => panels.close()}
        data-testid="bus-panel-close"
      />
      <div className="bus-panel__content">{open.content}</div>
    </div>
  );
}

function TopBar({ panels, onMenu }: { panels: MainPagePanels; onMenu: () => void }) {
  useListen(panels);
  const open = panels.current;
  return (
    <div className="bus-top-bar">
      {open ? (
        <TitledBar title={open.title} isClose onBack={() => panels.close()} />
      ) : (
        <SearchBarPlaceholder onMenu={onMenu} />
      )}
    </div>
  );
}

/** The bus main page: the map, the zoom and my-location buttons, the top bar, the panels and the drawer. */
export function MainPage({ header }: { header: NorvikDrawerHeader }) {
  const navigator = useNavigator();
  const location = LocationProvider.useValue();
  const [controller] = useState(() => new MapController());
  const panels = useOwnedNotifier(() => new MainPagePanels());
  const page = useMemo<BusPageState>(
    () => ({
      navigator,
      panels,
      location,
      openDrawer: () => void menuController.open(BUS_MENU_ID),
      closeDrawer: () => void menuController.close(BUS_MENU_ID),
      screenHeight: () => document.getElementById(BUS_CONTENT_ID)?.clientHeight ?? window.innerHeight,
    }),
    [navigator, panels, location],
  );
  useGlobalKey(mainPageScaffoldKey, page);

  useEffect(() => {
    const resume = new ResumeSync(() => startDataSync());
    const unsubscribe = onAppLifecycle((state) => resume.onLifecycle(state));
    return () => {
      unsubscribe();
      resume.dispose();
    };
  }, []);

  // The my-location button's permission starts this page's location observation.
  useEffect(() => {
    setLocationObserverFinder(() => (mainPageScaffoldKey.current === page ? location : undefined));
    return () => setLocationObserverFinder(() => undefined);
  }, [page, location]);

  const unfocusSearch = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest('.bus-top-bar')) active.blur();
  };

  return (
    <>
      <BusDrawer header={header} />
      <IonPage id={BUS_CONTENT_ID} className="bus-main-page" data-testid="bus-main-page">
        <div className="bus-status-bar" />
        <div className="bus-main-page__body">
          <div className="bus-main-page__map" onPointerDown={unfocusSearch}>
            <MapWidget controller={controller} />
          </div>
          <div className="bus-zoom-control" onPointerDown={unfocusSearch}>
            <IonFab className="bus-zoom-control__fab">
              <IonFabButton
                size="small"
                color="light"
                aria-label="Приблизить"
                data-testid="tag_plus"
                onClick={() => void controller.incZoom()}
              >
                <IonIcon icon={add} />
              </IonFabButton>
              <IonFabButton
                size="small"
                color="light"
                aria-label="Отдалить"
                data-testid="tag_minus"
                onClick={() => void controller.decZoom()}
              >
                <IonIcon icon={remove} />
              </IonFabButton>
              <IonFabButton
                size="small"
                color="light"
                className="bus-zoom-control__me"
                aria-label="Моё местоположение"
                data-testid="tag_my_location"
                onClick={() => void controller.showMyLocation()}
              >
                <IonIcon icon={locateOutline} />
              </IonFabButton>
            </IonFab>
          </div>
          <TopBar panels={panels} onMenu={page.openDrawer} />
          <PanelArea panels={panels} />
        </div>
      </IonPage>
    </>
  );
}
