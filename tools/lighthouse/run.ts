import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { startServices } from '../../services/index';
import { startServer } from '../bench/server';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { applyPortOffset } from '../ports';

// `npm run lighthouse`: Lighthouse's mobile audit (its default: a mid-range phone, 4× CPU slowdown and a
// slow 4G network, both simulated) of the built app, served from a loopback port, with the stand-in
// services on the ports the build was made for (VARNEL_PORT_OFFSET moves both), in Debian's Chromium.
// `--dist <dir>` audits another build (an A/B of two builds in turns); `--trace` also writes the trace
// the audit was simulated from, to read its tasks (bench-results/lighthouse-trace.json).

const TARGETS = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 } as const;

const root = fileURLToPath(new URL('../../', import.meta.url));

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function debuggingPort(profile: string): Promise<number> {
  const file = join(profile, 'DevToolsActivePort');
  for (let i = 0; i < 200; i++) {
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await new Promise((ok) => setTimeout(ok, 50));
  }
  throw new Error('Chromium did not open its debugging port');
}

async function main(): Promise<void> {
  const dist = option('--dist') ?? `${root}dist`;
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`${dist} is missing: run \`npm run build\` first`);
  const ports = applyPortOffset();
  const services = await startServices({
    ports: { main: ports.main, public: ports.public, agent: ports.agent, portal: ports.portal },
    quiet: true,
  });
  const app = await startServer([{ prefix: '/', dir: dist }], { gzip: true });
  const profile = mkdtempSync(join(tmpdir(), 'varnel-lighthouse-'));
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      // Chromium refuses to start as root with its sandbox; only then is it turned off.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    const port = await debuggingPort(profile);
    const result = await lighthouse(`${app.url}/`, {
      port,
      output: 'html',
      logLevel: 'error',
      onlyCategories: Object.keys(TARGETS),
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    mkdirSync(`${root}bench-results`, { recursive: true });
    writeFileSync(`${root}bench-results/lighthouse.html`, String(result.report));
    writeFileSync(`${root}bench-results/lighthouse.json`, `${JSON.stringify(lhr, null, 2)}\n`);
    if (process.argv.includes('--trace')) {
      writeFileSync(`${root}bench-results/lighthouse-trace.json`, JSON.stringify(result.artifacts.Trace));
    }

    console.log(
      `\nLighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, Chromium ${lhr.environment.hostUserAgent.match(/Chrome\/([\d.]+)/)?.[1] ?? '?'}`,
    );
    for (const [id, target] of Object.entries(TARGETS)) {
      const category = lhr.categories[id];
      const score = Math.round((category?.score ?? 0) * 100);
      console.log(
        `  ${(category?.title ?? id).padEnd(16)} ${String(score).padStart(3)}  target ≥ ${target}  ${score >= target ? 'met' : 'NOT met'}`,
      );
      for (const ref of category?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
          console.log(`      ${audit.title}${audit.displayValue ? `: ${audit.displayValue}` : ''}`);
        }
      }
    }
    const metric = (id: string) => lhr.audits[id]?.displayValue ?? 'n/a';
    console.log(
      `  FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, ` +
        `CLS ${metric('cumulative-layout-shift')}, Speed Index ${metric('speed-index')}`,
    );
    console.log('\nwritten bench-results/lighthouse.html and lighthouse.json');
  } finally {
    const exited = new Promise((ok) => browser.once('exit', ok));
    browser.kill();
    await exited;
    await app.close();
    await services.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
