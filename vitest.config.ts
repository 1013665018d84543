import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Tests that read local time run in one fixed zone: UTC+3 without daylight saving.
process.env.TZ = 'Europe/Moscow';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Ionic's React wrappers bind custom-element events through @lit/react, whose "node" build (picked
    // by Node's resolver) is the server-rendering one that binds no events; tests need the browser one.
    alias: [
      {
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      },
    ],
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    testTimeout: 15000,
    server: { deps: { inline: ['@stencil/react-output-target'] } },
  },
});
