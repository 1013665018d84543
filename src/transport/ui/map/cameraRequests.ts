/*
 * Turns a camera request into moves of the map: a single requested location is centred, while a
 * route or several locations are framed. Framing sets insets, waits, fits the bounds and resets
 * the insets, and its promise settles only after that.
 */
import type { Location } from '../../domain/entities';
import { latLngBoundsFromLocationList } from '../../state/map/bounds';
import { STATIONS_MIN_ZOOM } from '../../state/map/MapChangeNotifier';
import type { MapAdapter } from '../../state/map/mapTypes';
import type { MapCameraRequest } from '../../state/navigation/mapAccess';

/** A fit waits this long after the insets are set. */
const FIT_DELAY_MS = 50;

export interface CameraCommands {
  zoom(): number;
  map: Pick<MapAdapter, 'moveCamera' | 'fitBounds' | 'setInsets'>;
  screenHeight(): number;
  resetInsets(): void;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function centre(commands: CameraCommands, at: Location): Promise<void> {
  const zoom = commands.zoom();
  // Centring zooms in to the minimum but never out: with a minimum of 13, zoom 10 becomes 13 and
  // 14 stays.
  return commands.map.moveCamera(at, zoom >= STATIONS_MIN_ZOOM ? zoom : STATIONS_MIN_ZOOM, true);
}

/** Frames the locations with the given top inset and edge; an empty list leaves the camera alone. */
async function frame(commands: CameraCommands, locations: readonly Location[], top: number, edge: number) {
  const bounds = latLngBoundsFromLocationList(locations);
  if (!bounds) return;
  commands.map.setInsets({ left: 0, top, right: 0, bottom: commands.screenHeight() * 0.3 });
  await delay(FIT_DELAY_MS);
  try {
    await commands.map.fitBounds(bounds, edge);
  } finally {
    // Runs after a failed fit too, whose error still reaches the caller.
    commands.resetInsets();
  }
}

/** The map view's answer to a camera request. */
export function answerCameraRequest(commands: CameraCommands, request: MapCameraRequest): Promise<void> {
  switch (request.kind) {
    case 'stationClick':
      return centre(commands, { lat: request.station.lat, lon: request.station.lon });
    case 'routeShown':
      // A route without geometry counts as an empty list, which resolves without touching the map.
      return frame(commands, request.route.geometry ?? [], 56, 5);
    case 'boundCamera': {
      const [only] = request.locations;
      // Bounds around one location have no extent to derive a zoom from, so it is centred instead.
      if (request.locations.length === 1 && only) return centre(commands, only);
      return frame(commands, request.locations, 112, 32);
    }
  }
}
