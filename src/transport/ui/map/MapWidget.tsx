/*
 * Shows the live bus map and connects it with the map state, the device location and the rest of
 * the page. Camera movements flow from the map adapter to the notifier, which gathers markers and
 * polylines; its notifications, and those of the location, flow back through one `draw` function.
 * The same camera is kept for the page's controller and for requests arriving through `mapKey`.
 * The notifier is created before the map and is disposed with it, or alone if the component goes
 * away before the map was made.
 */
import { useEffect, useRef } from 'react';
import { config } from '../../../core/config';
import { locator } from '../../../core/locator';
import { onAppLifecycle } from '../../../platform/lifecycle';
import { platformName } from '../../../platform/runtime';
import { baseTileUrl } from '../../data/api/busHttpClient';
import { AllowPushPermission } from '../../domain/permissions/allowPushPermission';
import { LocationPermission } from '../../domain/permissions/locationPermission';
import { PermissionManagerToken } from '../../domain/permissions/permissionManager';
import { BusNotificationManagerToken } from '../../push/notificationManager';
import { LocationProvider } from '../../state/LocationChangeNotifier';
import type { CameraPosition, MapAdapter } from '../../state/map/mapTypes';
import { ZERO_INSETS } from '../../state/map/mapTypes';
import { mapKey } from '../../state/navigation/keys';
import type { MapCameraRequest, MapViewState } from '../../state/navigation/mapAccess';
import { createMapChangeNotifier } from '../createMapChangeNotifier';
import type { MapController } from '../main/MapController';
import { onMapCameraIdle } from '../mapWidgetCompleter';
import { createLeafletMapAdapter } from './adapter/leafletMapAdapter';
import { answerCameraRequest, type CameraCommands } from './cameraRequests';
import './map.css';

const INITIAL_ZOOM = 12;
/** How long the map waits for the device's first position when it is made. */
const FIRST_LOCATION_WAIT_MS = 3_000;
const FIRST_LOCATION_ZOOM = 15;

function initialCameraPosition(): CameraPosition {
  return { target: config.busMapCenter, zoom: INITIAL_ZOOM, bearing: 0, tilt: 0 };
}

/**
 * Never rejects: a failure and a timeout both give `undefined`. The promise itself is not
 * cancelled; a value arriving after the timeout is ignored because the result is already settled.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * The live map: makes its map state and the map, reports every resting camera, answers the camera
 * requests sent to `mapKey`, and pauses with the app.
 */
export function MapWidget({ controller }: { controller: MapController }) {
  const container = useRef<HTMLDivElement>(null);
  const location = LocationProvider.useValue();

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // The map state in this task, the map itself in the next: neither task holds the page long.
    const notifier = createMapChangeNotifier();
    let unmount: (() => void) | undefined;
    const timer = setTimeout(() => {
      unmount = mountMap(element, notifier, controller, location);
    }, 0);
    // If the effect is undone before the timer fires, there is no map and only the notifier needs
    // disposing. Otherwise the function from `mountMap` disposes it, so it happens once on either
    // path.
    return () => {
      clearTimeout(timer);
      if (unmount) unmount();
      else notifier.dispose();
    };
  }, [controller, location]);

  return <div ref={container} className="bus-map" data-testid="bus-map" />;
}

/** Makes the map in `element` over `notifier`; answers what takes it down again. */
function mountMap(
  element: HTMLElement,
  notifier: ReturnType<typeof createMapChangeNotifier>,
  controller: MapController,
  location: ReturnType<typeof LocationProvider.useValue>,
): () => void {
  // The last known camera, shared by the callbacks below. The idle callback takes its zoom from
  // here, so each move must be stored before the rest is reported.
  let last = initialCameraPosition();
  controller.lastCameraPosition = last;
  let map: MapAdapter | undefined;
  const onCameraMove = (position: CameraPosition) => {
    last = position;
    controller.lastCameraPosition = position;
  };
  map = createLeafletMapAdapter(element, {
    initialCamera: last,
    tileUrl: baseTileUrl,
    minZoom: 1,
    maxZoom: 20,
    onCameraMove: (position) => {
      onCameraMove(position);
      notifier.onCameraMoving();
    },
    onCameraIdle: () => {
      // `map` is unset while the adapter is still being made and again after teardown; a rest
      // reported at those times is dropped.
      if (!map) return;
      notifier.onCameraUpdated(map.visibleRegion(), last.zoom);
      onMapCameraIdle();
    },
  });
  // A constant that stays defined for the closures below, whereas `map` is cleared on teardown.
  const ready = map;
  controller.pendingMap = Promise.resolve(ready);

  const commands: CameraCommands = {
    zoom: () => last.zoom,
    map: ready,
    screenHeight: () => ready.size().height,
    resetInsets: () => ready.setInsets(ZERO_INSETS),
  };
  const state: MapViewState = {
    notifier,
    // Callers get no result; a request that fails is only logged.
    dispatch: (request: MapCameraRequest) => void answerCameraRequest(commands, request).catch(console.log),
    camera: () => ready.camera(),
    placeCamera: (lat, lon, zoom) => ready.moveCamera({ lat, lon }, zoom, false),
  };
  mapKey.attach(state);

  // Polylines are compared by reference, so they are redrawn when the notifier replaces its array
  // and not on each marker tick. Changing that array in place would not show on the map.
  let lines = notifier.polylines;
  const draw = () => {
    ready.setMarkers(notifier.markersOnMap.values());
    if (notifier.polylines !== lines) {
      lines = notifier.polylines;
      ready.setPolylines(lines);
    }
    // Passing `undefined` leaves the map without a position for the user while the notifier
    // reports location as unavailable.
    ready.setMyLocation(notifier.locationAvailable ? location.location : undefined);
  };
  notifier.addListener(draw);
  location.addListener(draw);

  // The first position, when it comes within 3 s, moves the camera to it.
  void withTimeout(location.getFirstLocation(), FIRST_LOCATION_WAIT_MS).then(async (first) => {
    // The wait may outlast the component; a disposed notifier means the map has been destroyed and
    // must not be moved.
    if (!first || notifier.disposed) return;
    await ready.moveCamera(first, FIRST_LOCATION_ZOOM, false);
    // Stores the camera as the map now has it, so `last` and the controller have the new position
    // and zoom even if the move raised no callback.
    onCameraMove(ready.camera());
  });
  const permissions = locator.get(PermissionManagerToken);
  void permissions.request(new LocationPermission(false)).catch((error) => console.log(error));
  // iOS asks for the push permission here, once the user has seen the map.
  if (platformName() === 'ios') {
    // The notification manager is optional: when none is registered, the permission is made with
    // `undefined` in its place.
    const listener = locator.isRegistered(BusNotificationManagerToken)
      ? locator.get(BusNotificationManagerToken)
      : undefined;
    void permissions.request(new AllowPushPermission(listener)).catch((error) => console.log(error));
  }

  // `inactive` matches neither branch, so a brief loss of focus leaves timers and location
  // running.
  const unsubscribe = onAppLifecycle((lifecycle) => {
    if (lifecycle === 'paused') {
      notifier.onPause();
      location.stopObserveLocation();
    } else if (lifecycle === 'resumed') {
      notifier.onResume();
      location.startObserveLocation().catch((error) => console.log(error));
    }
  });
  // Outside sources are cut off first, so that no lifecycle event, request or redraw reaches a
  // disposed notifier. `map` is cleared before `destroy`, so a camera rest raised while the map is
  // taken down is ignored.
  return () => {
    unsubscribe();
    mapKey.detach(state);
    controller.pendingMap = undefined;
    notifier.removeListener(draw);
    location.removeListener(draw);
    notifier.dispose();
    map = undefined;
    ready.destroy();
  };
}
