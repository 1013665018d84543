/*
 * Starts the demo server on the loopback address from environment settings and closes it once on
 * SIGINT or SIGTERM, exiting with 0 or, if closing fails, 1. A bad PORT exits with 2 before the
 * server starts.
 */
import { startDemoServer } from './app.ts';

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got ${JSON.stringify(process.env.PORT)}`);
  process.exit(2);
}

const server = await startDemoServer({
  port,
  host: '127.0.0.1',
  distDir: process.env.DIST_DIR || undefined,
  demo: process.env.DEMO !== 'false',
  hostile: process.env.DEMO_HOSTILE === 'true',
});
console.log(`MIRVO LUMO demo: ${server.url}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
