import type { FastifyInstance } from 'fastify';
import { agentService } from './agentService';
import { mainService } from './mainService';
import { portalService } from './portal';
import { publicService } from './publicService';
import { DEFAULT_REQUEST_LOG, type RequestLogLimits } from './http';
import { type AttemptLimits, DEFAULT_ATTEMPT_LIMITS, type Limit } from './attempts';
import { type ServiceName, State } from './state';
import { Store } from './store';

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

/** Starts the four stand-in services on localhost; port 0 picks a free port. */
export async function startServices(options: StartOptions = {}): Promise<RunningServices> {
  const store = await Store.open();
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);
  const state = new State(store, options.tokenTtlSeconds ?? envNumber('TOKEN_TTL_SECONDS') ?? 600, log, {
    ...attemptLimitsFromEnv(),
    ...options.attempts,
  });
  const limits: RequestLogLimits = {
    entries: Math.floor(
      options.requestLog?.entries ?? envNumber('REQUEST_LOG_ENTRIES') ?? DEFAULT_REQUEST_LOG.entries,
    ),
    bodyChars: Math.floor(
      options.requestLog?.bodyChars ?? envNumber('REQUEST_LOG_BODY_CHARS') ?? DEFAULT_REQUEST_LOG.bodyChars,
    ),
  };
  for (const control of Object.values(state.controls)) control.limits = limits;
  const account = {
    user: process.env.SERVICE_ACCOUNT_USER || 'varnel-mobile',
    password: process.env.SERVICE_ACCOUNT_PASSWORD || 'local-stand-in-only',
  };
  const apps: Record<ServiceName, FastifyInstance> = {
    main: await mainService(state, account),
    public: await publicService(state),
    agent: await agentService(state),
    portal: await portalService(state),
  };
  const started: FastifyInstance[] = [];
  try {
    for (const name of Object.keys(apps) as ServiceName[]) {
      const port = options.ports?.[name] ?? DEFAULT_PORTS[name];
      await apps[name].listen({ host: 'localhost', port });
      started.push(apps[name]);
      const address = apps[name].server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      state.origins[name] = `http://localhost:${actual}`;
    }
  } catch (error) {
    await Promise.all(started.map((app) => app.close()));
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
      await Promise.all(Object.values(apps).map((app) => app.close()));
      store.close();
    },
  };
}
