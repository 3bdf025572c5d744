import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { iconsInPlace } from './tools/build/iconsInPlace';
import { selectOverlaysTrimmed } from './tools/build/selectOverlays';
import { sqliteGlueTrimmed } from './tools/build/sqliteGlue';
import { applyPortOffset } from './tools/ports';
import pkg from './package.json' with { type: 'json' };
import { PLAN_RATE_FILE, RIDER_RATE_FILE } from './src/splash_screen/startup';

const ports = applyPortOffset();

// The entry evaluates the app in steps (src/main.tsx); the page asks for every step's code at once, with
// its first bytes, so that spreading the evaluation costs no extra round trips. At low priority: the
// launch screen is drawn first.
const START_STEPS = ['src/boot/react.ts', 'src/boot/ionic.ts', 'src/startApp.tsx'];

function preloadStartSteps(): Plugin {
  return {
    name: 'varnel-preload-start-steps',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file);
          if (!chunk || scripts.has(file) || chunk.isEntry) return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        for (const step of START_STEPS) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(step));
          if (!chunk) throw new Error(`no chunk for the start-up step ${step}`);
          visit(chunk.fileName);
        }
        const base = ctx.server?.config.base ?? '/';
        return [
          ...[...styles].map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', fetchpriority: 'low', href: `${base}${href}` },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `${base}${href}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// The rate database's worker is started by the page's first bytes, before the entry module is even
// fetched: its SQLite start and storage opening are what the start-up seeding waits for. The app's
// worker engine takes this worker over (src/database/workerEngine.ts), and starts its own without it.
function startRateWorkerEarly(): Plugin {
  return {
    name: 'varnel-start-rate-worker-early',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const workers = Object.keys(bundle).filter((file) => /(^|\/)rate\.worker-[^/]*\.js$/.test(file));
        if (workers.length !== 1)
          throw new Error(`expected one rate database worker, found ${workers.length}`);
        const base = ctx.server?.config.base ?? '/';
        const url = JSON.stringify(`${base}${workers[0]}`);
        return [
          {
            tag: 'script',
            children:
              `(()=>{const s={worker:new Worker(${url},{type:"module"}),failed:false};` +
              `s.worker.addEventListener("error",()=>{s.failed=true});window.varnelRateWorker=s})()`,
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

// Files the build emits that nothing asks for: SQLite's OPFS proxy (the database uses the SAH pool VFS,
// which starts no proxy worker; its OPFS VFS needs cross-origin isolation, which the app never has).
function dropUnrequestedFiles(): Plugin {
  return {
    name: 'varnel-drop-unrequested-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.keys(bundle))
        if (/(^|\/)sqlite3-opfs-async-proxy-[^/]*\.js$/.test(file)) Reflect.deleteProperty(bundle, file);
    },
  };
}

// The packed data files ship without the layout whitespace of their sources (one object per line, for
// readable diffs): the same JSON, 2 % fewer bytes to download and store.
const compactJson = (text: string) => JSON.stringify(JSON.parse(text));

function compactPackedData(): Plugin {
  let outDir = 'dist';
  return {
    name: 'varnel-compact-packed-data',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : `${config.root}/${config.build.outDir}`;
    },
    // After the public folder is copied and before the offline cache's list is made from the files.
    writeBundle() {
      const dir = `${outDir}/assets/raw`;
      for (const name of readdirSync(dir).filter((f) => f.endsWith('.json')))
        writeFileSync(`${dir}/${name}`, compactJson(readFileSync(`${dir}/${name}`, 'utf8')));
    },
  };
}

// The packed rate files' digests (SHA-256 of the bytes shipped, as the rate database records them), so
// that a later start can tell that the database holds exactly these files without fetching them.
const rateFileDigests = Object.fromEntries(
  [PLAN_RATE_FILE, RIDER_RATE_FILE].map((file) => [
    file,
    createHash('sha256')
      .update(compactJson(readFileSync(new URL(`./public/${file}`, import.meta.url), 'utf8')))
      .digest('hex'),
  ]),
);

export default defineConfig({
  // The running version, and the published one that a waiting new version is asked for (never precached).
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __RATE_FILE_DIGESTS__: JSON.stringify(rateFileDigests),
  },
  plugins: [
    iconsInPlace(),
    selectOverlaysTrimmed(),
    react(),
    preloadStartSteps(),
    startRateWorkerEarly(),
    dropUnrequestedFiles(),
    compactPackedData(),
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
        // What the browser requests, and nothing else: no native-only bridges.
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,jpg,svg,json}'],
        globIgnores: [
          '**/assets/native-*.js',
          // Asked for fresh to learn whether a newer version waits; never served from the cache.
          'version.json',
        ],
        runtimeCaching: [
          {
            // The services' pictures (products, promotions) stay on the phone, so they show offline too.
            urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
            handler: 'CacheFirst',
            options: {
              cacheName: 'service-pictures',
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  resolve: {
    // The service worker's window library in its modern build: its package's module entry is the ES5
    // one, which the app's browsers do not need (larger, with its own helpers).
    alias: [{ find: /^workbox-window$/, replacement: 'workbox-window/build/workbox-window.prod.mjs' }],
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The rate worker is bundled on its own, with plugins of its own.
  worker: { format: 'es', plugins: () => [sqliteGlueTrimmed()] },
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
