import type { IncomingMessage } from 'node:http';
import { DemoHttpError } from './http.ts';

/** The header every state-changing call of the demo controls carries; a cross-site form cannot send it. */
export const DEMO_CONTROL_HEADER = 'X-Demo-Control';
export const DEMO_CONTROL_VALUE = '1';

const READS = new Set(['GET', 'HEAD']);
const LOOPBACK_HOST = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d+)?$/i;

/** A "Host" naming the loopback address the server listens on; another name is a rebinding attempt. */
function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

export function isControlPath(path: string): boolean {
  return path === '/demo' || path.startsWith('/demo/');
}

/**
 * Refuses a call of the demo controls that another site could have made: a "Host" other than the
 * loopback address, a foreign "Origin" or
 * "Sec-Fetch-Site", and for anything but a read, a missing control header or a body that is not
 * JSON. Answers nothing; throws a 403 or 415.
 */
export function checkControlCall(req: IncomingMessage, bodyLength: number): void {
  const headers = req.headers;
  if (!isLoopbackHost(headers.host)) {
    throw new DemoHttpError(403, 'Demo controls answer only their loopback address');
  }
  const origin = headers.origin;
  if (origin !== undefined && origin !== `http://${headers.host ?? ''}`) {
    throw new DemoHttpError(403, 'Demo controls answer only their own origin');
  }
  if (headers['sec-fetch-site'] === 'cross-site') {
    throw new DemoHttpError(403, 'Demo controls answer only their own origin');
  }
  const method = (req.method ?? 'GET').toUpperCase();
  if (READS.has(method)) return;
  if (headers[DEMO_CONTROL_HEADER.toLowerCase()] !== DEMO_CONTROL_VALUE) {
    throw new DemoHttpError(403, `Demo controls need the ${DEMO_CONTROL_HEADER} header`);
  }
  const type = headers['content-type'] ?? '';
  if (bodyLength > 0 && !/^application\/json\s*(;|$)/i.test(type)) {
    throw new DemoHttpError(415, 'Demo controls take JSON bodies');
  }
}
