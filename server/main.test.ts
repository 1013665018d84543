// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

it('prints the URL line and serves on the port it names', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // Waiting for the first line also waits until the server has announced its port, which PORT 0
    // leaves open until then.
    const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
    expect(line).toMatch(/^MIRVO LUMO demo: http:\/\/127\.0\.0\.1:\d+\/$/);
    const url = line.slice('MIRVO LUMO demo: '.length);
    expect((await fetch(new URL('/demo/settings', url))).status).toBe(200);
  } finally {
    // Runs after a failed assertion too, so the child does not outlive the test.
    child.kill('SIGTERM');
  }
});
