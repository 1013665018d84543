import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

// Tests that read local time run in one fixed zone: UTC+3 without daylight saving.
process.env.TZ = 'Europe/Moscow';

// Tests that render run in jsdom with Ionic set up. The rest run in plain Node; a file among them that
// reads the browser's storage, location or document says `// @vitest-environment jsdom` on its first line.
const RENDERING = ['src/**/*.test.tsx', 'src/shared/ui/questionDialogs.test.ts'];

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
    pool: 'threads',
    testTimeout: 15000,
    server: { deps: { inline: ['@stencil/react-output-target'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: RENDERING,
          setupFiles: ['src/test/setup.ts', 'src/test/ionicSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...RENDERING],
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
