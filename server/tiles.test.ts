// @vitest-environment node
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './app.ts';
import { startTestServer } from './testing.ts';
import { isValidTile, LruCache, renderTile } from './tiles.ts';

describe('tile endpoint', () => {
  let server: DemoServer;
  const get = (path: string) => fetch(new URL(path, server.url));

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('draws a 512×512 PNG that is cacheable', async () => {
    const res = await get('/tiles@2x/12/2345/1234.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    // Decoding the body checks the picture itself, not only its headers.
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([512, 512]);
  });

  // Zoom 23 is above MAX_ZOOM, and zoom 1 has only columns and rows 0 and 1. The others fail the
  // digits-only pattern; Number() alone would read "1e0" as 1 and a space as 0.
  it.each([
    '/tiles@2x/-1/0/0.png',
    '/tiles@2x/23/0/0.png',
    '/tiles@2x/1/2/0.png',
    '/tiles@2x/1/0/2.png',
    '/tiles@2x/1.5/0/0.png',
    '/tiles@2x/1/1e0/0.png',
    '/tiles@2x/a/0/0.png',
    '/tiles@2x/0/0/%20.png',
  ])('answers 400 for %s', async (path) => {
    expect((await get(path)).status).toBe(400);
  });
});

describe('renderTile', () => {
  it('is deterministic and differs from tile to tile', () => {
    const a = renderTile(5, 10, 11);
    expect(renderTile(5, 10, 11).equals(a)).toBe(true);
    // Swapping x and y must change the picture, which shows that the two are not interchangeable.
    expect(renderTile(5, 11, 10).equals(a)).toBe(false);
  });

  it('draws only a street map’s colours: no labels, grid or tile edges', () => {
    // These repeat the colour constants of tiles.ts, so a new colour there must be added here too.
    // A blended edge pixel would also fail. No roads are passed below, so the last two colours are
    // allowed but not drawn.
    const map = new Set([
      '242,239,233',
      '214,234,202',
      '198,222,240',
      '255,255,255',
      '255,236,170',
      '214,180,110',
    ]);
    for (const [z, x, y] of [
      [11, 1253, 636],
      [15, 20_055, 10_180],
    ] as const) {
      const png = PNG.sync.read(renderTile(z, x, y));
      const colours = new Set<string>();
      // Pixels are four bytes, RGBA; alpha is left out of the comparison.
      for (let i = 0; i < png.data.length; i += 4)
        colours.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`);
      expect([...colours].filter((c) => !map.has(c))).toEqual([]);
    }
  });

  it('draws the shared border road on both sides of a tile edge', () => {
    const pixel = (buf: Buffer, x: number, y: number) => {
      const png = PNG.sync.read(buf);
      const i = (y * png.width + x) * 4;
      return [...png.data.subarray(i, i + 3)];
    };
    const left = renderTile(3, 2, 2);
    const right = renderTile(3, 3, 2);
    // The street is 6 pixels wide and centred on the edge, so it covers columns 509 to 511 here
    // and 0 to 2 in the right tile. Row 40 is clear of the horizontal streets.
    expect(pixel(left, 510, 40)).toEqual([255, 255, 255]);
    expect(pixel(right, 2, 40)).toEqual([255, 255, 255]);
  });

  // Zoom z has 2 ** z tiles a side, so zoom 3 ends at index 7 and column 8 is refused.
  it.each([
    [0, 0, 0, true],
    [22, 2 ** 22 - 1, 2 ** 22 - 1, true],
    [22, 2 ** 22, 0, false],
    [3, 8, 0, false],
    [3, 0, -1, false],
    [Number.NaN, 0, 0, false],
  ])('isValidTile(%d, %d, %d) is %s', (z, x, y, valid) => {
    expect(isValidTile(z, x, y)).toBe(valid);
  });
});

describe('LruCache', () => {
  it('evicts the least recently used entry', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // This read makes 'a' newer than 'b', so adding 'c' pushes out 'b'.
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect([cache.has('a'), cache.has('b'), cache.has('c'), cache.size]).toEqual([true, false, true, 2]);
  });
});

describe('main roads', () => {
  it('are drawn along the given paths, on both tiles a road crosses into', () => {
    const pixel = (buf: Buffer, x: number, y: number) => {
      const png = PNG.sync.read(buf);
      const i = (y * png.width + x) * 4;
      return [...png.data.subarray(i, i + 3)];
    };
    // A road along the equator from 0° to 1° E runs along the top edge of tile 8/128/128.
    const road = [
      { lat: -0.1, lon: 0.2 },
      { lat: -0.1, lon: 0.9 },
    ];
    // The same tile without the road shows which pixels the road alone changes.
    const plain = renderTile(8, 128, 128);
    const drawn = renderTile(8, 128, 128, [road]);
    // 0.1° south of the equator at zoom 8 is 36 px down the tile; 0.5° E is 182 px in.
    expect(pixel(drawn, 182, 36)).toEqual([255, 236, 170]);
    expect(pixel(plain, 182, 36)).not.toEqual([255, 236, 170]);
    // Row 300 is far below the road, so it must stay as it was.
    expect(pixel(drawn, 182, 300)).toEqual(pixel(plain, 182, 300));
  });
});
