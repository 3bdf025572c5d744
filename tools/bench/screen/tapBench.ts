import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../chromium';
import { startServer } from '../server';
import { buildScreens } from './build';
import { screenQuotes } from './quotes';
import { printScreenFigures, screenFigures } from './figures';

// The calculator screen's part of `npm run bench` alone: builds the two screen builds afresh, then taps
// "Calculate" on both, alternating, and prints the same table: `npx tsx tools/bench/screen/tapBench.ts`;
// with `--reuse-builds` it taps the builds already in bench-results/. Every tap is written to
// bench-results/screen-taps.json.

const root = fileURLToPath(new URL('../../../', import.meta.url));
const at = (path: string) => `${root}${path}`;
const dist = (variant: 'worker' | 'memory') => at(`bench-results/screen-${variant}`);
const packedRows = (file: string) =>
  (JSON.parse(readFileSync(at(`public/assets/raw/${file}`), 'utf8')) as unknown[]).length;

async function main(): Promise<void> {
  const reuse =
    process.argv.includes('--reuse-builds') &&
    existsSync(`${dist('worker')}/index.html`) &&
    existsSync(`${dist('memory')}/index.html`);
  if (!reuse) await buildScreens(dist);
  const worker = await startServer([{ prefix: '/', dir: dist('worker') }]);
  const memory = await startServer([{ prefix: '/', dir: dist('memory') }]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const rows = packedRows('planrate.json') + packedRows('planRiderRate.json');
    const screen = await screenQuotes(browser, { worker: worker.url, memory: memory.url }, rows);
    printScreenFigures(screenFigures(screen));
    writeFileSync(at('bench-results/screen-taps.json'), `${JSON.stringify(screen, null, 2)}\n`);
  } finally {
    await browser.close();
    await worker.close();
    await memory.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
