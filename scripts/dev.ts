// `npm run dev`: the demo services and Vite with hot reload; Ctrl-C stops both.
import { type ChildProcess, spawn } from 'node:child_process';
import { bin, ROOT } from './run.ts';

const port = process.env.PORT ?? '8787';
const children: ChildProcess[] = [];
let exitCode = 0;

function start(name: string, command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    // Only the first unexpected end sets the exit code, since stop() raises the flag before the
    // others exit; after Ctrl-C it stays 0. A child ended by a signal has no code and counts as 1.
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
      exitCode = code ?? 1;
      stop();
    }
    // Exits once each started child has a code or a signal, so one still shutting down is waited
    // for.
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
}

let stopping = false;
function stop(): void {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

start('demo server', bin('tsx'), ['watch', 'server/main.ts'], { PORT: port });
start('vite', bin('vite'), [], { DEMO_SERVER_URL: `http://127.0.0.1:${port}` });
