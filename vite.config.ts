import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { applyPortOffset } from './tools/ports';

const ports = applyPortOffset();

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // The icon is precached already by the file patterns below; listing it twice stops the worker.
      includeManifestIcons: false,
      manifest: {
        name: 'Varnel Life',
        short_name: 'Varnel Life',
        theme_color: '#084CAC',
        background_color: '#ffffff',
        display: 'standalone',
        icons: [{ src: '/assets/images/varnel_logo.png', sizes: '512x512', type: 'image/png' }],
      },
      workbox: {
        // The packed rate files are large; they are precached so the calculator works offline.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // What the browser requests, and nothing else: woff2 only (every browser that runs the app takes
        // it), no latin-ext faces (the app's texts are plain Latin), no in-memory engine (Node tests and
        // tools only) and no OPFS async proxy (the database uses the SAH pool, which needs none), no native-only bridges.
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,jpg,svg,json}'],
        globIgnores: [
          '**/memoryEngine-*.js',
          '**/sqlite3-opfs-async-proxy-*.js',
          '**/*-latin-ext-*',
          '**/assets/native-*.js',
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's and the icons' modules declare no side effects of their own, so the bundler would keep
        // every component their indexes name; only the ones the app imports are wanted. CSS stays.
        moduleSideEffects: (id: string) =>
          id.endsWith('.css') || !/node_modules\/(@ionic\/(core|react)|ionicons|@stencil)\//.test(id),
      },
    },
  },
  server: { port: 5173 },
  preview: { port: ports.app },
});
