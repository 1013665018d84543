import { locator } from '../../../../core/locator';
import { nextTask } from '../../../../core/nextTask';
import type { Location, Route, Station } from '../../../domain/entities';
import { RouteRepositoryToken } from '../../../domain/repositories/routeRepository';
import type { StationRepository } from '../../../domain/repositories/stationRepository';
import type { MapMarker, MarkerBitmap } from '../../../state/map/mapTypes';
import type { StationMarkerSource } from '../../../state/map/markerSources';
import { tripKey } from '../../../state/navigation/keys';
import { dispatchMapRequest } from '../../../state/navigation/mapAccess';
import { openStationPanel } from '../../navigation/panelOpeners';
import { makeStationIcons, type StationIconKey } from './stationIcons';

/** The trip planner as the stop markers tell it of a tapped trip stop. */
interface TripStationTarget {
  onStationMapClick(station: Station): void;
}

interface StationMarkerDeps {
  icons?: () => Promise<Map<StationIconKey, MarkerBitmap>>;
  openPanel?: (station: Station, routes: readonly Route[], animateAppBar: boolean) => Promise<void>;
  routesOf?: (stationId: string) => Promise<Route[]>;
}

/** Resolves in a task of its own, after the current one. */

const stationMarkerId = (station: Pick<Station, 'id'>) => `station_${station.id}`;

/** The stop markers of the map, the selected stop and the stops of a planned trip. */
export class StationMarkerProvider implements StationMarkerSource {
  iconCache = new Map<StationIconKey, MarkerBitmap>();
  selectedStation: Station | undefined;
  onNeedMarkerUpdate: ((markers: MapMarker[]) => void) | undefined;
  onStationSelected: ((station: Station) => void) | undefined;
  tripStations: Station[] = [];
  selectedTripStation: Station | undefined;
  readonly ready: Promise<void>;

  constructor(
    readonly stationRepository: StationRepository,
    private readonly _deps: StationMarkerDeps = {},
  ) {
    this.ready = (_deps.icons ?? makeStationIcons)().then(
      (icons) => {
        this.iconCache = icons;
      },
      (error) => console.log(error),
    );
  }

  /**
   * The markers of the stops in the rectangle (only trip stops while a trip is shown), and the selected
   * stop; answered once the stop icons are made, so no stop is drawn with a stand-in.
   */
  async getMarkers(northWest: Location, southEast: Location): Promise<MapMarker[]> {
    console.log('get markers data call');
    const found = this.stationRepository.getStationsByLocationBound(northWest, southEast);
    await this.ready;
    const stations = (await found) ?? [];
    console.log(`found station length ${stations.length}`);
    const markers: MapMarker[] = [];
    for (const station of stations) {
      if (this.tripStations.length > 0 && !this.isTripStation(station)) continue;
      markers.push(this.getMarker(station));
    }
    const selected = this.selectedStation;
    if (selected && !stations.some((s) => s.id === selected.id)) markers.push(this.getMarker(selected));
    return markers;
  }

  getMarker(station: Station): MapMarker {
    const id = stationMarkerId(station);
    return {
      id,
      position: { lat: station.lat, lon: station.lon },
      icon: this.iconCache.get(this._iconKey(station)),
      anchor: { x: 0.5, y: 1 },
      zIndex: this.getZIndex(station),
      onTap: () => {
        console.log(`marker type select station ${station.id}/${station.name}`);
        void this.selectStation(station);
      },
    };
  }

  getSelectedStationMarker(): MapMarker | undefined {
    return this.selectedStation ? this.getMarker(this.selectedStation) : undefined;
  }

  isTripStation(station: Station): boolean {
    return this.tripStations.some((s) => s.id === station.id);
  }

  getZIndex(station: Station): number {
    if (this.isTripStation(station)) return 6;
    if (this.selectedStation && stationMarkerId(this.selectedStation) === stationMarkerId(station)) return 5;
    return 4;
  }

  private _iconKey(station: Station): StationIconKey {
    const id = stationMarkerId(station);
    if (this.selectedTripStation && stationMarkerId(this.selectedTripStation) === id)
      return 'trip_stop_selected';
    if (this.isTripStation(station)) return 'trip_stop';
    if (this.selectedStation && stationMarkerId(this.selectedStation) === id) return 'bus_stop_selected';
    return station.isNorvik ? 'bus_stop' : 'municipal_bus_stop';
  }

  /**
   * Selects the stop: its marker changes, the stop panel (or the trip planner) is told, the camera centres
   * it. The tap's task only records the selection and asks for the stop's routes; the markers, then the
   * camera, follow each in a task of its own, and the panel opens once both the routes and the markers are in.
   */
  async selectStation(
    station: Station,
    { animateAppBar = true }: { animateAppBar?: boolean } = {},
  ): Promise<void> {
    const previous = this.selectedStation;
    this.selectedStation = station;
    console.log(`select station ${station.id} ${station.name}`);
    console.log(`needMarkerUpdate ${this.onNeedMarkerUpdate !== undefined}`);
    if (this.tripStations.some((s) => s.id === station.id)) this.selectedTripStation = station;
    if (!this.onNeedMarkerUpdate) return;
    const trip = this.isTripStation(station);
    const marked = nextTask().then(() => this._markSelected(station, previous, trip));
    if (!trip) {
      const routesOf =
        this._deps.routesOf ?? ((id: string) => locator.get(RouteRepositoryToken).getRoutesByStationId(id));
      void Promise.all([routesOf(station.id), marked])
        .then(async ([routes]) => {
          // The stop stays marked as selected while its panel is open; closing the panel unselects it.
          const chosen = this.selectedStation ?? station;
          // Another stop tapped while these routes were read opens its own panel: these are not its routes.
          if (chosen.id !== station.id) return;
          await (this._deps.openPanel ?? openStationPanel)(chosen, routes, animateAppBar);
        })
        .catch((error) => console.log(error));
    }
    await marked;
    await nextTask();
    dispatchMapRequest({ kind: 'stationClick', station });
  }

  /** The selected and the previous stop's markers redrawn; the map (or the trip planner) told of the stop. */
  private _markSelected(station: Station, previous: Station | undefined, trip: boolean): void {
    console.log('onNeedMarkerUpdate != null');
    const markers = [this.getMarker(station)];
    if (previous) markers.push(this.getMarker(previous));
    console.log('markers for update added');
    try {
      this.onNeedMarkerUpdate?.(markers);
      this.onStationSelected?.(station);
    } catch (error) {
      console.log(error);
    }
    console.log('onStationSelected called');
    console.log(`isTripStation = ${trip}`);
    if (!trip) return;
    try {
      (tripKey.current as TripStationTarget | undefined)?.onStationMapClick?.(station);
    } catch (error) {
      console.log(error);
    }
  }

  unselectStation(): void {
    const selected = this.selectedStation;
    if (!selected) return;
    this.selectedStation = undefined;
    this.onNeedMarkerUpdate?.([this.getMarker(selected)]);
  }

  showTripStations(stations: readonly Station[]): MapMarker[] {
    this.tripStations = [...stations];
    return this.tripStations.map((s) => this.getMarker(s));
  }

  selectTripStation(station: Station | undefined): void {
    this.selectedTripStation = station;
    if (station) dispatchMapRequest({ kind: 'stationClick', station });
  }

  clearTripStations(): void {
    this.selectedTripStation = undefined;
    this.tripStations = [];
  }
}
