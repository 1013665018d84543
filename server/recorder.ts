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

/** The harness's own polling endpoints, never recorded. */
const UNRECORDED_PATHS = new Set(['/demo/requests', '/demo/push/status']);

export function isRecorded(path: string): boolean {
  return !UNRECORDED_PATHS.has(path);
}
