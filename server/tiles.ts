import { PNG } from 'pngjs';
import type { DemoModule } from './context.ts';
import { DemoHttpError } from './http.ts';

export const TILE_SIZE = 512;
export const MAX_ZOOM = 22;
const CACHE_TILES = 256;
const BLOCK = 128;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [214, 234, 202];
const WATER: Rgb = [198, 222, 240];
const ROAD: Rgb = [255, 255, 255];
const EDGE: Rgb = [200, 196, 188];
const INK: Rgb = [96, 92, 86];

/** Least-recently-used cache with a fixed number of entries. */
export class LruCache<K, V> {
  private readonly map = new Map<K, V>();

  constructor(private readonly capacity: number) {}

  get(key: K): V | undefined {
    const value = this.map.get(key);
    if (value !== undefined) {
      this.map.delete(key);
      this.map.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    while (this.map.size > this.capacity) {
      const oldest = this.map.keys().next().value as K;
      this.map.delete(oldest);
    }
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  get size(): number {
    return this.map.size;
  }
}

// 5×7 glyphs, one string per row, "#" = ink.
const FONT: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  x: ['.....', '.....', '#...#', '.#.#.', '..#..', '.#.#.', '#...#'],
  y: ['.....', '.....', '#...#', '#...#', '.####', '....#', '.###.'],
  z: ['.....', '.....', '#####', '...#.', '..#..', '.#...', '#####'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};
const GLYPH_W = 5;
const GLYPH_H = 7;

class Canvas {
  readonly png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });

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

  /** Draws text with the bitmap font, each font pixel a `scale`×`scale` square. */
  text(text: string, x0: number, y0: number, scale: number, color: Rgb): void {
    let x = x0;
    for (const ch of text) {
      const glyph = FONT[ch];
      if (!glyph) throw new Error(`No glyph for ${JSON.stringify(ch)}`);
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < GLYPH_W; gx++) {
          if (row[gx] === '#') this.fill(x + gx * scale, y0 + gy * scale, scale, scale, color);
        }
      });
      x += (GLYPH_W + 1) * scale;
    }
  }
}

function textWidth(text: string, scale: number): number {
  return (text.length * (GLYPH_W + 1) - 1) * scale;
}

/** Deterministic 0..1 value for a block of the world at a zoom level. */
function blockNoise(z: number, bx: number, by: number): number {
  let h = (z * 374761393 + bx * 668265263 + by * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 0xffffffff;
}

export function isValidTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isSafeInteger)) return false;
  if (z < 0 || z > MAX_ZOOM) return false;
  const n = 2 ** z;
  return x >= 0 && x < n && y >= 0 && y < n;
}

/** A 512×512 PNG: land with parks and water in 128-px blocks, roads between them, and the tile's z/x/y. */
export function renderTile(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas();
  const perTile = TILE_SIZE / BLOCK;
  for (let by = 0; by < perTile; by++) {
    for (let bx = 0; bx < perTile; bx++) {
      const noise = blockNoise(z, x * perTile + bx, y * perTile + by);
      const color = noise < 0.12 ? WATER : noise < 0.3 ? PARK : LAND;
      canvas.fill(bx * BLOCK, by * BLOCK, BLOCK, BLOCK, color);
    }
  }
  for (let i = 0; i <= perTile; i++) {
    canvas.fill(i * BLOCK - 3, 0, 6, TILE_SIZE, ROAD);
    canvas.fill(0, i * BLOCK - 3, TILE_SIZE, 6, ROAD);
  }
  canvas.fill(0, 0, TILE_SIZE, 1, EDGE);
  canvas.fill(0, 0, 1, TILE_SIZE, EDGE);

  const lines = [`z ${z}`, `x ${x}`, `y ${y}`];
  const longest = Math.max(...lines.map((l) => l.length));
  const scale = Math.max(2, Math.min(6, Math.floor((TILE_SIZE - 64) / (longest * (GLYPH_W + 1) - 1))));
  const lineH = (GLYPH_H + 3) * scale;
  const top = Math.round((TILE_SIZE - lines.length * lineH + 3 * scale) / 2);
  lines.forEach((line, i) => {
    const left = Math.round((TILE_SIZE - textWidth(line, scale)) / 2);
    canvas.text(line, left, top + i * lineH, scale, INK);
  });
  return PNG.sync.write(canvas.png, { colorType: 2 });
}

function parseCoordinate(value: string | undefined): number {
  return value !== undefined && /^\d{1,8}$/.test(value) ? Number(value) : Number.NaN;
}

const cache = new LruCache<string, Buffer>(CACHE_TILES);

/** The tile image, drawn once and then served from memory. */
export function tileImage(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = renderTile(z, x, y);
    cache.set(key, png);
  }
  return png;
}

export const tilesModule: DemoModule = {
  name: 'tiles',
  register(router) {
    router.on('GET', '/tiles@2x/:z/:x/:y.png', (req, res) => {
      const [z, x, y] = [req.params.z, req.params.x, req.params.y].map(parseCoordinate);
      if (!isValidTile(z, x, y)) throw new DemoHttpError(400, 'Tile coordinates out of range');
      res.header('Cache-Control', 'public, max-age=86400').bytes(tileImage(z, x, y), 'image/png');
    });
  },
};
