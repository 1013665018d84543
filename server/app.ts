/*
 * Runs one HTTP server for demo service routes, control routes under /demo/ and the files of the
 * built app. Starting it creates a single context and hands it with one router to each module, so
 * the modules and the handler share the same mutable state. Each request is matched, its body
 * read, recorded where that applies and, for control paths in demo mode, checked before a handler
 * runs or a file is served. Errors thrown on that path are turned into replies in one catch block.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContext, type DemoContext, type DemoModule } from './context.ts';
import { checkControlCall, isControlPath } from './controlGuard.ts';
import { hostileJson } from './hostile.ts';
import {
  createDemoReply,
  createDemoRequest,
  DEFAULT_BODY_LIMIT,
  DemoHttpError,
  Router,
  readBody,
  sendError,
} from './http.ts';
import { modules as serviceModules } from './modules.ts';
import { pushModule } from './pushModule.ts';
import { isRecorded } from './recorder.ts';
import { recorderModule } from './recorderModule.ts';
import { settingsModule } from './settings.ts';
import { isServicePath, serveStatic } from './static.ts';

export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface DemoServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The built app; defaults to dist/ of the project. */
  distDir?: string;
  /** Control endpoints under /demo/ exist only in demo mode (the default). */
  demo?: boolean;
  /** Starts in the hostile-data mode (POST /demo/hostile switches it in demo mode). */
  hostile?: boolean;
  /** The service modules; defaults to the list in modules.ts. */
  modules?: DemoModule[];
  now?: () => number;
  bodyLimit?: number;
}

export interface DemoServer {
  url: string;
  ctx: DemoContext;
  close(): Promise<void>;
}

const controlModules = [settingsModule, pushModule, recorderModule];

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const demo = opts.demo ?? true;
  const host = opts.host ?? '127.0.0.1';
  const distDir = resolve(opts.distDir ?? resolve(PROJECT_ROOT, 'dist'));
  const bodyLimit = opts.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const ctx = createContext({ demo, hostile: opts.hostile, now: opts.now });
  // Control modules register first; a service module repeating one of their literal routes makes
  // the router throw at startup.
  const all = [...controlModules, ...(opts.modules ?? serviceModules)];

  // Outside demo mode control routes are never registered, whichever module asks for them.
  const router = new Router((pattern) => demo || !isControlPath(pattern));
  for (const module of all) module.register(router, ctx);
  // Kept so that a reset returns to the mode the server started in, which need not be false.
  const startHostile = ctx.hostile;
  router.on('POST', '/demo/reset', (_req, res) => {
    ctx.hostile = startHostile;
    for (const module of all) module.reset?.(ctx);
    res.status(204).text('');
  });
  /** {enabled: boolean}: switches the hostile-data mode and starts from the seeds again. */
  router.on('POST', '/demo/hostile', (req, res) => {
    const enabled = req.json<{ enabled?: unknown }>().enabled;
    if (typeof enabled !== 'boolean') throw new DemoHttpError(400, 'enabled must be true or false');
    ctx.hostile = enabled;
    for (const module of all) module.reset?.(ctx);
    res.json({ enabled });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    let path = req.url ?? '/';
    // The callback reads path when a JSON reply is sent, so it sees the pathname assigned below,
    // not the raw URL with its query.
    const reply = createDemoReply(res, method, () =>
      ctx.hostile && !isControlPath(path) ? hostileJson : undefined,
    );
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      path = url.pathname;
      const match = router.match(method, path);
      // Read before the control check, which needs the body's length; a body over bodyLimit throws
      // 413 here, before anything is recorded.
      const body = await readBody(req, bodyLimit);
      const request = createDemoRequest(req, url, body, match?.params);
      if ((match || isServicePath(path)) && isRecorded(path)) {
        const entry = ctx.recorder.record(request, ctx.now());
        // The entry is stored before the handler runs, so its status can be filled in only when
        // the response has finished.
        res.on('finish', () => {
          entry.status = res.statusCode;
        });
      }
      // Refused calls are recorded too, so a test sees them refused.
      if (demo && isControlPath(path)) checkControlCall(req, body.length);
      if (match) {
        await match.handler(request, reply);
        // A handler that returns without starting a reply would leave the client waiting; this
        // turns it into a 500.
        if (!reply.sent) throw new Error('Handler finished without a reply');
      } else if (isServicePath(path)) {
        const allowed = router.allowed(path);
        if (allowed.length > 0)
          reply.status(405).header('Allow', allowed.join(', ')).json({ error: 'Method not allowed' });
        else reply.status(404).json({ error: 'Not found' });
      } else {
        await serveStatic(distDir, request, reply);
      }
    } catch (err) {
      if (err instanceof DemoHttpError) {
        // Part of the body may still be arriving, so the connection is not kept for another
        // request.
        if (err.status === 413) res.setHeader('Connection', 'close');
        sendError(reply, err.status, err.message);
      } else {
        console.error(`[demo] ${method} ${path} failed:`, err);
        sendError(reply, 500, 'Internal error');
      }
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  // With port 0 the system picks the port, so the URL has to use the bound one.
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}/`,
    ctx,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        // server.close reports back only when open connections have ended, so push streams and
        // remaining sockets are closed too.
        ctx.push.closeAll();
        server.close((err) => (err ? reject(err) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}
