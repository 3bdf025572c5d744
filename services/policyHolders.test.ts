import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServices, startServices } from './index';

type Body = Record<string, unknown>;

let services: RunningServices;

async function post(path: string, body: unknown): Promise<{ status: number; json: Body }> {
  const token = (await (
    await fetch(`${services.urls.main}auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ UserName: 'varnel-mobile', Password: 'local-stand-in-only' }),
    })
  ).json()) as Body;
  const response = await fetch(services.urls.agent + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${String(token.tokenString)}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Body };
}

beforeAll(async () => {
  services = await startServices({ ports: { main: 0, public: 0, agent: 0, portal: 0 }, quiet: true });
});
afterAll(() => services.close());

describe('policy holders with unusual replies', () => {
  it.each([
    ['2024000601', '1993-09-18', 'absent'],
    ['2024000602', '1970-03-03', null],
    ['2018000303', '1978-01-25', []],
  ])('policy %s sends its rider list %j', async (policyNo, dob, riders) => {
    const { status, json } = await post('policy/PolicyInfo', { policyNo, dob });
    expect(status).toBe(200);
    if (riders === 'absent') expect(json).not.toHaveProperty('riderList');
    else expect(json.riderList).toEqual(riders);
  });

  it('sends a missing and an empty payment history, and a payment that names its method', async () => {
    const none = await post('policy/PolicyPaymentHistory', { policyNo: '2024000602', dob: '1970-03-03' });
    expect(none.json).not.toHaveProperty('paymentList');
    const empty = await post('policy/PolicyPaymentHistory', { policyNo: '2024000603', dob: '2000-12-24' });
    expect(empty.json.paymentList).toEqual([]);
    const named = await post('policy/PolicyPaymentHistory', { policyNo: '2024000601', dob: '1993-09-18' });
    const methods = (named.json.paymentList as Body[]).map((p) => p.paymentMethod);
    expect(methods).toEqual([null, null, 'eSewa']);
  });

  it.each([
    ['2019000101', '0.0000', '52300.00'],
    ['2024000601', '1.2500', '3150.00'],
    ['2020000202', '2.0000', '18200.00'],
    ['2024000602', '0.0000', '0.00'],
  ])('amount due of %s: %s instalments missed, premium %s', async (policyNo, missed, premium) => {
    const { json } = await post('policy/MakeAPayment', { policyNo });
    expect(json).toMatchObject({ instalmentMissed: missed, premium });
  });
});

describe('portal sign-out', () => {
  it('ends the session so the cookie no longer signs anyone in', async () => {
    const code = Buffer.from('9841000001|Demo@Pass123|/dashboard', 'utf8').toString('base64');
    const login = await fetch(`${services.urls.portal}/third-party-login?code=${code}`, {
      redirect: 'manual',
    });
    const cookie = login.headers.get('set-cookie')!.split(';')[0];
    const signOut = await fetch(`${services.urls.portal}/sign-out`, { headers: { cookie } });
    expect(signOut.headers.get('set-cookie')).toMatch(/^varnel_portal_session=;.*Max-Age=0/);
    const page = await fetch(`${services.urls.portal}/dashboard`, { headers: { cookie } });
    expect(await page.text()).toContain('You are not signed in.');
  });
});
