/*
 * Starts the services in a child process and takes two kinds of figures: the CPU time of single
 * calls, then the health-check waits while a worker thread keeps the agent service busy. The order
 * matters, as the CPU figures come from the child's whole clock and must be read before the load
 * adds to it. The load has its own thread so that sending it does not hold up the timing of the
 * checks. The child is stopped whether the measuring succeeds or throws.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { met, ms, percentile, table } from './format';

// The stand-in services under load, in a process of their own as `npm run services` starts them: the
// health check of each service while agent 3001's hierarchy (5,000 agents, 1.2 MB) is asked 50 at a
// time from another thread, and the CPU time of one such call, from the process's own CPU clock.
// Runs alone (`tsx tools/bench/services.ts`) or after the rest of `npm run bench`.

const IN_FLIGHT = 50;
const LOAD_MS = 4000;
/**
 * The process clock moves in ticks of 10 ms, too coarse for one call; over 100 calls a tick weighs
 * only 0.1 ms in the average.
 */
const CPU_CALLS = 100;
const HEALTH_GAP_MS = 5;
const BIG_AGENT = '3001';
const SERVICES = ['main', 'public', 'agent', 'portal'] as const;
type Service = (typeof SERVICES)[number];

const root = fileURLToPath(new URL('../../', import.meta.url));

/** Starts `services/main.ts` on ports the system picks and reads their addresses from its output. */
async function startStandIns(): Promise<{ child: ChildProcess; urls: Record<Service, string> }> {
  // Resolved from this module and passed as a file URL, so the loader is found whatever directory
  // the bench was started in.
  const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
  const child = spawn(process.execPath, ['--import', tsx, 'services/main.ts'], {
    cwd: root,
    env: { ...process.env, MAIN_PORT: '0', PUBLIC_PORT: '0', AGENT_PORT: '0', PORTAL_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const urls: Partial<Record<Service, string>> = {};
  const names: Record<string, Service> = {
    'main service': 'main',
    'public service': 'public',
    'agent service': 'agent',
    'online portal': 'portal',
  };
  await new Promise<void>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      for (const [label, name] of Object.entries(names)) {
        const match = new RegExp(`${label}\\s+(http://\\S+)`).exec(text);
        if (match) urls[name] = match[1];
      }
      if (SERVICES.every((s) => urls[s])) resolve();
    });
    // Matters only until the addresses are known: once the promise has resolved, a later exit,
    // such as the one SIGTERM causes, changes nothing here.
    child.once('exit', (code) => reject(new Error(`the services stopped (${code})`)));
  });
  child.stdout!.resume();
  return { child, urls: urls as Record<Service, string> };
}

/**
 * Resolves with whatever status the server gives and rejects on a request error, so a caller that
 * needs a 200 has to check for it.
 */
function post(url: string, body: unknown, token?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

function get(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'x-varnel-control': '1' } }, (res) => {
      // An unread body would keep 'end' from firing, and the promise would not settle.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

/** User and system CPU time of a process, all its threads, in milliseconds. */
function cpuMs(pid: number): number {
  // The split drops the process id and the name in brackets, so index 0 is field 3 of the line,
  // and indexes 11 and 12 are fields 14 and 15. With 150 and 50 ticks the result is 200 × 1000 /
  // 100 = 2000 ms.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime are fields 14 and 15 of the whole line, in clock ticks (100 a second on Linux).
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

async function cpuPerCall(pid: number, call: () => Promise<unknown>): Promise<number> {
  // One call outside the measurement, so first-call work is not averaged in.
  await call();
  const before = cpuMs(pid);
  for (let i = 0; i < CPU_CALLS; i++) await call();
  return (cpuMs(pid) - before) / CPU_CALLS;
}

/** Keeps IN_FLIGHT hierarchy requests under way for LOAD_MS, on a thread of its own. */
function load(url: string, token: string, body: unknown): Promise<number> {
  // Run as plain CommonJS from a string, so it sees nothing of this module and gets its values
  // through workerData. Each lane sends its next request when the last has ended, which keeps
  // inFlight of them under way; a failed request is not counted. A lane looks at the time only
  // between requests, so the count is posted a little after the deadline.
  const code = `
    const { workerData, parentPort } = require('node:worker_threads');
    const http = require('node:http');
    const { url, token, body, inFlight, ms } = workerData;
    const until = Date.now() + ms;
    let done = 0;
    const one = () => new Promise((resolve) => {
      const req = http.request(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token } }, (res) => {
        res.resume();
        res.on('end', () => { done++; resolve(); });
      });
      req.on('error', () => resolve());
      req.end(JSON.stringify(body));
    });
    const lane = async () => { while (Date.now() < until) await one(); };
    Promise.all(Array.from({ length: inFlight }, lane)).then(() => parentPort.postMessage(done));
  `;
  const worker = new Worker(code, {
    eval: true,
    workerData: { url, token, body, inFlight: IN_FLIGHT, ms: LOAD_MS },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', (n: number) => resolve(n));
    worker.once('error', reject);
  });
}

export interface ServicesFigures {
  hierarchyCpu: number;
  downlineReportCpu: number;
  health: Record<Service, { p50: number; p99: number; n: number }>;
  hierarchyCallsServed: number;
}

export async function runServicesBench(): Promise<ServicesFigures> {
  const { child, urls } = await startStandIns();
  try {
    // The calls below append to addresses that have to end in a slash; the health checks start
    // from the root of the host instead.
    const origin = (s: Service) => new URL(urls[s]).origin;
    const token = (
      JSON.parse(
        (
          await post(`${urls.main}auth/token`, {
            UserName: process.env.SERVICE_ACCOUNT_USER || 'varnel-mobile',
            Password: process.env.SERVICE_ACCOUNT_PASSWORD || 'local-stand-in-only',
          })
        ).text,
      ) as { tokenString: string }
    ).tokenString;
    const hierarchy = { agentCode: BIG_AGENT, fromDate: '', toDate: '' };
    // A quick error answer would pass for a cheap call, so any status but 200 stops the bench.
    const askHierarchy = async () => {
      const reply = await post(`${urls.agent}varnel/getAgentHierarchy`, hierarchy, token);
      if (reply.status !== 200) throw new Error(`getAgentHierarchy answered ${reply.status}`);
    };
    const hierarchyCpu = await cpuPerCall(child.pid!, askHierarchy);
    const downlineReportCpu = await cpuPerCall(child.pid!, () =>
      post(`${urls.agent}varnel/AgentDownlineReport`, { agentCode: BIG_AGENT }, token),
    );

    const loaded = load(`${urls.agent}varnel/getAgentHierarchy`, token, hierarchy);
    const waits: Record<Service, number[]> = { main: [], public: [], agent: [], portal: [] };
    const started = Date.now();
    await new Promise((r) => setTimeout(r, 200)); // the load has come up
    // Rounds start between 200 and 3800 ms, inside the load's 4000 ms, so none begins as the load
    // winds down. With 5 ms between rounds, a service gets at most about 720 checks.
    while (Date.now() - started < LOAD_MS - 200) {
      for (const s of SERVICES) {
        const t = performance.now();
        if ((await get(`${origin(s)}/__control/health`)) !== 200) throw new Error(`${s} health failed`);
        waits[s].push(performance.now() - t);
      }
      await new Promise((r) => setTimeout(r, HEALTH_GAP_MS));
    }
    const hierarchyCallsServed = await loaded;
    const health = Object.fromEntries(
      SERVICES.map((s) => [
        s,
        { p50: percentile(waits[s], 0.5), p99: percentile(waits[s], 0.99), n: waits[s].length },
      ]),
    ) as ServicesFigures['health'];
    const figures = { hierarchyCpu, downlineReportCpu, health, hierarchyCallsServed };
    printFigures(figures);
    mkdirSync(`${root}bench-results`, { recursive: true });
    writeFileSync(
      `${root}bench-results/services.json`,
      `${JSON.stringify({ date: new Date().toISOString(), inFlight: IN_FLIGHT, loadMs: LOAD_MS, figures }, null, 2)}\n`,
    );
    return figures;
  } finally {
    child.kill('SIGTERM');
  }
}

function printFigures(f: ServicesFigures): void {
  const others = SERVICES.filter((s) => s !== 'agent');
  // The slowest of the three decides: p99s of 8, 12 and 61 ms give 61, which misses the target of
  // 50.
  const worstOther = Math.max(...others.map((s) => f.health[s].p99));
  console.log(
    `\nStand-in services: health checks while agent ${BIG_AGENT}'s hierarchy is asked ${IN_FLIGHT} at a time ` +
      `(${f.hierarchyCallsServed} hierarchies served in ${LOAD_MS / 1000} s)\n`,
  );
  console.log(
    table([
      ['Service', 'health p50', 'health p99', 'checks'],
      ...SERVICES.map((s) => [s, ms(f.health[s].p50), ms(f.health[s].p99), String(f.health[s].n)]),
    ]),
  );
  console.log(
    `  CPU of one call (${CPU_CALLS} in a row, the services' process clock): getAgentHierarchy ${ms(f.hierarchyCpu)}, ` +
      `AgentDownlineReport ${ms(f.downlineReportCpu)}`,
  );
  console.log(
    `  targets: one call < 10 ms CPU → ${met(f.hierarchyCpu < 10)}; the other services' health p99 < 50 ms → ` +
      `${met(worstOther < 50)} (agent's own p99 ${ms(f.health.agent.p99)})`,
  );
}

// True only when this module is the script being run; imported, it starts nothing. Both sides are
// file URLs, so a path with spaces still compares equal.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runServicesBench().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
