/*
 * Checks over real HTTP how the running services limit password and code guessing, keep replies
 * out of caches, guard their control requests and stay quick under load. One set of services is
 * started for the whole run and reset before each test, so failure counts and sent codes do not
 * carry over. Requests go through small helpers that read the shared addresses and return status,
 * headers and body together, and the table of sign-ins runs the same limit tests over each
 * password check. The attempt log and the request log are also tested directly, without a server.
 */
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AttemptLog } from './attempts';
import { Control } from './http';
import { type RunningServices, startServices } from './index';

/**
 * Set once the services have started, so the helpers below may use it only inside a running test.
 * The tables of cases are built earlier, which is why they hold functions instead of finished
 * requests.
 */
let services: RunningServices;
/**
 * Control, document and media routes sit at the root of a service, outside its API prefix, so the
 * path of the base address has to go.
 */
const origin = (base: string) => new URL(base).origin;

/**
 * `json` is undefined when the body is not JSON. It is typed as an object, so a reply that is an
 * array needs a cast where it is used.
 */
interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json: Record<string, unknown> | undefined;
}

/**
 * Redirects are not followed, so a test sees the 302 and its headers instead of the page behind
 * it. `init` is spread last and can override that.
 */
async function send(url: string, init: RequestInit = {}): Promise<Reply> {
  const response = await fetch(url, { redirect: 'manual', ...init });
  // A body can be read only once: it is taken as text and parsed from there, so both forms remain
  // available.
  const text = await response.text();
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // Pages, PDFs and empty bodies end here, which is no failure of the request.
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

const post = (url: string, body: unknown, token?: string) =>
  send(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

/**
 * Asks for a new token at each call. A JSON refusal would give undefined here, and `post` would
 * then leave the authorization header out, so the failure would show up in the next request.
 */
async function token(): Promise<string> {
  const reply = await post(`${services.urls.main}auth/token`, {
    UserName: 'varnel-mobile',
    Password: 'local-stand-in-only',
  });
  return reply.json!.tokenString as string;
}

/**
 * Leaving `body` out makes a GET and passing one, even `{}`, makes a POST. The JSON content type
 * goes on both, because a control request other than the health check is refused with 403 unless
 * it has that type or the control header.
 */
const control = (path: string, body?: unknown) =>
  send(`${origin(services.urls.main)}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * With no code sent to `to`, the service answers 404 with a null `otp`, so the result is null
 * despite its type.
 */
const otpOf = async (to: string) => (await control(`otp?to=${encodeURIComponent(to)}`)).json!.otp as string;

/**
 * Base64 can contain "+", "/" and "=", and a "+" in a query string reads as a space, so the code
 * is percent-encoded as well.
 */
const handOver = (identifier: string, password: string, path = '/dashboard') =>
  send(
    `${services.urls.portal}/third-party-login?code=${encodeURIComponent(
      Buffer.from(`${identifier}|${password}|${path}`).toString('base64'),
    )}`,
  );

/** Each way of testing a password, with what a right and a wrong try answer. */
const signIns: [string, (secret: string) => Promise<Reply>, string, string, (r: Reply) => boolean][] = [
  [
    'Login/LoginUser',
    async (p) =>
      post(`${services.urls.main}Login/LoginUser`, { MobileNo: '9841000001', Password: p }, await token()),
    'Demo@Pass123',
    'wrong',
    (r) => r.json?.code === '100',
  ],
  [
    'verifyagent',
    (p) => post(`${services.urls.public}verifyagent`, { agentCode: '1001', userPwd: p }),
    '12345678',
    'wrong',
    (r) => r.json?.responseCode === '100',
  ],
  [
    'changepasswordagent (the old password)',
    (p) =>
      post(`${services.urls.public}changepasswordagent`, {
        agentCode: '1001',
        oldPassword: p,
        userPwd: '12345678',
      }),
    '12345678',
    'wrong',
    (r) => r.json?.responseCode === '100',
  ],
  ['third-party-login', (p) => handOver('9841000001', p), 'Demo@Pass123', 'wrong', (r) => r.status === 302],
  [
    'policy/PolicyLogin',
    async (p) =>
      post(`${services.urls.agent}policy/PolicyLogin`, { policyNo: '2019000101', userPwd: p }, await token()),
    '1985-04-12',
    '1985-04-13',
    (r) => r.json?.responseCode === '100',
  ],
];

beforeAll(async () => {
  services = await startServices({ ports: { main: 0, public: 0, agent: 0, portal: 0 }, quiet: true });
});
afterAll(() => services.close());
// Without this, failures counted in one test would lock the same accounts in the next.
beforeEach(async () => {
  await control('reset', {});
});

describe('sign-in limits', () => {
  it.each(signIns)(
    '%s refuses even the right secret after 5 failures, until a reset',
    async (_n, tryIt, right, wrong, ok) => {
      // The tries run one after another, so each failure is counted before the next is sent, and
      // none of the five may itself succeed.
      for (let i = 0; i < 5; i++) expect(ok(await tryIt(wrong))).toBe(false);
      const refused = await tryIt(right);
      expect(refused.status).toBe(429);
      // The wait runs down from 900 seconds, and a little time has passed since the failures, so a
      // range above 840 is checked instead of an exact number.
      const wait = Number(refused.headers.get('retry-after'));
      expect(wait).toBeGreaterThan(14 * 60);
      expect(wait).toBeLessThanOrEqual(15 * 60);
      expect(refused.text).toContain('Too many attempts. Try again in 15 minutes.');
      await control('reset', {});
      expect(ok(await tryIt(right))).toBe(true);
    },
  );

  it.each(signIns)('%s starts counting again after a success', async (_n, tryIt, right, wrong, ok) => {
    // Four failures stay one below the limit. If a success did not clear them, the first wrong try
    // of round two would be the fifth and the right secret after it would be refused. The
    // password-change case sets the same password again, so later rounds can still use it.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) expect(ok(await tryIt(wrong))).toBe(false);
      expect(ok(await tryIt(right))).toBe(true);
    }
  });

  it('counts the app sign-in and the portal hand-over of one online user together, by number or e-mail', async () => {
    const login = async (id: string, p: string) =>
      post(`${services.urls.main}Login/LoginUser`, { MobileNo: id, Password: p }, await token());
    for (let i = 0; i < 2; i++) await login('9841000001', 'wrong');
    for (let i = 0; i < 2; i++) await handOver('SITA.SHARMA@example.com', 'wrong');
    await login('sita.sharma@example.com', 'wrong');
    // The right password is refused because 2 failures by number, 2 by e-mail in capitals and 1 by
    // e-mail in small letters make 5 for one user. Counting by the text typed would leave each
    // below the limit.
    expect((await handOver('9841000001', 'Demo@Pass123')).status).toBe(429);
    // Another user is not held up by them.
    expect((await login('9851000002', 'Demo@Pass123')).json?.code).toBe('100');
  });

  it('counts a wrong date of birth on the policy requests that test it, as the sign-in does', async () => {
    const body = { policyNo: '2019000101', dob: '1985-04-13' };
    for (let i = 0; i < 3; i++) await post(`${services.urls.agent}policy/PolicyInfo`, body, await token());
    for (let i = 0; i < 2; i++)
      await post(`${services.urls.agent}policy/PolicyPaymentHistory`, body, await token());
    const reply = await post(
      `${services.urls.agent}policy/PolicyLogin`,
      { policyNo: '2019000101', userPwd: '1985-04-12' },
      await token(),
    );
    // Three wrong dates on one request and two on another make the five, so the right date is
    // refused at a sign-in that had no failure of its own.
    expect(reply.status).toBe(429);
    expect(reply.json).toMatchObject({ responseCode: '429' });
  });

  it('limits failures per client address across accounts, with the settings given', async () => {
    const strict = await startServices({
      ports: { main: 0, public: 0, agent: 0, portal: 0 },
      quiet: true,
      attempts: { perAddress: { max: 3, windowMs: 60_000 } },
    });
    // The second set must close even when an expectation throws, or its servers would outlive the
    // test.
    try {
      const verify = (agentCode: string, userPwd: string) =>
        post(`${strict.urls.public}verifyagent`, { agentCode, userPwd });
      // Each agent fails once, far from a limit per account, so only the count per address, here
      // 3, can refuse the fourth agent's right password.
      for (const code of ['1001', '1002', '1004']) expect((await verify(code, 'wrong')).status).toBe(400);
      const refused = await verify('1005', '12345678');
      expect(refused.status).toBe(429);
      expect(refused.headers.get('retry-after')).toBe('60');
      expect(refused.json?.responseDescription).toBe('Too many attempts. Try again in 1 minutes.');
    } finally {
      await strict.close();
    }
  });

  it('keeps the refusal visible to the app across origins', async () => {
    for (let i = 0; i < 5; i++)
      await post(`${services.urls.public}verifyagent`, { agentCode: '1001', userPwd: 'x' });
    // `post` cannot set an origin, and the CORS headers under test depend on one. A browser hides
    // Retry-After from a page's script unless the reply exposes it.
    const reply = await send(`${services.urls.public}verifyagent`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://localhost:4173' },
      body: JSON.stringify({ agentCode: '1001', userPwd: '12345678' }),
    });
    expect(reply.status).toBe(429);
    expect(reply.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('retry-after');
  });
});

describe('one-time passwords', () => {
  const who = '9851000002';
  const forgot = async () =>
    post(
      `${services.urls.main}Register/ForgotPassword`,
      { MobileNo: who, CreatedBy: 'API_TEST' },
      await token(),
    );
  const verify = async (otp: string) =>
    (
      await post(
        `${services.urls.main}Register/VerifyForgotPasswordOTP`,
        { MobileNo: who, OTP: otp, ModifiedBy: 'API_TEST' },
        await token(),
      )
    ).json!.code;

  it('voids every older code for good once a new one is sent', async () => {
    await forgot();
    const first = await otpOf(who);
    await forgot();
    const second = await otpOf(who);
    // Two codes can rule out at most two of the three candidates, so one is always left.
    const wrong = ['000000', '111111', '222222'].find((c) => c !== first && c !== second)!;
    // Two codes may happen to be equal, and then the first is also the current one and would be
    // accepted.
    if (first !== second) expect(await verify(first)).toBe('101');
    for (let i = 0; i < 6; i++) expect(await verify(wrong)).toBe('101');
    // Using up the newer code by wrong guesses must not bring the older one back, and the newer
    // one is refused too although it is right.
    expect(await verify(first)).toBe('101');
    expect(await verify(second)).toBe('101');
  });

  it.each([
    ['Register/ForgotPassword', () => forgot()],
    [
      'Register/GenerateOTP',
      async () =>
        post(
          `${services.urls.main}Register/GenerateOTP`,
          { MobileNo: '9812345678', EmailReciveAddress: 'null', OTPType: 'Email', CreatedBy: 'API_TEST' },
          await token(),
        ),
    ],
  ])('%s sends 5 codes to a number in an hour, then refuses with 429', async (_path, ask) => {
    for (let i = 0; i < 5; i++) expect((await ask()).json?.code).toBe('100');
    const refused = await ask();
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(59 * 60);
    expect(refused.json).toMatchObject({
      code: '429',
      message: 'Too many attempts. Try again in 60 minutes.',
    });
    await control('reset', {});
    expect((await ask()).json?.code).toBe('100');
  });
});

describe('AttemptLog', () => {
  it('frees a key when its oldest counted event leaves the window', () => {
    let now = 0;
    const log = new AttemptLog({ max: 2, windowMs: 10_000 }, () => now);
    log.record('k');
    now = 4_000;
    log.record('k');
    // Events at 0 and 4,000 ms fill the limit of 2. The one at 0 leaves the 10,000 ms window 6
    // seconds from now.
    expect(log.waitSeconds('k')).toBe(6);
    expect(log.waitSeconds('other')).toBe(0);
    now = 10_001;
    // The event at 4,000 ms still counts, but one is below the limit of 2.
    expect(log.waitSeconds('k')).toBe(0);
  });
});

describe('what replies leave behind', () => {
  it.each<[string, () => Promise<Reply>]>([
    [
      'a token',
      () =>
        post(`${services.urls.main}auth/token`, {
          UserName: 'varnel-mobile',
          Password: 'local-stand-in-only',
        }),
    ],
    [
      'a sign-in',
      async () =>
        post(
          `${services.urls.main}Login/LoginUser`,
          { MobileNo: '9841000001', Password: 'Demo@Pass123' },
          await token(),
        ),
    ],
    [
      'a refused sign-in',
      () => post(`${services.urls.public}verifyagent`, { agentCode: '1001', userPwd: 'x' }),
    ],
    [
      'an agent profile',
      () => post(`${services.urls.public}verifyagent`, { agentCode: '1001', userPwd: '12345678' }),
    ],
    [
      'a policy',
      async () =>
        post(
          `${services.urls.agent}policy/PolicyInfo`,
          { policyNo: '2019000101', dob: '1985-04-12' },
          await token(),
        ),
    ],
    ['a document', () => send(`${origin(services.urls.main)}/documents/policy/2019000101.pdf`)],
    ['an unknown path', () => send(`${services.urls.agent}nothing`)],
    ['the hand-over', () => handOver('9841000001', 'Demo@Pass123')],
    ['a failed hand-over', () => handOver('9841000001', 'wrong')],
    ['a portal page', () => send(`${services.urls.portal}/dashboard`)],
  ])('%s says Cache-Control: no-store', async (_case, ask) => {
    expect((await ask()).headers.get('cache-control')).toBe('no-store');
  });

  it('lets pictures be kept', async () => {
    expect(
      (await send(`${origin(services.urls.public)}/media/promo.png`)).headers.get('cache-control'),
    ).toMatch(/max-age/);
  });

  it('sends the hand-over on without a referrer', async () => {
    const reply = await handOver('9841000001', 'Demo@Pass123');
    expect(reply.status).toBe(302);
    // The hand-over address holds the credentials in its query, and a referrer would pass it on to
    // the next page.
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });
});

/** Sends a request with a target of any form on a raw socket, as no fetch can. */
function rawRequest(base: string, line: string, headers: string[] = []): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      // "Connection: close" makes the server end the socket after its reply, and that end is the
      // only sign used here that the text is complete.
      socket.write(
        `${line} HTTP/1.1\r\nHost: x\r\n${headers.map((h) => `${h}\r\n`).join('')}Connection: close\r\n\r\n`,
      );
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

describe('control requests', () => {
  it.each([
    'GET http://x/__control/requests',
    'GET http://localhost/__control/otp?to=9851000002',
    'GET /%5F_control/requests',
    'POST http://x/__control/reset',
  ])('refuse "%s" without the header, as the origin form', async (line) => {
    const reply = await rawRequest(services.urls.main, line, ['Content-Length: 0']);
    expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 403 Forbidden');
  });

  it('answer an absolute-form target that carries the header', async () => {
    const reply = await rawRequest(services.urls.main, 'GET http://x/__control/requests', [
      'x-varnel-control: 1',
    ]);
    expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
  });

  it('log and fault an absolute-form request by its path', async () => {
    // The fault applies once by default and is matched on the path after the API prefix, so the
    // absolute target must be cut down to "nothing" to meet it.
    await control('fault', { path: 'nothing', status: 503 });
    const reply = await rawRequest(services.urls.main, 'GET http://x/api/nothing');
    expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 503 Service Unavailable');
    const log = (await control('requests')).json as unknown as { path: string }[];
    expect(log.map((r) => r.path)).toContain('nothing');
  });
});

describe('request log memory', () => {
  it('keeps no more than the cut text of large bodies', () => {
    setFlagsFromString('--expose-gc');
    // The flag affects only contexts created after it is set, so the collector is taken from a new
    // one.
    const gc = runInNewContext('gc') as () => void;
    const log = new Control();
    log.limits = { entries: 200, bodyChars: 4096 };
    // Collecting before both measurements leaves the difference to what the log still holds, not
    // to garbage waiting to be freed.
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 200; i++) {
      log.log({ path: 'p', authorization: 'absent', body: { text: `${i}`.padEnd(900_000, 'x') } });
    }
    gc();
    const kept = process.memoryUsage().heapUsed - before;
    // 200 whole bodies would be about 180 MB; their cut starts about 1.6 MB.
    expect(kept).toBeLessThan(20 * 1024 * 1024);
    // Shows that the memory is low because bodies were cut, not because entries were dropped.
    expect(log.requests).toHaveLength(200);
  });
});

describe('load', () => {
  it("keeps the other services' health checks quick while one service works hard", async () => {
    const tok = await token();
    const summary = { agentCode: '3001', fromDate: '', toDate: '' };
    // Deliberately not awaited yet: the health checks below must run while these six requests are
    // being worked on.
    const busy = Promise.all(
      Array.from({ length: 6 }, () =>
        post(`${services.urls.agent}varnel/getDownlineBusinessSummary`, summary, tok),
      ),
    );
    const waits: number[] = [];
    for (let i = 0; i < 10; i++) {
      // The agent service is left out, as it is the one kept busy.
      for (const base of [services.urls.main, services.urls.public, services.urls.portal]) {
        const started = performance.now();
        expect((await send(`${origin(base)}/__control/health`)).status).toBe(200);
        waits.push(performance.now() - started);
      }
    }
    for (const reply of await busy) expect(reply.status).toBe(200);
    // Six summaries of the big downline keep one thread busy for a second and more.
    expect(Math.max(...waits)).toBeLessThan(150);
  });

  it('gives the same big hierarchy from its prepared text, before and after a reset', async () => {
    const ask = async () =>
      (
        await post(
          `${services.urls.agent}varnel/getAgentHierarchy`,
          { agentCode: '3001', fromDate: '', toDate: '' },
          await token(),
        )
      ).text;
    const first = await ask();
    // The agent itself plus the 5,000 below it.
    expect(JSON.parse(first).agentHierarchyLists).toHaveLength(5001);
    expect(await ask()).toBe(first);
    await control('reset', {});
    expect(await ask()).toBe(first);
  });
});
