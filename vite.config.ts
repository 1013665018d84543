import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Service paths the demo server answers; `npm run dev` proxies them.
const servicePaths = ['/auth', '/api', '/booking', '/factory', '/identity', '/tiles', '/demo'];
const demoServer = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define custom elements when imported by name.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(servicePaths.map((p) => [p, { target: demoServer, changeOrigin: false }])),
  },
});
