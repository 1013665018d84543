/*
 * Builds this folder's page; emptyOutDir is explicit because Vite by default won't clear an outDir
 * outside root.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
export default defineConfig({
  root: __dirname,
  publicDir: '../public',
  plugins: [react()],
  worker: { format: 'es' },
  build: { outDir: '/tmp/auth-dist', emptyOutDir: true, target: 'es2022' },
});
