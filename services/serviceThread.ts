/*
 * Runs either the agent or the public service inside a worker thread and ties it to the parent
 * thread through messages. Startup opens a store, builds the state and the service around it,
 * listens, and reports the real port, or reports the failure and closes the port. Whatever the
 * service asks of its hub travels to the parent as a numbered call, and the matching result order
 * settles the waiting promise.
 */
import { parentPort, workerData } from 'node:worker_threads';
import type { FastifyInstance } from 'fastify';
import { agentService } from './agentService';
import type { Hub } from './http';
import { publicService } from './publicService';
import { State } from './state';
import { Store } from './store';
import type { ThreadCall, ThreadConfig, ThreadOrder, ThreadReport } from './threads';

// One service on a thread of its own (see threads.ts).

const config = workerData as ThreadConfig;
const port = parentPort!;
const report = (message: ThreadReport) => port.postMessage(message);

/** Tokens known to be valid, with their expiry: a token never changes once issued. */
const KNOWN_TOKENS = 10_000;

class ThreadHub implements Hub {
  private nextId = 0;
  /**
   * Calls still open, by id. An entry must be there before its message is posted, and the promise
   * has no reject path, so it settles only when a result with the same id arrives.
   */
  private readonly waiting = new Map<number, (value: unknown) => void>();
  private readonly tokens = new Map<string, number>();

  answered(id: number, value: unknown): void {
    this.waiting.get(id)?.(value);
    this.waiting.delete(id);
  }

  private call(method: ThreadCall['method'], arg?: string): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      report({ type: 'call', id, method, arg } as ThreadCall);
    });
  }

  async reset(): Promise<void> {
    await this.call('reset');
  }

  async expireTokens(): Promise<void> {
    await this.call('expireTokens');
  }

  forgetTokens(): void {
    this.tokens.clear();
  }

  async lastOtp(to: string): Promise<string | undefined> {
    const otp = await this.call('lastOtp', to);
    return typeof otp === 'string' ? otp : undefined;
  }

  /**
   * A token seen before is accepted here without asking the parent while its expiry lies ahead. An
   * unknown or outdated one goes to the parent, and a reply that is not a number counts as
   * invalid.
   */
  async tokenValid(token: string | undefined): Promise<boolean> {
    if (!token) return false;
    const known = this.tokens.get(token);
    if (known !== undefined && known > Date.now()) return true;
    const expires = await this.call('tokenExpiresAt', token);
    if (typeof expires !== 'number' || expires <= Date.now()) return false;
    // Dropping the whole map at the limit loses nothing but time: a forgotten token costs one more
    // call to the parent.
    if (this.tokens.size >= KNOWN_TOKENS) this.tokens.clear();
    this.tokens.set(token, expires);
    return true;
  }
}

async function run(): Promise<void> {
  const store = await Store.open();
  const log = config.quiet ? () => undefined : (line: string) => console.log(line);
  const state = new State(store, config.tokenTtlSeconds, log, config.attempts, new Date(config.seededAt));
  state.controls[config.service].limits = config.requestLog;
  const hub = new ThreadHub();
  port.on('message', (order: ThreadOrder) => {
    if (order.type === 'result') hub.answered(order.id, order.value);
    if (order.type === 'forgetTokens') {
      hub.forgetTokens();
      report({ type: 'done', id: order.id });
    }
    if (order.type === 'reset') {
      state.reset(new Date(order.seededAt));
      report({ type: 'done', id: order.id });
    }
    if (order.type === 'close') {
      void app.close().then(() => {
        store.close();
        report({ type: 'done', id: order.id });
        port.close();
      });
    }
  });
  const app: FastifyInstance =
    config.service === 'agent' ? await agentService(state, hub) : await publicService(state, hub);
  await app.listen({ host: 'localhost', port: config.port });
  const address = app.server.address();
  // With a configured port of 0 the system picks a free one, so the number has to be read from the
  // bound socket.
  const actual = typeof address === 'object' && address ? address.port : config.port;
  state.origins[config.service] = `http://localhost:${actual}`;
  report({ type: 'listening', port: actual });
}

run().catch((error: unknown) => {
  report({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
  port.close();
});
