import { locator } from '../../../core/locator';
import { getLocation } from '../../../platform/location';
import { LocationPermission } from '../../domain/permissions/locationPermission';
import { PermissionManagerToken } from '../../domain/permissions/permissionManager';
import type { CameraPosition, MapAdapter } from '../../state/map/mapTypes';
import { mainPageScaffoldKey } from '../../state/navigation/keys';
import { deniedForeverDialog } from '../common/warningDialog';

/** The highest zoom the zoom-in button goes to. */
const MAX_BUTTON_ZOOM = 20;

/** The location warning over the bus main page; nothing while the page is not mounted. */
async function deniedForeverOnMainPage(): Promise<void> {
  if (mainPageScaffoldKey.current) await deniedForeverDialog();
}

/** The main page's camera access; the map view attaches its map while it exists. */
export class MapController {
  /** The map once the map view has made it; absent while there is no map view. */
  pendingMap: Promise<MapAdapter> | undefined;
  lastCameraPosition: CameraPosition | undefined;

  constructor(
    private readonly _deps: {
      requestLocation?: () => Promise<boolean>;
      location?: typeof getLocation;
      deniedForever?: () => Promise<void>;
    } = {},
  ) {}

  async incZoom(): Promise<void> {
    const pending = this.pendingMap;
    if (!pending) return;
    const map = await pending;
    const zoom = Math.min((this.lastCameraPosition?.zoom ?? map.camera().zoom) + 1, MAX_BUTTON_ZOOM);
    await map.zoomTo(zoom);
  }

  async decZoom(): Promise<void> {
    const pending = this.pendingMap;
    if (!pending) return;
    const map = await pending;
    await map.zoomTo((this.lastCameraPosition?.zoom ?? map.camera().zoom) - 1);
  }

  /** Asks for the location (and its observation), then brings the device's position into view. */
  async showMyLocation(): Promise<void> {
    const request =
      this._deps.requestLocation ??
      (() => locator.get(PermissionManagerToken).request(new LocationPermission(true)));
    const location = (this._deps.location ?? getLocation)();
    if (await request()) {
      try {
        const position = await location.getCurrentPosition(true);
        const map = await this.pendingMap;
        if (!map) return;
        const zoom = this.lastCameraPosition?.zoom ?? map.camera().zoom;
        await map.moveCamera({ lat: position.latitude ?? 0, lon: position.longitude ?? 0 }, zoom, true);
      } catch (error) {
        console.log(error);
      }
      return;
    }
    if ((await location.requestPermission()) === 'denied')
      await (this._deps.deniedForever ?? deniedForeverOnMainPage)();
  }
}
