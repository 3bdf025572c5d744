import type { FastifyInstance } from 'fastify';
import { mainService } from './mainService';
import { portalService } from './portal';
import { DEFAULT_REQUEST_LOG, type Hub, type RequestLogLimits } from './http';
import { type AttemptLimits, DEFAULT_ATTEMPT_LIMITS, type Limit } from './attempts';
import { seedMoment, type ServiceName, State } from './state';
import { Store } from './store';
import { type MainSide, ServiceThread } from './threads';

export interface StartOptions {
  ports?: { main?: number; public?: number; agent?: number; portal?: number };
  tokenTtlSeconds?: number;
  /** No log lines at all (the OTPs stay readable through the control endpoint). */
  quiet?: boolean;
  /** Bounds of each service's request log; REQUEST_LOG_ENTRIES and REQUEST_LOG_BODY_CHARS otherwise. */
  requestLog?: Partial<RequestLogLimits>;
  /** Limits of failed sign-ins and of OTPs sent; the SIGNIN_* and OTP_* settings otherwise. */
  attempts?: Partial<AttemptLimits>;
}

export interface RunningServices {
  /** Base addresses exactly as the app uses them. */
  urls: { main: string; public: string; agent: string; portal: string };
  close(): Promise<void>;
}

export const DEFAULT_PORTS = { main: 2040, public: 1500, agent: 2060, portal: 2070 } as const;

function envNumber(name: string): number | undefined {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, not "${value}"`);
  return n;
}

const limit = (max: string, windowSeconds: string, fallback: Limit): Limit => ({
  max: Math.floor(envNumber(max) ?? fallback.max),
  windowMs: (envNumber(windowSeconds) ?? fallback.windowMs / 1000) * 1000,
});

/** The limits of failed sign-ins and OTPs from the settings, each with its default. */
export function attemptLimitsFromEnv(): AttemptLimits {
  const d = DEFAULT_ATTEMPT_LIMITS;
  return {
    perAccount: limit('SIGNIN_MAX_FAILURES', 'SIGNIN_WINDOW_SECONDS', d.perAccount),
    perAddress: limit('SIGNIN_MAX_FAILURES_PER_ADDRESS', 'SIGNIN_WINDOW_SECONDS', d.perAddress),
    otpSends: limit('OTP_MAX_SENDS', 'OTP_SEND_WINDOW_SECONDS', d.otpSends),
  };
}

/** The main thread's side of the set: the main service and the portal, and every reset. */
class MainHub implements Hub {
  readonly threads: ServiceThread[] = [];

  constructor(private readonly state: State) {}

  async reset(): Promise<void> {
    const at = seedMoment(this.state.seededAt);
    const others = this.threads.map((thread) => thread.reset(at));
    this.state.reset(at);
    await Promise.all(others);
  }

  async expireTokens(): Promise<void> {
    this.state.expireTokens();
    await Promise.all(this.threads.map((thread) => thread.forgetTokens()));
  }

  async lastOtp(to: string): Promise<string | undefined> {
    return this.state.lastOtp(to);
  }

  async tokenValid(token: string | undefined): Promise<boolean> {
    return this.state.tokenValid(token);
  }
}

/**
 * Starts the four stand-in services on localhost; port 0 picks a free port. The main service and the
 * portal share the online users and their sessions and run here; the public and the agent service run
 * on threads of their own (threads.ts).
 */
export async function startServices(options: StartOptions = {}): Promise<RunningServices> {
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);
  const tokenTtlSeconds = options.tokenTtlSeconds ?? envNumber('TOKEN_TTL_SECONDS') ?? 600;
  const attempts: AttemptLimits = { ...attemptLimitsFromEnv(), ...options.attempts };
  const seededAt = new Date();
  const limits: RequestLogLimits = {
    entries: Math.floor(
      options.requestLog?.entries ?? envNumber('REQUEST_LOG_ENTRIES') ?? DEFAULT_REQUEST_LOG.entries,
    ),
    bodyChars: Math.floor(
      options.requestLog?.bodyChars ?? envNumber('REQUEST_LOG_BODY_CHARS') ?? DEFAULT_REQUEST_LOG.bodyChars,
    ),
  };
  const port = (name: ServiceName) => options.ports?.[name] ?? DEFAULT_PORTS[name];
  // The threads start and seed while this one does. Until this thread is ready, a thread's question
  // finds no token, no OTP and nothing to reset.
  let ready: { hub: MainHub; state: State } | undefined = undefined;
  const asked: MainSide = {
    reset: async () => ready?.hub.reset(),
    expireTokens: async () => ready?.hub.expireTokens(),
    tokenExpiresAt: (token) => ready?.state.tokenExpiresAt(token),
    lastOtp: (to) => ready?.state.lastOtp(to),
  };
  const threads = Promise.allSettled(
    (['public', 'agent'] as const).map((service) =>
      ServiceThread.start(
        {
          service,
          port: port(service),
          tokenTtlSeconds,
          quiet: options.quiet ?? false,
          requestLog: limits,
          attempts,
          seededAt: seededAt.getTime(),
        },
        asked,
      ),
    ),
  );
  const store = await Store.open();
  const state = new State(store, tokenTtlSeconds, log, attempts, seededAt);
  for (const control of Object.values(state.controls)) control.limits = limits;
  const account = {
    user: process.env.SERVICE_ACCOUNT_USER || 'varnel-mobile',
    password: process.env.SERVICE_ACCOUNT_PASSWORD || 'local-stand-in-only',
  };
  const hub = new MainHub(state);
  const apps = {
    main: await mainService(state, hub, account),
    portal: await portalService(state, hub),
  };
  ready = { hub, state };
  const started: FastifyInstance[] = [];
  try {
    for (const name of ['main', 'portal'] as const) {
      await apps[name].listen({ host: 'localhost', port: port(name) });
      started.push(apps[name]);
      const address = apps[name].server.address();
      const actual = typeof address === 'object' && address ? address.port : port(name);
      state.origins[name] = `http://localhost:${actual}`;
    }
    const settled = await threads;
    for (const thread of settled) if (thread.status === 'fulfilled') hub.threads.push(thread.value);
    const failed = settled.find((t) => t.status === 'rejected');
    if (failed) throw failed.reason;
    state.origins.public = `http://localhost:${hub.threads[0].port}`;
    state.origins.agent = `http://localhost:${hub.threads[1].port}`;
  } catch (error) {
    await Promise.all([...started.map((app) => app.close()), ...hub.threads.map((t) => t.close())]);
    store.close();
    throw error;
  }
  let closed = false;
  return {
    urls: {
      main: `${state.origins.main}/api/`,
      public: `${state.origins.public}/api/varnel/`,
      agent: `${state.origins.agent}/api/`,
      portal: state.origins.portal,
    },
    async close() {
      if (closed) return;
      closed = true;
      await Promise.all([
        ...Object.values(apps).map((app) => app.close()),
        ...hub.threads.map((t) => t.close()),
      ]);
      store.close();
    },
  };
}
