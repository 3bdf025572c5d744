import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServices, startServices } from './index';

// One-time passwords over time: the stand-in's clock is moved on with Date.now.

let services: RunningServices;
const MINUTE = 60_000;

async function call(path: string, body: unknown, token?: string) {
  const response = await fetch(services.urls.main + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function main(path: string, body: unknown) {
  const token = await call('auth/token', { UserName: 'varnel-mobile', Password: 'local-stand-in-only' });
  return call(path, body, token.tokenString as string);
}

async function otpFor(to: string): Promise<string> {
  const origin = new URL(services.urls.main).origin;
  const reply = await fetch(`${origin}/__control/otp?to=${encodeURIComponent(to)}`, {
    headers: { 'x-varnel-control': '1' },
  });
  return ((await reply.json()) as { otp: string }).otp;
}

let now = Date.now();
const later = (ms: number) => {
  now += ms;
};

beforeAll(async () => {
  services = await startServices({ ports: { main: 0, public: 0, agent: 0, portal: 0 }, quiet: true });
  vi.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => later(60 * MINUTE));
afterAll(async () => {
  vi.restoreAllMocks();
  await services.close();
});

const register = (mobile: string) =>
  main('Register/Register', {
    CreatedBy: 'API_TEST',
    FirstName: 'Asha',
    LastName: 'Lama',
    MiddleName: '',
    EmailReciveAddress: null,
    MobileNo: mobile,
    Password: 'New@Pass1234',
    UserType: 'Direct',
    UserTypeId: null,
  });

describe('OTP lifetime', () => {
  it.each([
    ['registration', 'Register/VerifyOTP', '9812300001'],
    ['recovery', 'Register/VerifyForgotPasswordOTP', '9841000001'],
  ])('a %s OTP cannot be verified after ten minutes', async (purpose, verifyPath, to) => {
    if (purpose === 'registration') {
      await main('Register/GenerateOTP', {
        MobileNo: to,
        EmailReciveAddress: 'null',
        OTPType: 'Email',
        CreatedBy: 'API_TEST',
      });
    } else {
      await main('Register/ForgotPassword', { MobileNo: to, CreatedBy: 'API_TEST' });
    }
    const otp = await otpFor(to);
    later(10 * MINUTE + 1000);
    expect(await main(verifyPath, { MobileNo: to, OTP: otp, ModifiedBy: 'API_TEST' })).toEqual({
      code: '101',
      message: 'Invalid or expired OTP',
    });
  });

  it('a verified OTP goes stale when the registration comes too late', async () => {
    const to = '9812300002';
    await main('Register/GenerateOTP', {
      MobileNo: to,
      EmailReciveAddress: 'null',
      OTPType: 'Email',
      CreatedBy: 'API_TEST',
    });
    const otp = await otpFor(to);
    later(9 * MINUTE);
    expect((await main('Register/VerifyOTP', { MobileNo: to, OTP: otp, ModifiedBy: 'API_TEST' })).code).toBe(
      '100',
    );
    later(12 * MINUTE);
    expect(await register(to)).toEqual({ code: '101', message: 'Please verify the OTP before registering' });
  });

  it('within its time an OTP verifies once and registers once', async () => {
    const to = '9812300003';
    await main('Register/GenerateOTP', {
      MobileNo: to,
      EmailReciveAddress: 'null',
      OTPType: 'Email',
      CreatedBy: 'API_TEST',
    });
    const otp = await otpFor(to);
    later(5 * MINUTE);
    expect((await main('Register/VerifyOTP', { MobileNo: to, OTP: otp, ModifiedBy: 'API_TEST' })).code).toBe(
      '100',
    );
    expect((await register(to)).code).toBe('100');
    expect((await register(to)).message).toBe(
      'A user is already registered with this mobile number or email address',
    );
  });
});
