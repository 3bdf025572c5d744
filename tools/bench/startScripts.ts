import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { startServer } from './server';
import { DASHBOARD_SHOWN } from './dashboardShown';

// The start-up script figure of `npm run bench` alone, counted the same way: a first start with the CPU
// slowed 4×, every script in the page's resource timing that started before the dashboard was shown
// (its page no longer kept invisible by Ionic), each gzip-compressed; printed per file, with the total.
// `npx tsx tools/bench/startScripts.ts [dist] [runs]` (after `npm run build`).

const dist = resolve(process.argv[2] ?? 'dist');
const runs = Number(process.argv[3] ?? 3);

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}: no build; run \`npm run build\``);
  const server = await startServer([{ prefix: '/', dir: dist }]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const gzip = (file: string) => gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length;
  try {
    const totals: number[] = [];
    let last: string[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      await context.addInitScript(DASHBOARD_SHOWN);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${server.url}/`);
      const shown = Number(
        await (
          await page.waitForFunction(
            () => (window as { __benchDashboardShown?: number }).__benchDashboardShown,
            null,
            {
              timeout: 60_000,
            },
          )
        ).jsonValue(),
      );
      last = await page.evaluate(
        (until) => [
          ...new Set(
            performance
              .getEntriesByType('resource')
              .filter((r) => r.startTime < until && new URL(r.name).pathname.endsWith('.js'))
              .map((r) => new URL(r.name).pathname),
          ),
        ],
        shown,
      );
      totals.push(last.reduce((sum, f) => sum + gzip(f), 0));
      await context.close();
    }
    for (const file of [...last].sort((a, b) => gzip(b) - gzip(a)))
      console.log(`${(gzip(file) / 1024).toFixed(1).padStart(7)} KB  ${file}`);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const sorted = [...totals].sort((a, b) => a - b);
    console.log(
      `script before the dashboard, gzip: median ${kb(sorted[Math.floor(sorted.length / 2)])} ` +
        `(runs: ${totals.map(kb).join(', ')})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
