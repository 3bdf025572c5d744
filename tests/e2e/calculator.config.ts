import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// Runs the calculator tests against a build of their own (CALC_OUT_DIR) on a port of their own, so a
// build or preview of the shared `dist` running at the same time does not disturb them.
const port = Number(process.env.CALC_PORT ?? 4181);
const outDir = process.env.CALC_OUT_DIR ?? '/tmp/varnel-dist-calc';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'calculator.e2e.ts',
  use: { ...base.use, baseURL: `http://localhost:${port}` },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --outDir ${outDir} --port ${port} --strictPort`,
    url: `http://localhost:${port}`,
    cwd: '../..',
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
