/*
 * Draws street-map tiles as PNGs and serves them over HTTP. A request's coordinates are parsed and
 * range-checked, the bus routes become roads, and tileImage returns a cached picture or has
 * renderTile paint one. Painting goes from the bottom up, blocks, then minor streets, then main
 * roads, since later paint replaces earlier. The cache is shared by all callers and knows the
 * roads only by their version number, so that number must change whenever the roads do.
 */
import { PNG } from 'pngjs';
import type { DemoModule } from './context.ts';
import { DemoHttpError } from './http.ts';
import { busNetwork, busSyncState } from './modules/busSync.ts';

export const TILE_SIZE = 512;
export const MAX_ZOOM = 22;
const CACHE_TILES = 256;
/**
 * Must divide TILE_SIZE evenly, because the quotient, 4, is both a loop bound and the step between
 * the block numbers of neighbouring tiles.
 */
const BLOCK = 128;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [214, 234, 202];
const WATER: Rgb = [198, 222, 240];
const ROAD: Rgb = [255, 255, 255];
const MAIN_ROAD: Rgb = [255, 236, 170];
const MAIN_CASING: Rgb = [214, 180, 110];

export interface LatLon {
  lat: number;
  lon: number;
}

/** A street as a line through points; drawn as a main road. */
export type Road = readonly LatLon[];

/** Web-mercator position of a point as a fraction (0..1) of the world's width and height. */
export function worldFraction({ lat, lon }: LatLon): { x: number; y: number } {
  // Mercator stretches without limit towards the poles, so latitude is cut off where the map
  // becomes square.
  const φ = (Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180;
  // Latitude 0, longitude 0 gives x 0.5 and y 0.5; y grows southwards.
  return {
    x: (lon + 180) / 360,
    y: (1 - Math.log(Math.tan(φ) + 1 / Math.cos(φ)) / Math.PI) / 2,
  };
}

/** Main roads get wider as the map zooms in. */
function roadWidth(z: number): number {
  // Doubles every 1.8 zoom levels between the limits: zoom 8 gives 1, raised to 3; zoom 13 gives
  // 7; zoom 17 gives 32, cut to 18.
  return Math.max(3, Math.min(18, Math.round(2 ** ((z - 8) / 1.8))));
}

/** Least-recently-used cache with a fixed number of entries. */
export class LruCache<K, V> {
  /**
   * A Map keeps insertion order, so the first key is the one unused for longest.
   */
  private readonly map = new Map<K, V>();

  constructor(private readonly capacity: number) {}

  get(key: K): V | undefined {
    const value = this.map.get(key);
    // A hit is put back at the end to mark it as recent. Undefined means a miss, so a stored
    // undefined would not be refreshed.
    if (value !== undefined) {
      this.map.delete(key);
      this.map.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    // Setting an existing key would keep its old place in the order, so it is removed first.
    this.map.delete(key);
    this.map.set(key, value);
    while (this.map.size > this.capacity) {
      const oldest = this.map.keys().next().value as K;
      this.map.delete(oldest);
    }
  }

  /**
   * Does not count as a use: the order stays as it is.
   */
  has(key: K): boolean {
    return this.map.has(key);
  }

  get size(): number {
    return this.map.size;
  }
}

class Canvas {
  readonly png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });

  /**
   * Clips to the canvas, so callers may start outside it: x0 = -3 with w = 6 paints columns 0 to
   * 2.
   */
  fill(x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb): void {
    const data = this.png.data;
    const x1 = Math.min(TILE_SIZE, x0 + w);
    const y1 = Math.min(TILE_SIZE, y0 + h);
    for (let y = Math.max(0, y0); y < y1; y++) {
      for (let x = Math.max(0, x0); x < x1; x++) {
        const i = (y * TILE_SIZE + x) * 4;
        data[i] = r;
        data[i + 1] = g;
        data[i + 2] = b;
        data[i + 3] = 255;
      }
    }
  }

  /** A thick straight line from (x0, y0) to (x1, y1) with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, [r, g, b]: Rgb): void {
    const half = width / 2;
    const minX = Math.max(0, Math.floor(Math.min(x0, x1) - half));
    const maxX = Math.min(TILE_SIZE - 1, Math.ceil(Math.max(x0, x1) + half));
    const minY = Math.max(0, Math.floor(Math.min(y0, y1) - half));
    const maxY = Math.min(TILE_SIZE - 1, Math.ceil(Math.max(y0, y1) + half));
    if (minX > maxX || minY > maxY) return;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    const data = this.png.data;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        // Distances are measured from the pixel's centre, hence the half.
        const px = x + 0.5 - x0;
        const py = y + 0.5 - y0;
        // The nearest point on the line, as a fraction of its length. Clamping to 0..1 makes the
        // ends round, and a line of zero length becomes a dot instead of dividing by zero.
        const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
        const ex = px - dx * t;
        const ey = py - dy * t;
        // Compares squares to spare a root. For a line from (0, 0) to (10, 0) of width 4, pixel
        // (11, 0) gives 1.5² + 0.5² = 2.5, within 4, and is painted; pixel (12, 0) gives 6.5 and
        // is not.
        if (ex * ex + ey * ey > half * half) continue;
        const i = (y * TILE_SIZE + x) * 4;
        data[i] = r;
        data[i + 1] = g;
        data[i + 2] = b;
        data[i + 3] = 255;
      }
    }
  }
}

/** Deterministic 0..1 value for a block of the world at a zoom level. */
function blockNoise(z: number, bx: number, by: number): number {
  let h = (z * 374761393 + bx * 668265263 + by * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  // The shift makes the 32-bit hash unsigned, so the result cannot be negative.
  return (h >>> 0) / 0xffffffff;
}

export function isValidTile(z: number, x: number, y: number): boolean {
  // Also refuses the NaN that parseCoordinate returns for bad text.
  if (![z, x, y].every(Number.isSafeInteger)) return false;
  if (z < 0 || z > MAX_ZOOM) return false;
  const n = 2 ** z;
  return x >= 0 && x < n && y >= 0 && y < n;
}

/** Draws the roads that cross the tile, casing first, in tile pixels. */
function drawRoads(canvas: Canvas, z: number, x: number, y: number, roads: readonly Road[]): void {
  // The width of the whole world in pixels at this zoom. At zoom 8 it is 131072, so longitude 0.5
  // lies at 65718, which is 182 pixels into column 128.
  const scale = TILE_SIZE * 2 ** z;
  const width = roadWidth(z);
  // Wide enough for the casing, so a road running just outside the tile still paints the edge that
  // reaches in.
  const margin = width + 2;
  // Collected first so that every casing is down before any fill; otherwise the casing of one leg
  // would cut across the fill of the leg before it.
  const legs: [number, number, number, number][] = [];
  for (const road of roads) {
    for (let i = 1; i < road.length; i++) {
      const a = worldFraction(road[i - 1]!);
      const b = worldFraction(road[i]!);
      const ax = a.x * scale - x * TILE_SIZE;
      const ay = a.y * scale - y * TILE_SIZE;
      const bx = b.x * scale - x * TILE_SIZE;
      const by = b.y * scale - y * TILE_SIZE;
      // Tests only the leg's bounding box; a leg that passes but misses the tile paints nothing.
      if (Math.max(ax, bx) < -margin || Math.min(ax, bx) > TILE_SIZE + margin) continue;
      if (Math.max(ay, by) < -margin || Math.min(ay, by) > TILE_SIZE + margin) continue;
      legs.push([ax, ay, bx, by]);
    }
  }
  for (const [ax, ay, bx, by] of legs) canvas.line(ax, ay, bx, by, width + 2, MAIN_CASING);
  for (const [ax, ay, bx, by] of legs) canvas.line(ax, ay, bx, by, width, MAIN_ROAD);
}

/**
 * A 512×512 PNG that reads as a plain street map: land with parks and water in 128-px blocks, minor
 * streets between them and the main roads along `roads`.
 */
export function renderTile(z: number, x: number, y: number, roads: readonly Road[] = []): Buffer {
  const canvas = new Canvas();
  const perTile = TILE_SIZE / BLOCK;
  for (let by = 0; by < perTile; by++) {
    for (let bx = 0; bx < perTile; bx++) {
      // Block numbers count across the whole world, so neighbouring tiles continue one pattern
      // instead of repeating it.
      const noise = blockNoise(z, x * perTile + bx, y * perTile + by);
      const color = noise < 0.12 ? WATER : noise < 0.3 ? PARK : LAND;
      canvas.fill(bx * BLOCK, by * BLOCK, BLOCK, BLOCK, color);
    }
  }
  // Runs from 0 up to and including perTile, so streets also lie on the outer edges; each of two
  // neighbours paints its own half.
  for (let i = 0; i <= perTile; i++) {
    canvas.fill(i * BLOCK - 3, 0, 6, TILE_SIZE, ROAD);
    canvas.fill(0, i * BLOCK - 3, TILE_SIZE, 6, ROAD);
  }
  drawRoads(canvas, z, x, y, roads);
  // Colour type 2 writes RGB without alpha, which loses nothing because the blocks cover every
  // pixel opaquely.
  return PNG.sync.write(canvas.png, { colorType: 2 });
}

function parseCoordinate(value: string | undefined): number {
  // Eight digits are enough, as the highest index at zoom 22 is 4194303.
  return value !== undefined && /^\d{1,8}$/.test(value) ? Number(value) : Number.NaN;
}

const cache = new LruCache<string, Buffer>(CACHE_TILES);

/** The tile image, drawn once per version of the roads and then served from memory. */
export function tileImage(z: number, x: number, y: number, roads: readonly Road[] = [], version = 0): Buffer {
  // A new version misses the old entries, which then age out of the cache. Passing other roads
  // under the same version would return the earlier picture.
  const key = `${version}:${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = renderTile(z, x, y, roads);
    cache.set(key, png);
  }
  return png;
}

/** The streets the seeded buses drive: every route direction's path. */
function seededRoads(routes: readonly { geometry?: readonly LatLon[] | null }[]): Road[] {
  // Routes with no geometry, or with a single point, have no line to draw and are dropped.
  return routes.map((r) => r.geometry ?? []).filter((g) => g.length >= 2);
}

export const tilesModule: DemoModule = {
  name: 'tiles',
  register(router, ctx) {
    router.on('GET', '/tiles@2x/:z/:x/:y.png', (req, res) => {
      const [z, x, y] = [req.params.z, req.params.x, req.params.y].map(parseCoordinate);
      // Checked before any drawing or caching, so bad coordinates never take up a cache entry.
      if (!isValidTile(z, x, y)) throw new DemoHttpError(400, 'Tile coordinates out of range');
      const roads = seededRoads(busNetwork(ctx).routes);
      const png = tileImage(z, x, y, roads, busSyncState(ctx).version);
      res.header('Cache-Control', 'public, max-age=86400').bytes(png, 'image/png');
    });
  },
};
