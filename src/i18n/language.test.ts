/*
 * Exercises the choice of language from the device preference and the kept choice, switching while
 * running, and the filling and translating of texts. The language is module-wide state that
 * outlives a single test, so each test that depends on it sets it first through `startLanguage` or
 * `chooseLanguage`.
 */
import { describe, expect, it, vi } from 'vitest';
import { shellTexts } from './catalogs/en/shell';
import { failureTexts } from './catalogs/en/failures';
import {
  chooseLanguage,
  currentLanguage,
  deviceLanguage,
  localized,
  startLanguage,
  type Language,
} from './language';
import { texts } from './texts';

const t = texts(shellTexts);
// The returned function is not needed; the call hands over the failure texts that the `localized`
// test looks up.
texts(failureTexts);

/**
 * Stands in for the kept choice: `save` replaces what `read` and `value` give afterwards.
 */
function memoryStore(initial?: string) {
  let value = initial;
  return {
    read: vi.fn(async () => value),
    save: vi.fn(async (v: Language) => {
      value = v;
    }),
    // A getter, because a plain property would stay at the initial value after a save.
    get value() {
      return value;
    },
  };
}

describe('language', () => {
  // The first preference decides, so Nepali in second place still gives English. "new" is another
  // language's code that merely begins with "ne", and an empty list gives English.
  it.each([
    [['ne-NP', 'en-US'], 'ne'],
    [['ne'], 'ne'],
    [['en-GB', 'ne'], 'en'],
    [['new'], 'en'],
    [[], 'en'],
  ] as const)('takes the device preference %j as %s', (preferred, expected) => {
    expect(deviceLanguage(preferred)).toBe(expected);
  });

  it('starts in the kept choice, switches every text at once, and keeps the new choice', async () => {
    const store = memoryStore('ne');
    await startLanguage(store);
    expect(currentLanguage()).toBe('ne');
    expect(t('tabs.home')).toBe('गृहपृष्ठ');
    expect(t('home.partnerSite', { name: 'eSewa' })).toBe('eSewa को वेबसाइट');

    await chooseLanguage('en');
    expect(t('tabs.home')).toBe('Home');
    // `chooseLanguage` was given no store, so the choice went to the one passed to
    // `startLanguage`.
    expect(store.value).toBe('en');
  });

  // Numbers are written out as they are (1.9), and a placeholder without a value leaves nothing in
  // its place, as the double space in the last row shows.
  it.each([
    ['tabs.home', undefined, 'Home'],
    ['home.partnerSite', { name: 'eSewa' }, 'eSewa web site'],
    [
      'update.message',
      { app: 'Varnel Life', store: '2.1', installed: 1.9 },
      'A new version of Varnel Life is available! Version 2.1 is now available-you have 1.9.',
    ],
    [
      'update.message',
      { app: 'Varnel Life' },
      'A new version of Varnel Life is available! Version  is now available-you have .',
    ],
  ] as const)('fills %s from %j', async (key, values, expected) => {
    await chooseLanguage('en');
    expect(t(key, values)).toBe(expected);
  });

  it('draws texts that arrive in English in the chosen language, service text as sent', async () => {
    await startLanguage(memoryStore('ne'));
    expect(localized('No internet connection')).toBe('इन्टरनेट जडान छैन');
    // The code is recovered from the finished English sentence and put into the Nepali one, with
    // its digits in Devanagari.
    expect(localized('Received invalid status code: 418')).toBe('सर्भरबाट अमान्य स्थिति कोड आयो: ४१८');
    // This matches no catalog text, so it comes back unchanged.
    expect(localized('Mero Bima Plan')).toBe('Mero Bima Plan');
    await chooseLanguage('en');
    expect(localized('No internet connection')).toBe('No internet connection');
  });

  it('falls back to the device preference when the kept choice is unreadable or unknown', async () => {
    await startLanguage({ read: () => Promise.reject(new Error('locked')), save: async () => {} });
    // Compared with the device's own answer rather than a fixed language, since that depends on
    // where the tests run.
    expect(currentLanguage()).toBe(deviceLanguage());
    await startLanguage(memoryStore('fr'));
    expect(currentLanguage()).toBe(deviceLanguage());
  });
});
