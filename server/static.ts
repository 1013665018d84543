import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { SERVER_CONTENT_SECURITY_POLICY } from '../scripts/contentSecurityPolicy.ts';
import { ENTRY_REPORT_FILE } from '../scripts/entryBudget.ts';
import type { DemoReply, DemoRequest } from './http.ts';

/** Base paths answered by the demo services, never by the app's index page. */
export const SERVICE_PREFIXES = ['/auth', '/api', '/booking', '/factory', '/identity', '/tiles@2x', '/demo'];

/**
 * Whether a path belongs to the demo services: under one of their prefixes, or glued to one (the
 * first segment only starts with it, as in "/bookinghttp://…"), or with an empty segment ("//").
 */
export function isServicePath(path: string): boolean {
  const first = path.split('/')[1] ?? '';
  return path.includes('//') || SERVICE_PREFIXES.some((prefix) => first.startsWith(prefix.slice(1)));
}

/** Build output that is no part of the app: the build's own reports. */
const NOT_SERVED = new Set([`/${ENTRY_REPORT_FILE}`]);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

/**
 * The file under `root` that a URL path names, or undefined when the path is malformed or
 * leaves `root` (after percent-decoding and normalisation).
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || !decoded.startsWith('/')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${decoded}`);
  return isInside(base, file) ? file : undefined;
}

async function regularFile(root: string, file: string): Promise<string | undefined> {
  try {
    // Follow symlinks, then check again that the target stays under the root.
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!isInside(realRoot, realFile)) return undefined;
    return (await stat(realFile)).isFile() ? realFile : undefined;
  } catch {
    return undefined;
  }
}

async function sendFile(res: DemoReply, file: string, cacheControl: string): Promise<void> {
  const body = await readFile(file);
  const type = contentTypeFor(file);
  if (type.startsWith('text/html')) res.header('Content-Security-Policy', SERVER_CONTENT_SECURITY_POLICY);
  res.header('Cache-Control', cacheControl).header('X-Content-Type-Options', 'nosniff').bytes(body, type);
}

/**
 * Serves the built app from `distDir`: its files, and index.html for any other GET path that
 * does not look like a file (client-side routes).
 */
export async function serveStatic(distDir: string, req: DemoRequest, res: DemoReply): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.status(405).header('Allow', 'GET, HEAD').text('Method not allowed');
    return;
  }
  const target = resolveInside(distDir, req.path);
  if (!target) {
    res.status(400).text('Bad path');
    return;
  }
  const index = resolve(distDir, 'index.html');
  const file = NOT_SERVED.has(req.path) ? undefined : await regularFile(distDir, target);
  if (file && file !== index) {
    const immutable = req.path.startsWith('/assets/');
    await sendFile(res, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  const lastSegment = req.path.slice(req.path.lastIndexOf('/') + 1);
  if (!file && (lastSegment.includes('.') || req.path.startsWith('/assets/') || isServicePath(req.path))) {
    res.status(404).text('Not found');
    return;
  }
  const indexFile = await regularFile(distDir, index);
  if (!indexFile) {
    res.status(503).text('The app is not built: run `npm run build` first.');
    return;
  }
  await sendFile(res, indexFile, 'no-cache');
}
