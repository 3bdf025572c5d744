import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { settings } from '../../src/config/settings';

// Talks to the stand-in services' control endpoints (reset, faults, OTPs, the request log), and the
// accessibility check every screen's test runs.

export type Service = 'main' | 'public' | 'agent' | 'portal';

const BASES: Record<Service, string> = {
  main: settings.mainApiBase,
  public: settings.publicApiBase,
  agent: settings.agentApiBase,
  portal: settings.portalBase,
};

export function serviceOrigin(service: Service): string {
  return new URL(BASES[service]).origin;
}

async function control(service: Service, path: string, body?: unknown): Promise<Response> {
  // A JSON body and a custom header: a page of another origin cannot send this without a preflight.
  return fetch(`${serviceOrigin(service)}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'x-varnel-control': '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Clears faults, request logs, OTPs and portal sessions, and reseeds the data of all four services. */
export async function resetServices(): Promise<void> {
  const reply = await control('main', 'reset', {});
  expect(reply.ok, `reset answered ${reply.status}`).toBe(true);
}

/** Every token the services issued so far is refused from now on (401), as when its lifetime is over. */
export async function expireTokens(): Promise<void> {
  const reply = await control('main', 'expire-tokens', {});
  expect(reply.ok, `expire-tokens answered ${reply.status}`).toBe(true);
}

/** The browser tests' build answers "slow" replies with its short reply time-out (see package.json). */
export const REPLY_TIMEOUT_MS = Number(process.env.VITE_REPLY_TIMEOUT_MS ?? 5000);

export type FaultKind = 'refused' | 500 | 'non-json' | 'slow' | 404 | 'empty' | 'no-record';

const FAULTS: Record<string, Record<string, unknown>> = {
  refused: { drop: true },
  '500': { status: 500, raw: '<html><body>Internal error</body></html>' },
  '404': { status: 404, raw: 'Not Found' },
  'non-json': { status: 200, raw: '<html><body>Proxy login</body></html>' },
  slow: { delayMs: REPLY_TIMEOUT_MS + 3000 },
  // A 200 without a body, and one whose body is an object without any of the keys the app needs.
  empty: { status: 200, raw: '' },
  'no-record': { status: 200, body: {} },
};

/** The next `times` requests of `path` (after the service's base; a trailing * matches by prefix) fail. */
export async function withFault(service: Service, path: string, kind: FaultKind, times = 1): Promise<void> {
  const reply = await control(service, 'fault', { path, times, ...FAULTS[String(kind)] });
  expect(reply.ok, `fault answered ${reply.status}`).toBe(true);
}

/** A fault with any of the control endpoint's fields (status, body, raw, delayMs, drop). */
export async function withRawFault(service: Service, fault: Record<string, unknown>): Promise<void> {
  const reply = await control(service, 'fault', fault);
  expect(reply.ok, `fault answered ${reply.status}`).toBe(true);
}

/** The last one-time password the services sent to a mobile number or e-mail address. */
export async function readOtp(to: string): Promise<string | null> {
  const reply = await control('main', `otp?to=${encodeURIComponent(to)}`);
  const json = (await reply.json()) as { otp: string | null };
  return json.otp;
}

export interface LoggedRequest {
  path: string;
  authorization: 'present' | 'absent';
  body: unknown;
}

/** Requests a service received since the last reset, oldest first. */
export async function requestsSeen(service: Service): Promise<LoggedRequest[]> {
  return (await (await control(service, 'requests')).json()) as LoggedRequest[];
}

/** Fails on any accessibility violation axe finds on the page as it is now. */
export async function expectAccessible(page: Page, label = 'page'): Promise<void> {
  // While a page slides in, two pages of the stack show at once, each with its own landmarks.
  await expect
    .poll(() => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').count(), { timeout: 10_000 })
    .toBeLessThanOrEqual(1);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
  );
  expect(found, `${label} has accessibility violations`).toEqual([]);
}
