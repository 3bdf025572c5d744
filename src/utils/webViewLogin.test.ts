import { describe, expect, it } from 'vitest';
import { webViewLogin } from './webViewLogin';

const stored = (mobile?: string, password?: string) => ({
  readMobileNum: () => Promise.resolve(mobile),
  readPassword: () => Promise.resolve(password),
});

const decode = (address: string) => {
  const code = address.split('code=')[1];
  return new TextDecoder().decode(Uint8Array.from(atob(code), (c) => c.charCodeAt(0)));
};

describe('webViewLogin', () => {
  it.each([
    ['stored values', '9841000001', 'Demo@Pass123', '/dashboard', '9841000001|Demo@Pass123|/dashboard'],
    ['absent values', undefined, undefined, '/claim', 'null|null|/claim'],
    [
      'non-ASCII and a bar in the password',
      'sita@example.com',
      'पासवर्ड|1',
      '/claim',
      'sita@example.com|पासवर्ड|1|/claim',
    ],
  ])('%s', async (_case, mobile, password, path, text) => {
    const address = await webViewLogin(path, {
      storage: stored(mobile, password),
      portalBase: 'https://portal.test',
    });
    expect(address.startsWith('https://portal.test/third-party-login?code=')).toBe(true);
    expect(decode(address)).toBe(text);
  });

  it('appends standard Base64 with padding, unescaped', async () => {
    // "??>" encodes to "Pz8+", whose "+" must stay as it is.
    const address = await webViewLogin('/x', { storage: stored('??>', 'a'), portalBase: 'https://p' });
    expect(address).toBe(`https://p/third-party-login?code=${btoa('??>|a|/x')}`);
    expect(address).toContain('Pz8+');
    expect(address.endsWith('=')).toBe(true);
  });
});
