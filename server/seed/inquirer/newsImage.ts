/*
 * Builds PNG pictures byte by byte with only zlib. Each exported function passes a size and a
 * colour rule to png, which asks the rule for every pixel, compresses the rows and frames the
 * parts with chunk. Nothing is random or kept between calls, so equal arguments draw equal pixels.
 */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers type and data.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** A truecolour PNG whose pixel at (x, y) is `colour(x, y)`. */
function png(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte is the row's PNG filter type; it stays 0, no filter, so the colours
    // start at index 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  // Bytes 10 to 12 stay 0: deflate compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A news picture: a blue-to-orange gradient PNG of the given size. */
export function newsImagePng(width = 390, height = 240): Buffer {
  return png(width, height, (x, y) => {
    // At the default size, pixel (195, 120) gives t = 315 / 630 = 0.5 and the colour (119, 90,
    // 74).
    const t = (x + y) / (width + height);
    return [Math.round(t * 0xed), Math.round(0x3c + t * (0x78 - 0x3c)), Math.round(0x7c - t * (0x7c - 0x17))];
  });
}

const WHITE: Rgb = [0xff, 0xff, 0xff];
const GRID: Rgb = [0xe3, 0xe6, 0xea];
const AXIS: Rgb = [0x6b, 0x72, 0x80];
const BARS: Rgb[] = [
  [0x00, 0x3c, 0x7c],
  [0xed, 0x78, 0x17],
];

/** A report diagram: a bar chart of `values` (0 to 1) on a white ground with grid lines and axes. */
export function barChartPng(values: readonly number[], width = 360, height = 220): Buffer {
  const left = 24;
  const bottom = height - 20;
  const top = 16;
  // Four values at the default width get (360 - 24 - 12) / 4 = 81 pixels each. An empty list gives
  // Infinity, and the length test below then draws no bar.
  const slot = (width - left - 12) / values.length;
  return png(width, height, (x, y) => {
    // The first match wins, so axes cover bars and bars cover grid lines.
    if ((x === left && y >= top && y <= bottom) || (y === bottom && x >= left && x < width - 12)) return AXIS;
    const i = Math.floor((x - left) / slot);
    const inSlot = (x - left) % slot;
    if (x > left && i < values.length && inSlot > slot * 0.2 && inSlot < slot * 0.8) {
      // At the default height the plot runs from 16 to 200, so a value of 0.5 starts at 200 - 92 =
      // 108.
      const barTop = bottom - Math.round(values[i] * (bottom - top));
      if (y >= barTop && y < bottom) return BARS[i % BARS.length];
    }
    if (y < bottom && y >= top && (bottom - y) % 46 === 0 && x > left && x < width - 12) return GRID;
    return WHITE;
  });
}
