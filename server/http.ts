import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | undefined>;
  params: Record<string, string>;
  body: Buffer;
  json<T = any>(): T;
}

export interface DemoReply {
  status(code: number): DemoReply;
  header(name: string, value: string): DemoReply;
  json(value: unknown): void;
  text(body: string, contentType?: string): void;
  bytes(body: Buffer | Uint8Array, contentType: string): void;
  /** The underlying response, for streaming replies (server-sent events). */
  readonly raw: ServerResponse;
  /** True once a reply has been started. */
  readonly sent: boolean;
}

export type Handler = (req: DemoRequest, res: DemoReply) => void | Promise<void>;

/** Thrown by handlers (and the body reader) to answer a plain error status. */
export class DemoHttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DemoHttpError';
  }
}

export const DEFAULT_BODY_LIMIT = 25 * 1024 * 1024;

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  pattern: string;
}

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Method + path routing. Patterns are literal paths with `:name` parameters that match one path
 * segment (or the part of it before a literal suffix, as in `/tiles/:z/:x/:y.png`).
 * Literal routes win over parameter routes; otherwise the first registered route wins.
 */
export class Router {
  private readonly literal = new Map<string, Route>();
  private readonly withParams: Route[] = [];

  /** @param accept decides which patterns may be registered (the app drops control routes outside demo mode). */
  constructor(private readonly accept: (pattern: string) => boolean = () => true) {}

  on(method: string, pattern: string, handler: Handler): void {
    if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
    if (!this.accept(pattern)) return;
    const upper = method.toUpperCase();
    const names: string[] = [];
    const source = pattern
      .split(/(:[A-Za-z_][A-Za-z0-9_]*)/)
      .map((part) => {
        if (part.startsWith(':')) {
          names.push(part.slice(1));
          return '([^/]+?)';
        }
        return escapeRegex(part);
      })
      .join('');
    const route: Route = { method: upper, pattern, regex: new RegExp(`^${source}$`), names, handler };
    if (names.length === 0) {
      const key = `${upper} ${pattern}`;
      if (this.literal.has(key)) throw new Error(`Route registered twice: ${key}`);
      this.literal.set(key, route);
    } else {
      this.withParams.push(route);
    }
  }

  /** The route for a method and a (percent-encoded) path; HEAD falls back to GET. */
  match(method: string, path: string): RouteMatch | undefined {
    const upper = method.toUpperCase();
    const found = this.find(upper, path) ?? (upper === 'HEAD' ? this.find('GET', path) : undefined);
    return found;
  }

  /** Methods that have a route for this path (for 405 answers). */
  allowed(path: string): string[] {
    const methods = new Set<string>();
    for (const route of [...this.literal.values(), ...this.withParams]) {
      if (route.regex.test(path)) methods.add(route.method);
    }
    return [...methods].sort();
  }

  private find(method: string, path: string): RouteMatch | undefined {
    const exact = this.literal.get(`${method} ${path}`);
    if (exact) return { handler: exact.handler, params: {}, pattern: exact.pattern };
    for (const route of this.withParams) {
      if (route.method !== method) continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      try {
        route.names.forEach((name, i) => {
          params[name] = decodeURIComponent(m[i + 1]);
        });
      } catch {
        throw new DemoHttpError(400, 'Malformed path');
      }
      return { handler: route.handler, params, pattern: route.pattern };
    }
    return undefined;
  }
}

/** Reads the whole request body; a body over `limit` bytes answers 413. */
export function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new DemoHttpError(413, 'Request body too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new DemoHttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) {
        failed = true;
        reject(err);
      }
    });
  });
}

export function flattenHeaders(headers: IncomingMessage['headers']): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function createDemoRequest(
  req: IncomingMessage,
  url: URL,
  body: Buffer,
  params: Record<string, string> = {},
): DemoRequest {
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: url.searchParams,
    headers: flattenHeaders(req.headers),
    params,
    body,
    json<T>(): T {
      if (body.length === 0) throw new DemoHttpError(400, 'Expected a JSON body');
      try {
        return JSON.parse(body.toString('utf8')) as T;
      } catch {
        throw new DemoHttpError(400, 'Malformed JSON body');
      }
    },
  };
}

/** @param transform rewrites JSON replies as they go (the hostile-data mode), when it answers one. */
export function createDemoReply(
  res: ServerResponse,
  method = 'GET',
  transform: () => ((value: unknown) => unknown) | undefined = () => undefined,
): DemoReply {
  const headOnly = method.toUpperCase() === 'HEAD';
  let code = 200;
  const send = (body: Buffer, contentType: string) => {
    if (res.headersSent) throw new Error('Reply already sent');
    res.statusCode = code;
    if (code === 204 || code === 304) {
      // No body, so neither a body length nor a content type.
      res.removeHeader('content-type');
      res.end();
      return;
    }
    if (!res.hasHeader('content-type')) res.setHeader('Content-Type', contentType);
    res.setHeader('Content-Length', body.length);
    res.end(headOnly ? undefined : body);
  };
  const reply: DemoReply = {
    raw: res,
    get sent() {
      return res.headersSent || res.writableEnded;
    },
    status(value) {
      code = value;
      return reply;
    },
    header(name, value) {
      res.setHeader(name, value);
      return reply;
    },
    json(value) {
      const sent = transform()?.(value) ?? value;
      send(Buffer.from(JSON.stringify(sent) ?? 'null', 'utf8'), 'application/json; charset=utf-8');
    },
    text(body, contentType = 'text/plain; charset=utf-8') {
      send(Buffer.from(body, 'utf8'), contentType);
    },
    bytes(body, contentType) {
      send(
        Buffer.isBuffer(body) ? body : Buffer.from(body.buffer, body.byteOffset, body.byteLength),
        contentType,
      );
    },
  };
  return reply;
}

/** Answers an error as `{error}` JSON unless a reply has already started. */
export function sendError(res: DemoReply, status: number, message: string): void {
  if (res.sent) {
    if (!res.raw.writableEnded) res.raw.end();
    return;
  }
  res.status(status).json({ error: message });
}
