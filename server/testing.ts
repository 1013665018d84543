import { request } from 'node:http';
import { type DemoServer, type DemoServerOptions, startDemoServer } from './app.ts';
import { DEMO_CONTROL_HEADER, DEMO_CONTROL_VALUE } from './controlGuard.ts';

/** Headers of a demo control call from the harness: the control header, and JSON when a body goes. */
export function controlHeaders(withBody = true): Record<string, string> {
  return withBody
    ? { [DEMO_CONTROL_HEADER]: DEMO_CONTROL_VALUE, 'Content-Type': 'application/json' }
    : { [DEMO_CONTROL_HEADER]: DEMO_CONTROL_VALUE };
}

export type { DemoServer };

/** Starts a demo server for a test file; stop it with `close()` in afterAll/afterEach. */
export function startTestServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  return startDemoServer({ port: 0, ...opts });
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with the path sent exactly as given (fetch would normalise "/../"). */
export function rawRequest(
  base: string,
  method: string,
  path: string,
  body?: string | Buffer,
  extraHeaders: Record<string, string> = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const headers = {
      ...(body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
      ...extraHeaders,
    };
    const req = request({ hostname, port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}
