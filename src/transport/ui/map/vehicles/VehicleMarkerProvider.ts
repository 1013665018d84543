import { locator } from '../../../../core/locator';
import { nextTask } from '../../../../core/nextTask';
import { type Location, rebuildVehicle, routeName, type Vehicle } from '../../../domain/entities';
import { RouteRepositoryToken } from '../../../domain/repositories/routeRepository';
import type { VehicleRepository } from '../../../domain/repositories/vehicleRepository';
import type { MapMarker, MarkerBitmap } from '../../../state/map/mapTypes';
import type { VehicleMarkerSource } from '../../../state/map/markerSources';
import { openRoutePanel } from '../../navigation/panelOpeners';
import { AnimatedVehicle, type Maybe } from './AnimatedVehicle';
import { directionOfAngle, getAnchor, PLAIN_ICON_ORDER, quadrantOf } from './quadrants';
import { canvasVehicleIcons, type VehicleIconMaker } from './vehicleIcons';

const VEHICLE_Z_INDEX = 5;
/** New vehicles of one answer are set up this many to a task: a first answer of a thousand is no long task. */
const NEW_VEHICLES_PER_TASK = 100;

interface VehicleMarkerDeps {
  icons?: VehicleIconMaker;
  now?: () => number;
  /** A tapped vehicle off its route. */
  toast?: (message: string) => void;
  openRoute?: typeof openRoutePanel;
  /** The shown name of a route direction by its uuid (the route store's by default). */
  routeName?: (uuid: string) => Promise<string | undefined>;
}

async function storedRouteName(uuid: string): Promise<string | undefined> {
  const route = await locator.get(RouteRepositoryToken).getRouteByUUID(uuid);
  return route ? routeName(route) : undefined;
}

async function defaultToast(message: string): Promise<void> {
  const { showToast } = await import('../../../../shared/ui/toast');
  await showToast(message);
}

/** Turns the live vehicles into map markers moving along the paths the service sends. */
export class VehicleMarkerProvider implements VehicleMarkerSource {
  readonly plainIcons = new Map<string, MarkerBitmap>();
  readonly badgeIcons = new Map<string, Promise<MarkerBitmap | undefined>>();
  /** The badges made so far, looked up without waiting. */
  private readonly _badgeBitmaps = new Map<string, MarkerBitmap>();
  vehicleIdFilter: readonly number[] = [];
  routeIdFilter: readonly string[] = [];
  readonly animatedVehicles = new Map<number, AnimatedVehicle>();
  parkedMarkers: MapMarker[] = [];
  parkedVehicles: Vehicle[] = [];
  showNumbers = false;
  private _parkedBuild = 0;
  /** Route names by direction uuid, for the vehicles' names; a route not in the store is asked again. */
  private readonly _routeNames = new Map<string, string>();
  private readonly _icons: VehicleIconMaker;
  private readonly _now: () => number;
  readonly ready: Promise<void>;

  constructor(
    readonly vehicleRepository: VehicleRepository,
    private readonly _deps: VehicleMarkerDeps = {},
  ) {
    this._icons = _deps.icons ?? canvasVehicleIcons;
    this._now = _deps.now ?? Date.now;
    this.ready = this._initIcons();
  }

  private async _initIcons(): Promise<void> {
    const size = this._icons.iconSize() ?? 0;
    for (const quadrant of PLAIN_ICON_ORDER) {
      const bitmap = await this._icons.plain(quadrant.plainAsset, size);
      if (bitmap) this.plainIcons.set(quadrant.key, bitmap);
    }
  }

  /** Asks for the vehicles of the rectangle and queues their paths; failures reach the caller. */
  async updateTelemetry(
    northWest: Location,
    southEast: Location,
    routeIds: readonly string[],
    vehicleIds: readonly number[],
    showNumbers: boolean,
  ): Promise<void> {
    this.showNumbers = showNumbers;
    this.vehicleIdFilter = [...vehicleIds];
    this.routeIdFilter = [...routeIds];
    this.parkedVehicles = [];
    const telemetry = await this.vehicleRepository.getVehiclesByLocationBound(northWest, southEast);
    await this._loadRouteNames(telemetry.vehicles);
    const parked: Vehicle[] = [];
    let added = 0;
    for (const vehicle of telemetry.vehicles) {
      if (!vehicle.isOnTrip) {
        if (vehicle.hasTripsToday === true) parked.push(vehicle);
        continue;
      }
      let animated = this.animatedVehicles.get(vehicle.id);
      if (!animated) {
        if (added > 0 && added % NEW_VEHICLES_PER_TASK === 0) await nextTask();
        added++;
        animated = new AnimatedVehicle(
          vehicle,
          await this._buildMarker(vehicle, showNumbers),
          showNumbers,
          directionOfAngle(vehicle.direction),
          (v, numbers) => this._getVehicleIcon(v, numbers),
          (v) => this._checkVehicle(v),
          this._now,
        );
        // A concurrent reply may have added it meanwhile.
        animated = this.animatedVehicles.get(vehicle.id) ?? animated;
        this.animatedVehicles.set(vehicle.id, animated);
      }
      animated.updateVehicle(telemetry.previousAnimationCalcDate ?? 0, telemetry.animationDuration, vehicle);
    }
    this.parkedVehicles = parked;
    void this._updateMarkersWithoutAnimations();
  }

  setFilter(routeIds: readonly string[], vehicleIds: readonly number[]): void {
    this.vehicleIdFilter = [...vehicleIds];
    this.routeIdFilter = [...routeIds];
  }

  /** The markers of this tick: the visible moving vehicles, then the parked ones. */
  async getAnimatedMarkers(showNumbers: boolean): Promise<MapMarker[]> {
    if (showNumbers !== this.showNumbers) {
      this.showNumbers = showNumbers;
      void this._updateMarkersWithoutAnimations();
    }
    if (showNumbers) this._prepareBadges();
    const markers: MapMarker[] = [];
    for (const animated of this.animatedVehicles.values()) {
      const step = animated.getMarker(showNumbers);
      const marker = step instanceof Promise ? await step : step;
      if (marker) markers.push(marker);
    }
    return markers.concat(this.parkedMarkers);
  }

  /** A tapped vehicle: its route panel, or a toast when it is off its route. */
  async onMarkerTap(vehicle: Vehicle): Promise<void> {
    const record = this.animatedVehicles.get(vehicle.id)?.vehicle;
    if (!record) return;
    if (!record.route) {
      (this._deps.toast ?? defaultToast)(`${record.name} не на маршруте`);
      return;
    }
    const route = await locator.get(RouteRepositoryToken).getRouteByUUID(record.route);
    if (!route) return;
    await (this._deps.openRoute ?? openRoutePanel)(route, {
      animateToolBar: true,
      centerRoute: false,
      vehicle: record,
    });
  }

  /** Starts every missing badge at once, so a tick that needs many waits for them together, not in turn. */
  private _prepareBadges(): void {
    for (const animated of this.animatedVehicles.values()) {
      if (animated.showNumbers) continue;
      const angle = animated.lastAngle ?? animated.vehicle.direction;
      void this._getVehicleIcon(rebuildVehicle(animated.vehicle, { direction: angle }), true);
    }
  }

  private _checkVehicle(vehicle: Vehicle): boolean {
    if (this.vehicleIdFilter.length > 0) return this.vehicleIdFilter.includes(vehicle.id);
    if (this.routeIdFilter.length > 0)
      return vehicle.route !== undefined && this.routeIdFilter.includes(vehicle.route);
    return true;
  }

  private async _updateMarkersWithoutAnimations(): Promise<void> {
    const build = ++this._parkedBuild;
    const vehicles = this.parkedVehicles;
    const markers: MapMarker[] = [];
    for (const vehicle of vehicles) {
      markers.push(await this._buildMarker(vehicle, this.showNumbers));
      if (build !== this._parkedBuild) return;
    }
    this.parkedMarkers = markers;
  }

  /** Looks up, all at once, the names of the vehicles' routes not known yet. */
  private async _loadRouteNames(vehicles: readonly Vehicle[]): Promise<void> {
    const missing = new Set<string>();
    for (const { route } of vehicles) if (route && !this._routeNames.has(route)) missing.add(route);
    if (missing.size === 0) return;
    const lookUp = this._deps.routeName ?? storedRouteName;
    await Promise.all(
      [...missing].map(async (uuid) => {
        const name = await lookUp(uuid).catch(() => undefined);
        if (name) this._routeNames.set(uuid, name);
      }),
    );
  }

  /** A vehicle's name for its tap target: its route's and its own. */
  vehicleLabel(vehicle: Vehicle): string {
    const route = vehicle.route ? this._routeNames.get(vehicle.route) : undefined;
    return route ? `${route}, ${vehicle.name}` : vehicle.name;
  }

  private async _buildMarker(vehicle: Vehicle, showNumbers: boolean): Promise<MapMarker> {
    return {
      id: `vehicle_${vehicle.id}`,
      position: { lat: vehicle.lat, lon: vehicle.lon },
      icon: await this._getVehicleIcon(vehicle, showNumbers),
      anchor: getAnchor(vehicle.direction),
      zIndex: VEHICLE_Z_INDEX,
      flat: true,
      label: this.vehicleLabel(vehicle),
      onTap: () => void this.onMarkerTap(vehicle).catch((error) => console.log(error)),
    };
  }

  private _getVehicleIcon(vehicle: Vehicle, showNumbers: boolean): Maybe<MarkerBitmap | undefined> {
    const quadrant = quadrantOf(directionOfAngle(vehicle.direction));
    if (!showNumbers) return this.plainIcons.get(quadrant.key);
    const key = `${quadrant.key}_${vehicle.id}`;
    const made = this._badgeBitmaps.get(key);
    if (made) return made;
    let icon = this.badgeIcons.get(key);
    if (!icon) {
      const size = this._icons.iconSize();
      if (!size) return undefined;
      icon = this._icons.badge(quadrant.badgeAsset, vehicle.name, quadrant.badgeOnTop, size).then(
        (bitmap) => {
          if (bitmap) this._badgeBitmaps.set(key, bitmap);
          else this.badgeIcons.delete(key);
          return bitmap;
        },
        () => {
          this.badgeIcons.delete(key);
          return undefined;
        },
      );
      this.badgeIcons.set(key, icon);
    }
    return icon;
  }
}
