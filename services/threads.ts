import { Worker } from 'node:worker_threads';
import type { AttemptLimits } from './attempts';
import type { RequestLogLimits } from './http';

// The public and the agent service each run on a thread of their own, so that a costly request of one
// (a downline of 5,000 agents, 2,400 policies of one agent) never holds up the others. Each such thread
// has its own copy of the seeded data, made from the same moment; what only the main thread knows (the
// tokens it issued, the OTPs it sent) and a reset of all four go through messages.

type ThreadService = 'public' | 'agent';

export interface ThreadConfig {
  service: ThreadService;
  port: number;
  tokenTtlSeconds: number;
  quiet: boolean;
  requestLog: RequestLogLimits;
  attempts: AttemptLimits;
  /** The moment the main thread seeded from. */
  seededAt: number;
}

/** A question of a service thread to the main thread. */
export type ThreadCall =
  | { type: 'call'; id: number; method: 'reset' }
  | { type: 'call'; id: number; method: 'expireTokens' }
  | { type: 'call'; id: number; method: 'lastOtp'; arg: string }
  | { type: 'call'; id: number; method: 'tokenExpiresAt'; arg: string };

/** What the main thread tells a service thread. */
export type ThreadOrder =
  | { type: 'reset'; id: number; seededAt: number }
  | { type: 'forgetTokens'; id: number }
  | { type: 'close'; id: number }
  | { type: 'result'; id: number; value: unknown };

export type ThreadReport =
  | ThreadCall
  | { type: 'listening'; port: number }
  | { type: 'failed'; message: string }
  | { type: 'done'; id: number };

/** The main thread's answers to a service thread's calls. */
export interface MainSide {
  /** Resets all four services. */
  reset(): Promise<void>;
  expireTokens(): Promise<void>;
  tokenExpiresAt(token: string): number | undefined;
  lastOtp(to: string): string | undefined;
}

/** A service running on its own thread, seen from the main thread. */
export class ServiceThread {
  private nextId = 0;
  private readonly waiting = new Map<number, () => void>();
  private exited: Promise<void>;

  private constructor(
    private readonly worker: Worker,
    readonly port: number,
  ) {
    this.exited = new Promise((resolve) => worker.once('exit', () => resolve()));
    worker.on('message', (report: ThreadReport) => {
      if (report.type === 'done') {
        this.waiting.get(report.id)?.();
        this.waiting.delete(report.id);
      }
    });
  }

  static async start(config: ThreadConfig, main: MainSide): Promise<ServiceThread> {
    const worker = new Worker(new URL('./threadStart.mjs', import.meta.url), {
      workerData: config,
      execArgv: [],
    });
    worker.on('message', (report: ThreadReport) => {
      if (report.type !== 'call') return;
      void answer(main, report).then(
        (value) => worker.postMessage({ type: 'result', id: report.id, value } satisfies ThreadOrder),
        (error: unknown) => {
          console.error(`[${config.service}] ${report.method}: ${String(error)}`);
          worker.postMessage({ type: 'result', id: report.id, value: null } satisfies ThreadOrder);
        },
      );
    });
    const port = await new Promise<number>((resolve, reject) => {
      const onReport = (report: ThreadReport) => {
        if (report.type === 'listening') resolve(report.port);
        if (report.type === 'failed') reject(new Error(`${config.service} service: ${report.message}`));
      };
      worker.on('message', onReport);
      worker.once('error', reject);
      worker.once('exit', (code) => reject(new Error(`${config.service} service stopped (${code})`)));
    });
    return new ServiceThread(worker, port);
  }

  private order(make: (id: number) => ThreadOrder): Promise<void> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage(make(id));
    });
  }

  reset(seededAt: Date): Promise<void> {
    return this.order((id) => ({ type: 'reset', id, seededAt: seededAt.getTime() }));
  }

  /** The thread stops trusting the tokens it has seen before. */
  forgetTokens(): Promise<void> {
    return this.order((id) => ({ type: 'forgetTokens', id }));
  }

  async close(): Promise<void> {
    const closed = this.order((id) => ({ type: 'close', id }));
    const late = setTimeout(() => void this.worker.terminate(), 5000);
    await Promise.race([closed.then(() => this.exited), this.exited]);
    clearTimeout(late);
  }
}

async function answer(main: MainSide, call: ThreadCall): Promise<unknown> {
  switch (call.method) {
    case 'reset':
      await main.reset();
      return null;
    case 'expireTokens':
      await main.expireTokens();
      return null;
    case 'lastOtp':
      return main.lastOtp(call.arg) ?? null;
    case 'tokenExpiresAt':
      return main.tokenExpiresAt(call.arg) ?? null;
  }
}
