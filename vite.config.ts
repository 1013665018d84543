import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { entryBudget, MINI_APP_SCREENS } from './scripts/entryBudget.ts';
import { ionicReactBundling } from './scripts/ionicReactBundling.ts';
import { leanPreload } from './scripts/leanPreload.ts';

// Service paths the demo server answers; `npm run dev` proxies them.
const servicePaths = ['/auth', '/api', '/booking', '/factory', '/identity', '/tiles@2x', '/demo'];
// Ionic's component modules only define their custom elements when their define function is called.
const IONIC_SIDE_EFFECT_FREE =
  /@ionic[\\/](core[\\/]components[\\/](ion-|p-)[^\\/]*\.js|react[\\/]dist[\\/])/;
// The shared screen blocks behind a face (src/shared/ui, src/shared/navigation) only define components
// and functions: a screen importing one of them through the face carries that one (and its CSS) alone.
const FACED_SIDE_EFFECT_FREE = /[\\/]src[\\/]shared[\\/](ui|navigation)[\\/][^\\/]+\.tsx?$/;
// The idea factory's screens import some twenty chunks, most of them small: the small ones are not linked ahead.
const ideaScreensPreload = leanPreload([MINI_APP_SCREENS.ideafactory.module]);
const demoServer = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  // Also for pages built from another root (the bench pages): the app's own assets.
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  plugins: [
    react(),
    ionicReactBundling(),
    entryBudget(),
    contentSecurityPolicyPlugin(),
    ideaScreensPreload.plugin,
  ],
  resolve: {
    // Ionic's components carry a copy of ion-icon built on Ionic's own component runtime; IonIcon
    // importing the ionicons package's copy would bundle a second runtime for the same element.
    alias: [
      { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
      // The map library's module build: its code is compiled as it streams in, where the wrapped
      // script build is compiled and run in one task when first used.
      { find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' },
    ],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Browsers without module preloading just load the chunks when imported; no polyfill in the entry.
    modulePreload: { polyfill: false, resolveDependencies: ideaScreensPreload.resolveDependencies },
    // The served app carries no source maps.
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) =>
          !IONIC_SIDE_EFFECT_FREE.test(id) && !FACED_SIDE_EFFECT_FREE.test(id),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(servicePaths.map((p) => [p, { target: demoServer, changeOrigin: false }])),
  },
});
