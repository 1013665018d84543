// A deterministic fictional town: a grid of named places with a stop on each side of the street,
// company and municipal routes driving between them in both directions, their timetables,
// municipal headways and notices. The same generator makes the small demo town and the city-scale
// data set of the benchmark.
import type {
  BusData,
  BusMunicipalScheduleItem,
  BusNorvikScheduleItem,
  BusNoticeItem,
  BusPoint,
  BusRouteItem,
  BusStationItem,
} from './types.ts';

/**
 * Asking for notices needs at least one route, because every notice draws both a stop and a route
 * from the finished lists.
 */
export interface TownOptions {
  seed: number;
  /** Places on the grid; each has two stops (one per side of the street). */
  places: number;
  companyRoutes: number;
  municipalRoutes: number;
  /** Stops per direction (places along the route). */
  stopsPerDirection: [number, number];
  /** Company trips per direction and day. */
  tripsPerDay: number;
  /** Municipal windows per weekday. */
  windowsPerDay: number;
  notices: number;
  /** Pads the stop list with stops of places no route serves, up to this many stops. */
  stations?: number;
  /** The clock the notices' end dates are counted from. */
  now: number;
  center?: BusPoint;
}

/** mulberry32: small, fast, deterministic. */
function random(seed: number): () => number {
  // The state sits in the closure and moves on with each call, so an added, removed or reordered
  // draw changes everything generated after it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and strictly below 1, so Math.floor(rnd() *
    // n) is always a valid index into a list of n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/** A stable uuid-shaped id from a kind and numbers. */
function uuidOf(kind: number, a: number, b = 0): string {
  // Values wrap to 32 bits and keep only their last n hex digits, so the short groups can repeat.
  // Within a kind, the first group tells different a apart and the last group different b. For
  // example, uuidOf(2, 1) gives 3c6ef363-0001-4000-8002-000000001eef.
  const hex = (v: number, n: number) => (v >>> 0).toString(16).padStart(n, '0').slice(-n);
  return `${hex(kind * 0x9e3779b1 + a, 8)}-${hex(a, 4)}-4${hex(b, 3)}-8${hex(kind, 3)}-${hex(a * 7919 + b, 12)}`;
}

const STREETS = [
  'Центральная',
  'Школьная',
  'Садовая',
  'Парковая',
  'Заводская',
  'Речная',
  'Лесная',
  'Полевая',
  'Луговая',
  'Набережная',
  'Вокзальная',
  'Почтовая',
  'Больничная',
  'Рыночная',
  'Строителей',
  'Молодёжная',
  'Северная',
  'Южная',
  'Восточная',
  'Западная',
  'Озёрная',
  'Сосновая',
  'Берёзовая',
  'Кленовая',
  'Рябиновая',
  'Майская',
  'Солнечная',
  'Мостовая',
  'Фабричная',
  'Торговая',
  'Светлая',
  'Тихая',
  'Весенняя',
  'Зелёная',
  'Песчаная',
];
const PLACES = [
  'Вокзал',
  'Рынок',
  'Больница',
  'Школа',
  'Стадион',
  'Библиотека',
  'Почта',
  'Проходная',
  'Парк',
  'Площадь',
  'Дом культуры',
  'Поликлиника',
  'Депо',
  'Мост',
  'Пристань',
  'Лицей',
  'Бассейн',
  'Техникум',
  'Универмаг',
];

function placeName(i: number): string {
  // The first 19 indexes take landmark names; later ones cycle through the 35 streets, with a
  // number from the third round on: index 70 has round 2 and becomes "Центральная, 5". Names can
  // repeat (19 and 54 match), so identity rests on the index.
  if (i < PLACES.length) return PLACES[i]!;
  const street = STREETS[i % STREETS.length]!;
  const round = Math.floor(i / STREETS.length);
  return round <= 1 ? `Улица ${street}` : `${street}, ${round * 2 + (i % 3)}`;
}

interface Place {
  index: number;
  point: BusPoint;
  name: string;
}

function layoutPlaces(count: number, center: BusPoint, rnd: () => number): Place[] {
  // The grid is the smallest square that holds count places, filled row by row; 196 places give 14
  // per row. walk() derives the same side from the list length, so both formulas must stay equal.
  const side = Math.ceil(Math.sqrt(count));
  const dLat = 0.0042; // ~470 m
  const dLon = 0.0075; // ~450 m at 56°
  // Each place takes two draws, latitude then longitude. The jitter is at most 15 % of the grid
  // spacing, so neighbouring places keep their order.
  return Array.from({ length: count }, (_, index) => {
    const row = Math.floor(index / side);
    const col = index % side;
    return {
      index,
      name: placeName(index),
      point: {
        lat: round6(center.lat + (row - side / 2) * dLat + (rnd() - 0.5) * dLat * 0.3),
        lon: round6(center.lon + (col - side / 2) * dLon + (rnd() - 0.5) * dLon * 0.3),
      },
    };
  });
}

/** A walk over neighbouring grid places without repeats. */
function walk(places: Place[], length: number, rnd: () => number): Place[] {
  const side = Math.ceil(Math.sqrt(places.length));
  // A walk can shut itself in among places it has already used, so it is retried from a new random
  // start.
  for (let attempt = 0; attempt < 50; attempt++) {
    const path = [places[Math.floor(rnd() * places.length)]!];
    const used = new Set([path[0]!.index]);
    while (path.length < length) {
      const at = path[path.length - 1]!.index;
      // The modulo checks stop a step from wrapping to another row: with side 14, place 13 has no
      // right neighbour because 14 % 14 is 0. The range filter covers the top and bottom edges and
      // a partly filled last row.
      const options = [at - side, at + side, at % side ? at - 1 : -1, (at + 1) % side ? at + 1 : -1].filter(
        (i) => i >= 0 && i < places.length && !used.has(i),
      );
      if (options.length === 0) break;
      const next = options[Math.floor(rnd() * options.length)]!;
      used.add(next);
      path.push(places[next]!);
    }
    // A dead end is still accepted from three places up, so a route may be shorter than the length
    // asked for.
    if (path.length >= Math.min(length, 3)) return path;
  }
  // After 50 failed attempts, as can happen in a tiny town, the first places in index order serve
  // as the path.
  return places.slice(0, Math.min(length, places.length));
}

/** Street-following geometry: the stops with a few bends between them. */
function geometryOf(stops: BusPoint[], rnd: () => number): BusPoint[] {
  const out: BusPoint[] = [];
  stops.forEach((p, i) => {
    out.push({ lat: p.lat, lon: p.lon });
    const q = stops[i + 1];
    if (!q) return;
    // Each gap gets two slightly shifted points near its thirds, so n stops give 3n - 2 points: 10
    // stops make 28. The last stop has no successor and adds no bends.
    for (const f of [0.33, 0.66]) {
      out.push({
        lat: round6(p.lat + (q.lat - p.lat) * f + (rnd() - 0.5) * 0.0004),
        lon: round6(p.lon + (q.lon - p.lon) * f + (rnd() - 0.5) * 0.0006),
      });
    }
  });
  return out;
}

/**
 * The side is the same number as the route direction. Routes, usage and the station list all build
 * stop ids here, which is what makes their references match.
 */
const stopId = (place: number, side: number) => uuidOf(2, place, side);

/**
 * Routes and timetables come first and record in usage which stops they serve. The station list is
 * then built from usage and padded if asked, and notices pick from the finished routes and
 * stations. One random sequence runs through all of it.
 */
export function generateTown(o: TownOptions): BusData {
  const rnd = random(o.seed);
  const center = o.center ?? { lat: 56.1284, lon: 40.4071 };
  const places = layoutPlaces(o.places, center, rnd);
  const routes: BusRouteItem[] = [];
  const usage = new Map<string, { norvik: boolean; municipal: boolean }>();
  const norvikSchedule: BusNorvikScheduleItem[] = [];
  const municipalSchedule: BusMunicipalScheduleItem[] = [];
  const [minStops, maxStops] = o.stopsPerDirection;
  const total = o.companyRoutes + o.municipalRoutes;

  for (let r = 0; r < total; r++) {
    const company = r < o.companyRoutes;
    // Both bounds are included: [10, 18] gives 10 plus 0 to 8.
    const length = minStops + Math.floor(rnd() * (maxStops - minStops + 1));
    const path = walk(places, length, rnd);
    const routeUUID = uuidOf(3, r);
    // Municipal numbers go 2, 5, 8 and so on, with a letter on roughly one in five. Only municipal
    // routes spend a draw here.
    const number = company ? `${r + 1}` : `${(r - o.companyRoutes) * 3 + 2}${rnd() < 0.2 ? 'А' : ''}`;
    const type = company ? (r % 3 === 0 ? 'BUS' : 'PRIV') : ['BUS', 'BUS', 'TROL', 'TRAM'][r % 4]!;
    // Both direction ids are made up front so that each direction can name the other in
    // returnRouteUUID; routeUUID is what the pair shares.
    const ids = [uuidOf(4, r, 0), uuidOf(4, r, 1)];
    for (const direction of [0, 1]) {
      // reverse() works in place, so the way back is built from a copy. It passes the same places
      // but uses the stops on the other side.
      const ordered = direction === 0 ? path : [...path].reverse();
      const stations = ordered.map((p) => stopId(p.index, direction));
      for (const s of stations) {
        // Routes can share a stop, so the flags accumulate: one served by both kinds ends with
        // both set.
        const u = usage.get(s) ?? { norvik: false, municipal: false };
        if (company) u.norvik = true;
        else u.municipal = true;
        usage.set(s, u);
      }
      const from = ordered[0]!.name;
      const to = ordered[ordered.length - 1]!.name;
      const id = ids[direction]!;
      routes.push({
        id,
        routeUUID,
        name: company ? `Служебный ${number}` : number,
        geometry: geometryOf(
          ordered.map((p) => sidePoint(p.point, direction)),
          rnd,
        ),
        stations,
        isNorvik: company,
        isMunicipal: !company,
        returnRouteUUID: ids[1 - direction]!,
        transportType: type,
        direction,
        directionName: company ? `${number} ${from} — ${to}` : `${from} — ${to}`,
      });
      if (company) {
        // Trips from 04:30 UTC, evenly over the service day; ~2.5 minutes between stops.
        const first = 4.5 * 3600 + Math.floor(rnd() * 20) * 60;
        // Departures spread over 17 hours: 18 trips are 3,400 seconds apart. The max avoids
        // dividing by zero when there are no trips.
        const step = Math.floor((17 * 3600) / Math.max(1, o.tripsPerDay));
        for (let t = 0; t < o.tripsPerDay; t++) {
          stations.forEach((station, k) => {
            // One row per trip and stop; a time past midnight wraps to the start of the day. The
            // id packs trip and stop as t * 1000 + k, which stays unique below 1,000 stops.
            norvikSchedule.push({
              uuid: uuidOf(5, r * 2 + direction, t * 1000 + k),
              station,
              route: id,
              time: (first + t * step + k * 150) % 86_400,
            });
          });
        }
      } else {
        for (let day = 1; day <= 7; day++) {
          const windows = o.windowsPerDay;
          // The windows split the 18 hours from 03:00 without gaps: four windows last 16,200
          // seconds each, and the second starts at 27,000.
          const span = Math.floor((18 * 3600) / windows);
          for (let w = 0; w < windows; w++) {
            const start = 3 * 3600 + w * span;
            // Days 6 and 7 cycle through intervals of 20, 25 and 30 minutes, the others through
            // 10, 15, 12 and 20. The id's day * 100 + w stays unique below 100 windows.
            municipalSchedule.push({
              uuid: uuidOf(6, r * 2 + direction, day * 100 + w),
              route: id,
              start,
              end: start + span,
              interval: day >= 6 ? 20 + (w % 3) * 5 : [10, 15, 12, 20][w % 4]!,
              day,
            });
          }
        }
      }
    }
  }

  const stations: BusStationItem[] = [];
  for (const place of places) {
    for (const side of [0, 1]) {
      const id = stopId(place.index, side);
      const u = usage.get(id);
      // Unserved stops are left out here; the padding loop below may add them.
      if (!u) continue;
      const p = sidePoint(place.point, side);
      stations.push({
        id,
        name: place.name,
        isNorvik: u.norvik,
        isMunicipal: u.municipal,
        returnRouteStationUUID: usage.has(stopId(place.index, 1 - side))
          ? stopId(place.index, 1 - side)
          : null,
        lat: p.lat,
        lon: p.lon,
        direction: side,
      });
    }
  }

  // Stops that no route serves (yet), as a real town has them.
  for (const place of places) {
    if (stations.length >= (o.stations ?? 0)) break;
    for (const side of [0, 1]) {
      const id = stopId(place.index, side);
      // The limit is checked again per side because it can be reached between the two stops of one
      // place. Served stops are skipped since they are already listed.
      if (usage.has(id) || stations.length >= (o.stations ?? 0)) continue;
      const p = sidePoint(place.point, side);
      stations.push({
        id,
        name: place.name,
        isNorvik: false,
        isMunicipal: true,
        returnRouteStationUUID: null,
        lat: p.lat,
        lon: p.lon,
        direction: side,
      });
    }
  }

  const notifications: BusNoticeItem[] = [];
  const day = 86_400_000;
  for (let n = 0; n < o.notices; n++) {
    // The expired notices are exactly those of kind 2, so the ones aimed at a whole route have
    // ended: n = 2 ends three days before now, while n = 0 ends three days after it.
    const expired = n % 3 === 2;
    const kind = n % 3;
    // Stop and route are both drawn whatever the kind, so each notice uses two draws.
    const station = stations[Math.floor(rnd() * stations.length)]!;
    const route = routes[Math.floor(rnd() * routes.length)]!;
    // Exactly one target is set: a stop for kind 0, a single direction for kind 1, and the
    // routeUUID shared by both directions for kind 2.
    notifications.push({
      id: uuidOf(7, n),
      message:
        kind === 0
          ? `Остановка «${station.name}» временно перенесена на 50 м`
          : `Маршрут ${route.name}: изменено расписание`,
      endDate: expired ? o.now - (n + 1) * day : o.now + (n + 3) * day,
      stationId: kind === 0 ? station.id : null,
      routeId: kind === 2 ? route.routeUUID : null,
      directionId: kind === 1 ? route.id : null,
    });
  }

  return { routes, stations, norvikSchedule, municipalSchedule, notifications };
}

/** The stop on the given side of the street, a few metres off the place. */
function sidePoint(p: BusPoint, side: number): BusPoint {
  // The offset is fixed, so a route's geometry passes through exactly the coordinates its stations
  // are listed with. Side 0 lies to the north-west of the place, side 1 to the south-east.
  return {
    lat: round6(p.lat + (side ? -0.00012 : 0.00012)),
    lon: round6(p.lon + (side ? 0.00008 : -0.00008)),
  };
}
