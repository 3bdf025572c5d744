import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Control } from './http';
import { type RunningServices, startServices } from './index';

let services: RunningServices;
const origin = (base: string) => new URL(base).origin;

async function post(url: string, body: string, headers: Record<string, string> = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  const text = await response.text();
  return { status: response.status, text, json: JSON.parse(text || 'null') as Record<string, unknown> };
}

const control = (path: string, body?: unknown) =>
  fetch(`${origin(services.urls.main)}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const account = { UserName: 'varnel-mobile', Password: 'local-stand-in-only' };

async function token(): Promise<string> {
  return (await post(`${services.urls.main}auth/token`, JSON.stringify(account))).json.tokenString as string;
}

beforeAll(async () => {
  services = await startServices({ ports: { main: 0, public: 0, agent: 0, portal: 0 }, quiet: true });
});
afterAll(() => services.close());
beforeEach(async () => {
  await control('reset', {});
});

describe('request bodies', () => {
  it.each(['toString', 'hasOwnProperty', 'valueOf', 'constructor'])(
    'refuses "%s" as an unknown key',
    async (key) => {
      const reply = await post(`${services.urls.main}auth/token`, JSON.stringify({ ...account, [key]: 'x' }));
      expect(reply.status).toBe(400);
      expect(reply.json.tokenString).toBeUndefined();
    },
  );

  it('does not take an inherited key for a present one', async () => {
    const reply = await post(`${services.urls.public}verifyagent`, JSON.stringify({ agentCode: '1001' }));
    expect(reply.status).toBe(400);
    expect(reply.json.responseDescription).toMatch(/Missing request key: userPwd/);
  });

  const deep = '{"a":'.repeat(3000) + '1' + '}'.repeat(3000);
  it.each([
    ['main', () => `${services.urls.main}auth/token`],
    ['public', () => `${services.urls.public}verifyagent`],
    ['agent', () => `${services.urls.agent}policy/PolicyInfo`],
    ['control', () => `${origin(services.urls.main)}/__control/fault`],
  ])('the %s service answers a deeply nested body with a clean 400', async (_name, url) => {
    const reply = await post(url(), deep);
    expect(reply.status).toBe(400);
    expect(reply.text).toMatch(/nests deeper/);
  });
});

describe('control endpoints', () => {
  const fault = { path: 'auth/token', status: 503 };
  const tokenStatus = async () =>
    (await post(`${services.urls.main}auth/token`, JSON.stringify(account))).status;

  it.each<[string, RequestInit]>([
    ['no body from a foreign origin', { method: 'POST', headers: { origin: 'https://evil.example' } }],
    ['a text body', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }],
    [
      'a form body',
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' },
    ],
  ])('refuse a reset with %s, which leaves faults in place', async (_case, init) => {
    await control('fault', fault);
    const reply = await fetch(`${origin(services.urls.main)}/__control/reset`, init);
    expect(reply.status).toBe(403);
    expect(await tokenStatus()).toBe(503);
  });

  it.each<[string, Record<string, string>, number]>([
    ['without either', {}, 403],
    ['with the custom header', { 'x-varnel-control': '1' }, 200],
    ['with the JSON content type', { 'content-type': 'application/json; charset=utf-8' }, 200],
  ])('answer a read of the request log %s', async (_case, headers, status) => {
    const reply = await fetch(`${origin(services.urls.main)}/__control/requests`, { headers });
    expect(reply.status).toBe(status);
  });

  it('keep the health probe open to a plain GET', async () => {
    expect((await fetch(`${origin(services.urls.main)}/__control/health`)).status).toBe(200);
  });
});

describe('one-time passwords', () => {
  const who = '9851000002';
  const verify = async (otp: string) =>
    (
      await post(
        `${services.urls.main}Register/VerifyForgotPasswordOTP`,
        JSON.stringify({ MobileNo: who, OTP: otp, ModifiedBy: 'API_TEST' }),
        { authorization: `Bearer ${await token()}` },
      )
    ).json;

  it.each([
    [4, '100'],
    [5, '101'],
  ])('after %i wrong tries the right code answers %s', async (wrongTries, code) => {
    await post(
      `${services.urls.main}Register/ForgotPassword`,
      JSON.stringify({ MobileNo: who, CreatedBy: 'API_TEST' }),
      {
        authorization: `Bearer ${await token()}`,
      },
    );
    const otp = ((await (await control(`otp?to=${who}`)).json()) as { otp: string }).otp;
    const wrong = otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < wrongTries; i++) expect(await verify(wrong)).toMatchObject({ code: '101' });
    expect(await verify(otp)).toMatchObject({ code });
  });
});

describe('request log', () => {
  it('keeps the latest entries and cuts long bodies', () => {
    const log = new Control();
    log.limits = { entries: 3, bodyChars: 20 };
    for (let i = 0; i < 5; i++) log.log({ path: `p${i}`, authorization: 'absent', body: { n: String(i) } });
    log.log({ path: 'big', authorization: 'absent', body: { text: 'x'.repeat(1000) } });
    expect(log.requests.map((r) => r.path)).toEqual(['p3', 'p4', 'big']);
    expect(log.requests[0].body).toEqual({ n: '3' });
    expect(log.requests[2].body).toBe(`${'{"text":"' + 'x'.repeat(11)}… (cut)`);
  });
});
