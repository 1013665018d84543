import { createHash } from 'node:crypto';
import type { DemoModule } from './context.ts';
import type { DemoRequest } from './http.ts';

export interface RecordedRequest {
  /** Increasing number of the request since the server started. */
  seq: number;
  /** Milliseconds since the epoch when the request arrived. */
  at: number;
  method: string;
  path: string;
  /** The raw query string without "?". */
  search: string;
  /** Query parameters; a repeated name keeps its last value. */
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  /** The body as UTF-8 text, cut at `bodyLimit` characters. */
  body: string;
  bodySize: number;
  /** Response status, set once the reply has been sent. */
  status?: number;
}

export const RECORDER_CAPACITY = 2000;
export const RECORDED_BODY_LIMIT = 64 * 1024;

/** Keeps the last `capacity` requests the demo services received. */
export class Recorder {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  constructor(
    private readonly capacity = RECORDER_CAPACITY,
    private readonly bodyLimit = RECORDED_BODY_LIMIT,
  ) {}

  record(
    req: Pick<DemoRequest, 'method' | 'path' | 'query' | 'headers' | 'body'>,
    at: number,
  ): RecordedRequest {
    const entry: RecordedRequest = {
      seq: ++this.seq,
      at,
      method: req.method,
      path: req.path,
      search: req.query.toString(),
      query: Object.fromEntries(req.query),
      headers: { ...req.headers },
      body: req.body.subarray(0, this.bodyLimit).toString('utf8'),
      bodySize: req.body.length,
    };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return entry;
  }

  /** Requests whose path starts with `pathPrefix` (and of `method`, when given), oldest first. */
  list(pathPrefix = '', method?: string): RecordedRequest[] {
    const upper = method?.toUpperCase();
    return this.entries.filter((e) => e.path.startsWith(pathPrefix) && (!upper || e.method === upper));
  }

  clear(): void {
    this.entries = [];
  }

  get size(): number {
    return this.entries.length;
  }
}

const SECRET_HEADERS = new Set(['authorization', 'external-authorization', 'cookie', 'set-cookie']);
const PASSWORD_KEY = /pass(word)?$/i;
const TOKEN_KEY = /token$|secret$/i;

/**
 * A token as the recorder shows it: "***" and a short fingerprint, so two requests can be compared
 * without the token being readable.
 */
export function maskedToken(value: string): string {
  return `***${createHash('sha256').update(value).digest('base64url').slice(0, 10)}`;
}

function maskHeader(value: string): string {
  const scheme = /^(Bearer|Basic) (.+)$/i.exec(value);
  return scheme ? `${scheme[1]} ${maskedToken(scheme[2])}` : maskedToken(value);
}

function maskJson(value: unknown, key = ''): unknown {
  if (typeof value === 'string' && PASSWORD_KEY.test(key)) return '***';
  if (typeof value === 'string' && TOKEN_KEY.test(key)) return maskedToken(value);
  if (Array.isArray(value)) return value.map((item) => maskJson(item));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskJson(v, k)]));
  }
  return value;
}

function maskBody(body: string): string {
  try {
    return JSON.stringify(maskJson(JSON.parse(body)));
  } catch {
    return body;
  }
}

/** A recorded request as the control endpoint answers it: passwords, tokens and sign-in headers masked. */
export function maskedEntry(entry: RecordedRequest): RecordedRequest {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(entry.headers)) {
    headers[name] = value !== undefined && SECRET_HEADERS.has(name) ? maskHeader(value) : value;
  }
  const secretKey = (key: string) => TOKEN_KEY.test(key) || PASSWORD_KEY.test(key);
  const query = Object.fromEntries(
    Object.entries(entry.query).map(([k, v]) => [k, secretKey(k) ? maskedToken(v) : v]),
  );
  const search = Object.keys(query).some(secretKey) ? new URLSearchParams(query).toString() : entry.search;
  return { ...entry, headers, query, search, body: maskBody(entry.body) };
}

/** The harness's own polling endpoints, never recorded. */
const UNRECORDED_PATHS = new Set(['/demo/requests', '/demo/push/status']);

export function isRecorded(path: string): boolean {
  return !UNRECORDED_PATHS.has(path);
}

export const recorderModule: DemoModule = {
  name: 'recorder',
  register(router, ctx) {
    router.on('GET', '/demo/requests', (req, res) => {
      const entries = ctx.recorder.list(req.query.get('path') ?? '', req.query.get('method') ?? undefined);
      res.json(entries.map(maskedEntry));
    });
    router.on('DELETE', '/demo/requests', (_req, res) => {
      ctx.recorder.clear();
      res.status(204).text('');
    });
  },
  reset(ctx) {
    ctx.recorder.clear();
  },
};
