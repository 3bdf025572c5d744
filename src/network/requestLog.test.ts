import { describe, expect, it } from 'vitest';
import type { Json } from '../global/json';
import { Log } from '../global/Log';
import { DEEPER, MASK, logReply, maskSecrets } from './requestLog';

function nested(depth: number): Json {
  let v: Json = { password: 'p' };
  for (let i = 0; i < depth; i++) v = i % 2 ? { a: v } : [v];
  return v;
}

describe('maskSecrets', () => {
  it.each<[string, Json, Json]>([
    [
      'top-level secrets',
      { Password: 'x', dob: 'd', DOB: 'd', name: 'n' },
      { Password: MASK, dob: MASK, DOB: MASK, name: 'n' },
    ],
    [
      'the one-time password of the account requests',
      { MobileNo: '9841000001', OTP: '123456', Password: 'p', otp: '654321' },
      { MobileNo: '9841000001', OTP: MASK, Password: MASK, otp: MASK },
    ],
    [
      'secrets in lists',
      [{ userPwd: 'x' }, { oldPassword: 'y', n: 1 }],
      [{ userPwd: MASK }, { oldPassword: MASK, n: 1 }],
    ],
    ['a null secret stays null', { password: null }, { password: null }],
    ['scalars', 'text', 'text'],
    ['beyond the logged depth', { a: { b: { c: 1 } } }, { a: { b: DEEPER } }],
  ])('%s', (_name, input, expected) => {
    expect(maskSecrets(input, 2)).toEqual(expected);
  });

  it('keeps field order, takes "__proto__" as a plain field and leaves the input untouched', () => {
    const input = JSON.parse('{"z":1,"__proto__":{"password":"p"},"a":2}') as Json;
    const before = JSON.stringify(input);
    const out = maskSecrets(input);
    expect(JSON.stringify(out)).toBe('{"z":1,"__proto__":{"password":"*****"},"a":2}');
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(JSON.stringify(input)).toBe(before);
  });

  it('copes with any depth and gives a copy that can be printed', () => {
    const out = maskSecrets(nested(200_000));
    expect(() => JSON.stringify(out)).not.toThrow();
    expect(JSON.stringify(out)).toContain(DEEPER);
  });
});

describe('the reply log', () => {
  it('makes a reply line only while someone reads the log', () => {
    let reads = 0;
    const body = {} as Record<string, Json>;
    Object.defineProperty(body, 'tokenString', {
      enumerable: true,
      get: () => {
        reads++;
        return 'secret';
      },
    });
    logReply('u', 200, {}, body);
    expect(reads).toBe(0);
    const lines: string[] = [];
    const stop = Log.listen((line) => lines.push(line));
    try {
      logReply('u', 200, {}, body);
    } finally {
      stop();
    }
    expect(reads).toBeGreaterThan(0);
    expect(lines.join('\n')).toContain(`"tokenString":"${MASK}"`);
  });
});
