// `npm run test:e2e`: the browser tests, split over a few shards that run side by side. Each shard gets
// its own build (the services' addresses are build settings), its own ports and its own stand-in
// services, so tests that reset or fault the services never meet. E2E_SHARDS=1 runs them in one go.
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';

const requested = Number(process.env.E2E_SHARDS ?? Math.min(3, Math.max(1, Math.floor(cpus().length / 3))));
const shards = Number.isInteger(requested) && requested > 0 ? requested : 1;
const baseOffset = Number(process.env.VARNEL_PORT_OFFSET ?? 0);
// Far enough apart that no port of one shard is a port of another (the services span 1500–2070).
const STEP = 1100;
const extra = process.argv.slice(2);

function run(cmd, args, env, label) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const prefix = shards > 1 ? `[${label}] ` : '';
    const relay = (stream, out) => {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) out.write(prefix + line + '\n');
      });
      stream.on('end', () => rest && out.write(prefix + rest + '\n'));
    };
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const envs = [];
for (let i = 0; i < shards; i++) {
  envs.push({
    VARNEL_PORT_OFFSET: String(baseOffset + i * STEP),
    VITE_REPLY_TIMEOUT_MS: process.env.VITE_REPLY_TIMEOUT_MS ?? '5000',
    // Ionic's transitions off, so tests wait for states and never for an animation to end.
    VITE_ANIMATIONS: process.env.VITE_ANIMATIONS ?? 'off',
    E2E_DIST: `dist-e2e-${i}`,
  });
}
const label = (i) => `shard ${i + 1}/${shards}`;

// One build at a time: Vite allows one build of a project at once, and each takes seconds.
for (const [i, env] of envs.entries()) {
  const built = await run(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      env.E2E_DIST,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    env,
    label(i),
  );
  if (built !== 0) process.exit(built);
}

const jobs = envs.map((env, i) => {
  const args = ['node_modules/@playwright/test/cli.js', 'test', ...extra];
  if (shards > 1) args.push(`--shard=${i + 1}/${shards}`);
  return run(process.execPath, args, env, label(i));
});

const codes = await Promise.all(jobs);
const failed = codes.filter((c) => c !== 0).length;
if (failed) console.error(`${failed} of ${shards} browser-test shard(s) failed`);
process.exit(failed ? 1 : 0);
