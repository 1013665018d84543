import { decodeBase64, encodeBase64 } from '../../../platform/files/base64';
import type { Location } from '../../domain/entities';

// A route's path as text: "lat,lon;" of the first point, then Base64 of one 8-byte record per later
// point: the latitude and longitude differences to the previous source point in millionths of a
// degree, truncated toward zero, as signed big-endian 32-bit values. Fewer than two points: "".

/** A point as the sync reply gives it. */
export interface GeometryPoint {
  readonly lat: number;
  readonly lon: number;
}

const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;

function micro(current: number, previous: number, index: number): number {
  const v = Math.trunc((current - previous) * 1_000_000);
  if (v < INT32_MIN || v > INT32_MAX) {
    throw new RangeError(`Geometry point ${index} is too far from the previous one`);
  }
  return v;
}

/** Packs a route's point list; the points must already be checked to be numbers. */
export function packGeometry(points: readonly GeometryPoint[]): string {
  if (points.length < 2) return '';
  const bytes = new Uint8Array((points.length - 1) * 8);
  const view = new DataView(bytes.buffer);
  for (let i = 1; i < points.length; i++) {
    const p = points[i]!;
    const q = points[i - 1]!;
    view.setInt32((i - 1) * 8, micro(p.lat, q.lat, i), false);
    view.setInt32((i - 1) * 8 + 4, micro(p.lon, q.lon, i), false);
  }
  const first = points[0]!;
  return `${first.lat},${first.lon};${encodeBase64(bytes)}`;
}

function lenientNumber(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const v = Number(text);
  return Number.isFinite(v) ? v : undefined;
}

/** Unpacks a stored geometry text into its points; null, undefined and "" give no points. */
export function unpackGeometry(text: string | null | undefined): Location[] {
  const points: Location[] = [];
  if (!text) return points;
  const split = text.indexOf(';');
  if (split < 0) throw geometryError('no ";" separator');
  const head = text.slice(0, split).split(',');
  if (head.length < 2) throw geometryError('the head holds fewer than two numbers');
  const lat0 = lenientNumber(head[0]!);
  const lon0 = lenientNumber(head[1]!);
  const bytes = decodeBase64(text.slice(split + 1));
  if (lat0 === undefined || lon0 === undefined) return points;
  if (bytes.length % 8 !== 0) throw geometryError('the tail is not a whole number of records');
  let lat = lat0;
  let lon = lon0;
  points.push({ lat, lon });
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let o = 0; o < bytes.length; o += 8) {
    lat += view.getInt32(o, false) / 1_000_000;
    lon += view.getInt32(o + 4, false) / 1_000_000;
    points.push({ lat, lon });
  }
  return points;
}

function geometryError(detail: string): Error {
  const e = new Error(`Invalid geometry text: ${detail}`);
  e.name = 'FormatError';
  return e;
}
