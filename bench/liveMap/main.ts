// Bench page of the live map: the real map state, vehicle markers and Leaflet adapter over a vehicle
// service stand-in that answers `count` vehicles inside the visible area. Driven by bench/liveMap.ts.
import { baseTileUrl } from '../../src/transport/data/api/busHttpClient';
import type { Location, TransportTelemetry, Vehicle } from '../../src/transport/domain/entities';
import type { StationRepository } from '../../src/transport/domain/repositories/stationRepository';
import type { VehicleRepository } from '../../src/transport/domain/repositories/vehicleRepository';
import { MapChangeNotifier } from '../../src/transport/state/map/MapChangeNotifier';
import { mainPageScaffoldKey } from '../../src/transport/state/navigation/keys';
import { createLeafletMapAdapter } from '../../src/transport/ui/map/adapter/leafletMapAdapter';
import { StationMarkerProvider } from '../../src/transport/ui/map/stations/StationMarkerProvider';
import { VehicleMarkerProvider } from '../../src/transport/ui/map/vehicles/VehicleMarkerProvider';
import '../../src/transport/ui/map/map.css';
import { exposeBench, until } from '../inPage';

const CENTRE = { lat: 56.1284, lon: 40.4071 };
const PERIOD_MS = 5_000;

/** A deterministic 0..1 sequence. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Vehicles inside the visible part of the asked rectangle, each driving 40 m per period in a new direction. */
function vehicleService(count: number): VehicleRepository {
  const rnd = random(7);
  const homes = Array.from({ length: count }, () => ({ u: rnd(), v: rnd() }));
  return {
    async getVehiclesByLocationBound(
      northWest?: Location,
      southEast?: Location,
    ): Promise<TransportTelemetry> {
      const period = Math.floor(Date.now() / PERIOD_MS);
      const north = northWest?.lat ?? CENTRE.lat + 0.01;
      const west = northWest?.lon ?? CENTRE.lon - 0.01;
      const south = southEast?.lat ?? CENTRE.lat - 0.01;
      const east = southEast?.lon ?? CENTRE.lon + 0.01;
      // The asked rectangle is the visible one grown 1.6 times: keep to its middle.
      const inner = (f: number, lo: number, hi: number) => lo + (hi - lo) * (0.2 + 0.6 * f);
      const vehicles: Vehicle[] = homes.map(({ u, v }, i) => {
        const heading = ((period * 97 + i * 53) % 360) * (Math.PI / 180);
        const lat = inner(v, south, north);
        const lon = inner(u, west, east);
        const dLat = (Math.sin(heading) * 40) / 111_195;
        const dLon = (Math.cos(heading) * 40) / (111_195 * Math.cos((lat * Math.PI) / 180));
        return {
          id: i + 1,
          lat,
          lon,
          name: `А${100 + (i % 900)}ВС`,
          direction: Math.round((heading * 180) / Math.PI),
          route: `route-${i % 40}`,
          isOnTrip: true,
          hasTripsToday: true,
          animationCoords: [
            { lat, lon },
            { lat: lat + dLat / 2, lon: lon + dLon / 2 },
            { lat: lat + dLat, lon: lon + dLon },
          ],
        };
      });
      return { previousAnimationCalcDate: period * PERIOD_MS, animationDuration: PERIOD_MS, vehicles };
    },
    getVehicle: async () => undefined,
    getVehiclePrediction: async () => new Map(),
  };
}

const noStops = { getStationsByLocationBound: async () => [] } as unknown as StationRepository;

export interface LiveMapFigures {
  fps: number;
  ticks: number;
  tickMedianMs: number;
  tickMaxMs: number;
  /** The part of a tick spent moving the markers on the map. */
  drawMedianMs: number;
  longestTaskMs: number;
  longTasks: number;
  markers: number;
}

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The live map over `service`: the map state, its vehicle markers and the adapter, until `close`. */
async function showMap(service: VehicleRepository) {
  const container = document.getElementById('map')!;
  const page = { navigator: undefined as never, openDrawer() {}, closeDrawer() {} };
  mainPageScaffoldKey.attach(page);
  const vehicles = new VehicleMarkerProvider(service);
  const stations = new StationMarkerProvider(noStops, { icons: async () => new Map() });
  await vehicles.ready;
  const map = createLeafletMapAdapter(container, {
    initialCamera: { target: CENTRE, zoom: 14, bearing: 0, tilt: 0 },
    tileUrl: baseTileUrl,
    minZoom: 1,
    maxZoom: 20,
    onCameraMove: () => {},
    onCameraIdle: () => notifier.onCameraUpdated(map.visibleRegion(), map.camera().zoom),
  });
  const notifier = new MapChangeNotifier(stations, vehicles, { requestLocation: async () => false });
  const close = () => {
    notifier.dispose();
    map.destroy();
    mainPageScaffoldKey.detach(page);
  };
  return { container, vehicles, map, notifier, close };
}

/** Marks "liveMap-firstAnswer" when the first answer of `service` comes. */
function markingFirstAnswer(service: VehicleRepository): VehicleRepository {
  let marked = false;
  return {
    ...service,
    async getVehiclesByLocationBound(northWest, southEast) {
      const answer = await service.getVehiclesByLocationBound(northWest, southEast);
      if (!marked) performance.mark('liveMap-firstAnswer');
      marked = true;
      return answer;
    },
  };
}

/**
 * Opens the live map with `count` vehicles and waits from their first answer until each has its tap
 * target and the page has drawn two frames more: "liveMap-firstAnswer" to "liveMap-filled".
 */
async function firstFill(count: number): Promise<{ ms: number; targets: number }> {
  const { container, notifier, map, close } = await showMap(markingFirstAnswer(vehicleService(count)));
  notifier.addListener(() => map.setMarkers(notifier.markersOnMap.values()));
  const targets = () => container.querySelectorAll('[data-marker-id^="vehicle_"][role=button]').length;
  try {
    await until(() => targets() >= count, `${count} vehicle tap targets`, { limitMs: 60_000 });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    performance.mark('liveMap-filled');
    const [answered] = performance.getEntriesByName('liveMap-firstAnswer', 'mark').slice(-1);
    return { ms: performance.now() - (answered?.startTime ?? 0), targets: targets() };
  } finally {
    close();
    performance.clearMarks();
  }
}

/**
 * Shows the live map with `count` vehicles, lets it warm up until every vehicle is on it, then
 * measures for `seconds`.
 */
async function run(count: number, seconds: number, warmupSeconds: number): Promise<LiveMapFigures> {
  const { vehicles, map, notifier, close } = await showMap(vehicleService(count));

  // A tick's main-thread cost: the provider's step of every vehicle (synchronous unless a new icon is
  // awaited) plus recomposing and moving the markers on the map.
  let measuring = false;
  let stepMs: number | undefined;
  const costs: number[] = [];
  const draws: number[] = [];
  const animated = vehicles.getAnimatedMarkers.bind(vehicles);
  vehicles.getAnimatedMarkers = (numbers: boolean) => {
    const start = performance.now();
    const answer = animated(numbers);
    stepMs = performance.now() - start;
    return answer;
  };
  notifier.addListener(() => {
    const drawStart = performance.now();
    map.setMarkers(notifier.markersOnMap.values());
    const drawMs = performance.now() - drawStart;
    if (stepMs !== undefined && measuring) {
      costs.push(stepMs + drawMs);
      draws.push(drawMs);
    }
    stepMs = undefined;
  });

  await wait(warmupSeconds * 1000);
  // Each vehicle's badge is painted once, when it first shows: measure once every vehicle has its marker.
  await until(() => notifier.markersOnMap.size >= count, `${count} vehicle markers`, {
    every: 100,
    limitMs: 120_000,
  });
  await wait(1000);
  const tasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  let frames = 0;
  let counting = true;
  const frame = () => {
    frames++;
    if (counting) requestAnimationFrame(frame);
  };
  measuring = true;
  const start = performance.now();
  requestAnimationFrame(frame);
  await wait(seconds * 1000);
  counting = false;
  measuring = false;
  const elapsed = (performance.now() - start) / 1000;
  await wait(100);
  observer.disconnect();
  const markers = notifier.markersOnMap.size;
  close();
  return {
    fps: frames / elapsed,
    ticks: costs.length,
    tickMedianMs: median(costs),
    tickMaxMs: Math.max(0, ...costs),
    drawMedianMs: median(draws),
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    longTasks: tasks.length,
    markers,
  };
}

exposeBench('__liveMapBench', { run, firstFill });
