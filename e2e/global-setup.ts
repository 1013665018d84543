import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** The suite runs against the built app; say so plainly when it is missing. */
export default function globalSetup(): void {
  const index = resolve(process.env.DIST_DIR || 'dist', 'index.html');
  if (!existsSync(index)) {
    throw new Error(`${index} is missing: build the app first (npx vite build, or npm test which builds it)`);
  }
}
