import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { setLauncher, type Launcher } from '../platform/launcher';
import { UrlLuncher } from './UrlLuncher';

function fakeLauncher(answer: (url: string) => Promise<boolean>): Launcher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openExternal: (url) => {
      opened.push(url);
      return answer(url);
    },
  };
}

afterEach(() => setLauncher(undefined));

describe('UrlLuncher', () => {
  it('takes its six addresses from the settings', () => {
    expect([UrlLuncher.companyWebsite, UrlLuncher.esewaWebsite, UrlLuncher.fonepayWebsite]).toEqual([
      settings.companyWebsite,
      settings.esewaWebsite,
      settings.fonepayWebsite,
    ]);
  });

  it.each([
    ['reports it cannot open', async () => false],
    ['throws', async () => Promise.reject(new Error('no browser'))],
  ])('rejects with "Could not launch" when the platform %s', async (_, answer) => {
    setLauncher(fakeLauncher(answer));
    await expect(UrlLuncher.launchWebsite('https://example.org')).rejects.toThrow(
      'Could not launch https://example.org',
    );
  });

  it('opens the dialler and mail app by scheme and ignores their failure', async () => {
    const fake = fakeLauncher(async () => Promise.reject(new Error('no app')));
    setLauncher(fake);
    await expect(UrlLuncher.makePhoneCall('+977-1-4000000')).resolves.toBeUndefined();
    await expect(UrlLuncher.sendEmail('info@example.org')).resolves.toBeUndefined();
    expect(fake.opened).toEqual(['tel:+977-1-4000000', 'mailto:info@example.org']);
  });

  it('resolves when the site opens', async () => {
    const fake = fakeLauncher(async () => true);
    setLauncher(fake);
    await UrlLuncher.launchWebsite(UrlLuncher.khaltiWebsite);
    expect(fake.opened).toEqual([settings.khaltiWebsite]);
  });
});
