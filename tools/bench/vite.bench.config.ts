import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The quote benchmark page: its own entry over the app's modules, built apart from the app.
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('./quote'),
  base: '/',
  publicDir: false,
  logLevel: 'warn',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: here('../../bench-results/quote-dist'),
    emptyOutDir: true,
    assetsDir: 'bench-assets',
    chunkSizeWarningLimit: 4000,
  },
});
