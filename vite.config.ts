import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { applyPortOffset } from './tools/ports';
import pkg from './package.json' with { type: 'json' };

const ports = applyPortOffset();

export default defineConfig({
  // The running version, and the published one that a waiting new version is asked for (never precached).
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    react(),
    {
      name: 'varnel-version-file',
      generateBundle() {
        this.emitFile({
          type: 'asset',
          fileName: 'version.json',
          source: JSON.stringify({ version: pkg.version }),
        });
      },
    },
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
        globPatterns: ['**/*.{js,css,html,wasm,woff2,woff,png,svg,json}'],
        globIgnores: ['**/node_modules/**/*', 'version.json'],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  server: { port: 5173 },
  preview: { port: ports.app },
});
