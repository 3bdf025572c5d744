import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServices, startServices } from './index';

type Body = Record<string, unknown>;

let services: RunningServices;
const origin = (base: string) => new URL(base).origin;

async function call(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, json: json as Body, text };
}

async function token(): Promise<string> {
  const reply = await call(`${services.urls.main}auth/token`, {
    UserName: 'varnel-mobile',
    Password: 'local-stand-in-only',
  });
  return reply.json.tokenString as string;
}

async function main(path: string, body: unknown) {
  return call(services.urls.main + path, body, await token());
}

async function control(base: string, path: string, body?: unknown) {
  const response = await fetch(`${origin(base)}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'x-varnel-control': '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Body & Body[];
}

const otpFor = async (to: string) =>
  (await control(services.urls.main, `otp?to=${encodeURIComponent(to)}`)).otp as string;

beforeAll(async () => {
  services = await startServices({ ports: { main: 0, public: 0, agent: 0, portal: 0 }, quiet: true });
});
afterAll(() => services.close());
beforeEach(() => control(services.urls.main, 'reset', {}));

describe('tokens', () => {
  it('issues a token only to the service account', async () => {
    const good = await call(`${services.urls.main}auth/token`, {
      UserName: 'varnel-mobile',
      Password: 'local-stand-in-only',
    });
    expect(good.status).toBe(200);
    expect(Object.keys(good.json)).toEqual(['tokenString', 'expiryDate']);
    expect(typeof good.json.expiryDate).toBe('string');
    const bad = await call(`${services.urls.main}auth/token`, {
      UserName: 'varnel-mobile',
      Password: 'guess',
    });
    expect(bad.status).toBe(401);
  });

  it.each([
    [
      'main',
      () => `${services.urls.main}Login/LoginUser`,
      { MobileNo: '9841000001', Password: 'Demo@Pass123' },
    ],
    ['agent', () => `${services.urls.agent}branch/getProvinceWiseBrancList`, {}],
  ])('the %s service refuses a missing or unknown token with 401', async (_name, url, body) => {
    expect((await call(url(), body)).status).toBe(401);
    expect((await call(url(), body, 'not-a-token')).status).toBe(401);
    expect((await call(url(), body, await token())).status).toBe(200);
  });

  it('refuses a token once it has expired', async () => {
    const shortLived = await startServices({
      ports: { main: 0, public: 0, agent: 0, portal: 0 },
      quiet: true,
      tokenTtlSeconds: 1,
    });
    try {
      const issued = await call(`${shortLived.urls.main}auth/token`, {
        UserName: 'varnel-mobile',
        Password: 'local-stand-in-only',
      });
      const t = issued.json.tokenString as string;
      const url = `${shortLived.urls.agent}MediaServices/GetMediaServiceList`;
      expect((await call(url, { UserName: '' }, t)).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const late = await call(url, { UserName: '' }, t);
      expect(late.status).toBe(401);
      expect(late.json).toMatchObject({ responseCode: '401' });
    } finally {
      await shortLived.close();
    }
  });

  it('expires every token issued so far on request, and issues good ones after', async () => {
    const url = `${services.urls.agent}MediaServices/GetMediaServiceList`;
    const old = await token();
    expect((await call(url, { UserName: '' }, old)).status).toBe(200);
    await control(services.urls.agent, 'expire-tokens', {});
    expect((await call(url, { UserName: '' }, old)).status).toBe(401);
    expect((await call(url, { UserName: '' }, await token())).status).toBe(200);
  });
});

describe('request checks', () => {
  it.each([
    ['a missing key', { MobileNo: '9841000001' }, /Missing request key: Password/],
    ['an unknown key', { MobileNo: '9841000001', Password: 'x', Extra: 1 }, /Unknown request keys: Extra/],
    ['a wrong type', { MobileNo: 9841000001, Password: 'x' }, /MobileNo must be a string/],
    ['an array body', [], /must be a JSON object/],
    ['null where a string is needed', { MobileNo: null, Password: 'x' }, /MobileNo must be a string/],
  ])('the main service answers %s with 400 code/message', async (_case, body, pattern) => {
    const reply = await main('Login/LoginUser', body);
    expect(reply.status).toBe(400);
    expect(reply.json.code).toBe('400');
    expect(reply.json.message).toMatch(pattern);
  });

  it('the agent and public services answer with their own shape', async () => {
    const agent = await call(`${services.urls.agent}policy/MakeAPayment`, { policyNo: 1 }, await token());
    expect(agent.status).toBe(400);
    expect(agent.json).toEqual({
      responseCode: '400',
      responseDescription: expect.stringMatching(/policyNo/),
    });
    const open = await call(`${services.urls.public}GetProductList`, { page: '1' });
    expect(open.status).toBe(400);
    expect(open.json.responseDescription).toMatch(/Unknown request keys: page/);
  });

  it('accepts null for values the app may not have stored', async () => {
    const reply = await call(
      `${services.urls.agent}policy/PolicyInfo`,
      { policyNo: null, dob: null },
      await token(),
    );
    expect(reply.status).toBe(400);
    expect(reply.json.responseDescription).toMatch(/do not match/);
  });
});

describe('accounts', () => {
  it.each([
    ['mobile', '9812345678', ''],
    ['email', 'null', 'new.user@example.com'],
  ])('registers through an OTP sent by %s, after which the user can sign in', async (_how, mobile, email) => {
    const target = email || mobile;
    const sent = await main('Register/GenerateOTP', {
      MobileNo: mobile,
      EmailReciveAddress: email,
      OTPType: 'Email',
      CreatedBy: 'API_TEST',
    });
    expect(sent.json.code).toBe('100');
    const otp = await otpFor(target);
    expect(otp).toMatch(/^\d{6}$/);

    const wrong = await main('Register/VerifyOTP', {
      MobileNo: target,
      OTP: otp === '000000' ? '111111' : '000000',
      ModifiedBy: 'API_TEST',
    });
    expect([wrong.status, wrong.json.code]).toEqual([400, '101']);
    const early = await main('Login/LoginUser', { MobileNo: target, Password: 'New@Pass1234' });
    expect(early.json.code).toBe('101');

    expect(
      (await main('Register/VerifyOTP', { MobileNo: target, OTP: otp, ModifiedBy: 'API_TEST' })).json.code,
    ).toBe('100');
    const registered = await main('Register/Register', {
      CreatedBy: 'API_TEST',
      FirstName: 'Asha',
      LastName: 'Lama',
      MiddleName: '',
      EmailReciveAddress: email || null,
      MobileNo: email ? null : mobile,
      Password: 'New@Pass1234',
      UserType: 'Direct',
      UserTypeId: null,
    });
    expect(registered.json).toEqual({ code: '100', message: 'User registered successfully' });

    const login = await main('Login/LoginUser', { MobileNo: target, Password: 'New@Pass1234' });
    expect(login.json).toMatchObject({ code: '100', firstName: 'Asha', lastName: 'Lama', password: null });
  });

  it('refuses a registration whose OTP was never verified', async () => {
    await main('Register/GenerateOTP', {
      MobileNo: '9812345670',
      EmailReciveAddress: '',
      OTPType: 'Email',
      CreatedBy: 'API_TEST',
    });
    const reply = await main('Register/Register', {
      CreatedBy: 'API_TEST',
      FirstName: 'Asha',
      LastName: 'Lama',
      MiddleName: '',
      EmailReciveAddress: null,
      MobileNo: '9812345670',
      Password: 'New@Pass1234',
      UserType: 'Direct',
      UserTypeId: null,
    });
    expect([reply.status, reply.json.code]).toEqual([400, '101']);
  });

  it('a password reset changes what sign-in accepts, and only with the verified OTP', async () => {
    const who = 'sita.sharma@example.com';
    expect((await main('Register/ForgotPassword', { MobileNo: who, CreatedBy: 'API_TEST' })).json.code).toBe(
      '100',
    );
    const otp = await otpFor(who);
    const unverified = await main('Register/RecoverPassword', {
      MobileNo: who,
      OTP: otp,
      Password: 'Fresh@Pass99',
      ModifiedBy: 'API_TEST',
    });
    expect(unverified.json.code).toBe('101');

    expect(
      (await main('Register/VerifyForgotPasswordOTP', { MobileNo: who, OTP: otp, ModifiedBy: 'API_TEST' }))
        .json.code,
    ).toBe('100');
    const reset = await main('Register/RecoverPassword', {
      MobileNo: who,
      OTP: otp,
      Password: 'Fresh@Pass99',
      ModifiedBy: 'API_TEST',
    });
    expect(reset.json.code).toBe('100');

    expect(
      (await main('Login/LoginUser', { MobileNo: '9841000001', Password: 'Demo@Pass123' })).json.code,
    ).toBe('101');
    expect(
      (await main('Login/LoginUser', { MobileNo: '9841000001', Password: 'Fresh@Pass99' })).json.code,
    ).toBe('100');
    // The OTP is used up.
    const again = await main('Register/RecoverPassword', {
      MobileNo: who,
      OTP: otp,
      Password: 'Other@Pass99',
      ModifiedBy: 'API_TEST',
    });
    expect(again.json.code).toBe('101');
  });

  it('an agent password change changes what agent sign-in accepts, until a reset', async () => {
    const signIn = (pwd: string) =>
      call(`${services.urls.public}verifyagent`, { agentCode: '1002', userPwd: pwd });
    expect((await signIn('12345678')).json.responseCode).toBe('100');
    const changed = await call(`${services.urls.public}changepasswordagent`, {
      agentCode: '1002',
      oldPassword: '12345678',
      userPwd: '87654321',
    });
    expect(changed.json).toMatchObject({ responseCode: '100', agentCode: '1002' });
    expect((await signIn('12345678')).json.responseCode).toBe('101');
    expect((await signIn('87654321')).json.responseCode).toBe('100');
    await control(services.urls.public, 'reset', {});
    expect((await signIn('12345678')).json.responseCode).toBe('100');
  });
});

describe('fault injection', () => {
  const loginBody = { MobileNo: '9841000001', Password: 'Demo@Pass123' };

  it('answers the next N requests of a path with the given status and body, then normally', async () => {
    await control(services.urls.main, 'fault', { path: 'Login/LoginUser', times: 2, status: 503 });
    await control(services.urls.main, 'fault', { path: 'auth/token', status: 200, body: { tokenString: 5 } });
    const first = await call(`${services.urls.main}auth/token`, { UserName: 'x', Password: 'y' });
    expect(first.json).toEqual({ tokenString: 5 });
    const t = await token();
    const url = `${services.urls.main}Login/LoginUser`;
    expect((await call(url, loginBody, t)).status).toBe(503);
    expect((await call(url, loginBody, t)).json).toEqual({ code: '503', message: 'Injected fault' });
    expect((await call(url, loginBody, t)).json.code).toBe('100');
  });

  it('sends a non-JSON body', async () => {
    await control(services.urls.public, 'fault', {
      path: 'GetProductDetail/*',
      status: 502,
      raw: '<html>Bad gateway</html>',
    });
    const reply = await call(`${services.urls.public}GetProductDetail/11`, {});
    expect([reply.status, reply.text, reply.json]).toEqual([502, '<html>Bad gateway</html>', undefined]);
  });

  it('delays a reply', async () => {
    await control(services.urls.agent, 'fault', { path: 'branch/getProvinceWiseBrancList', delayMs: 300 });
    const t = await token();
    const started = Date.now();
    const reply = await call(`${services.urls.agent}branch/getProvinceWiseBrancList`, {}, t);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await control(services.urls.public, 'fault', { path: 'verifyagent', drop: true });
    await expect(
      call(`${services.urls.public}verifyagent`, { agentCode: '1001', userPwd: '12345678' }),
    ).rejects.toThrow();
    expect(
      (await call(`${services.urls.public}verifyagent`, { agentCode: '1001', userPwd: '12345678' })).status,
    ).toBe(200);
  });

  it('logs requests with passwords masked, so tests can count token requests', async () => {
    await main('Login/LoginUser', loginBody);
    await main('Login/LoginUser', loginBody);
    const log = (await control(services.urls.main, 'requests')) as unknown as Body[];
    expect(log.filter((r) => r.path === 'auth/token')).toHaveLength(2);
    expect(log.find((r) => r.path === 'Login/LoginUser')).toEqual({
      path: 'Login/LoginUser',
      authorization: 'present',
      body: { MobileNo: '9841000001', Password: '***' },
    });
    expect(JSON.stringify(log)).not.toContain('local-stand-in-only');
  });

  it('refuses a malformed fault', async () => {
    const response = await fetch(`${origin(services.urls.main)}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'auth/token', times: 0 }),
    });
    expect(response.status).toBe(400);
  });
});

describe('documents, pictures and the browser', () => {
  it.each(['policy/GetPDFPolicyNo', 'policy/GetPDFReceipt'])(
    '%s gives an address whose GET is a PDF',
    async (path) => {
      const reply = await main(path, { docId: 'OP2024000101' });
      expect(reply.json).toMatchObject({
        code: '000',
        url: expect.stringMatching(/^http:\/\/localhost:\d+\/documents\//),
      });
      const pdf = await fetch(reply.json.url as string);
      expect(pdf.status).toBe(200);
      const bytes = Buffer.from(await pdf.arrayBuffer());
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(bytes.toString('latin1')).toContain('OP2024000101');
    },
  );

  it('serves the news pictures it links to', async () => {
    const news = await call(
      `${services.urls.agent}MediaServices/GetMediaServiceList`,
      { UserName: '' },
      await token(),
    );
    const items = news.json.mediaServiceList as Body[];
    const picture = await fetch(items[0].image as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['https://evil.example', null],
  ])('answers a CORS preflight from %s', async (from, allowed) => {
    const response = await fetch(`${services.urls.agent}policy/PolicyInfo`, {
      method: 'OPTIONS',
      headers: {
        origin: from,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) {
      expect(response.status).toBeLessThan(300);
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    }
  });
});

describe('online portal', () => {
  const code = (text: string) => Buffer.from(text, 'utf8').toString('base64');

  it('signs the user in from the code and shows the page of the path', async () => {
    const login = await fetch(
      `${services.urls.portal}/third-party-login?code=${code('9841000001|Demo@Pass123|/dashboard')}`,
      {
        redirect: 'manual',
      },
    );
    expect(login.status).toBe(302);
    expect(login.headers.get('location')).toBe('/dashboard');
    const cookie = login.headers.get('set-cookie')!.split(';')[0];
    const page = await fetch(`${services.urls.portal}/dashboard`, { headers: { cookie } });
    expect(await page.text()).toContain('Signed in as <strong>Sita Sharma</strong>');
    expect(page.headers.get('content-security-policy')).toContain('frame-ancestors');
    expect(page.headers.get('x-frame-options')).toBeNull();
  });

  it.each([
    ['a wrong password', code('9841000001|wrong|/dashboard')],
    ['a path of another site', code('9841000001|Demo@Pass123|//evil.example')],
    ['text that is not Base64', '%%%'],
  ])('shows a sign-in-failed page for %s', async (_case, value) => {
    const response = await fetch(`${services.urls.portal}/third-party-login?code=${value}`, {
      redirect: 'manual',
    });
    expect(response.status).toBe(401);
    expect(await response.text()).toContain('Sign-in failed');
  });

  it('asks for the camera on the claim page', async () => {
    const page = await (await fetch(`${services.urls.portal}/file-a-claim`)).text();
    expect(page).toContain('getUserMedia');
    expect(page).toContain('You are not signed in.');
  });
});
