import { describe, expect, it } from 'vitest';
import {
  afterIgnore,
  afterLater,
  LATER_WAIT_MS,
  readMemory,
  shouldAsk,
  updateMessage,
  writeMemory,
  type UpdateMemory,
} from './updatePolicy';

const offer = { storeVersion: '1.2.0', installedVersion: '1.1.0' };
const NOW = 1_700_000_000_000;

describe('update prompt', () => {
  it.each([
    ['never answered', {}, NOW, true],
    ['LATER a moment ago', afterLater({}, NOW), NOW + 1000, false],
    ['LATER almost a day ago', afterLater({}, NOW), NOW + LATER_WAIT_MS - 1, false],
    ['LATER a day ago', afterLater({}, NOW), NOW + LATER_WAIT_MS, true],
    ['IGNORE for this version', afterIgnore({}, offer), NOW, false],
    ['IGNORE for an older version', afterIgnore({}, { ...offer, storeVersion: '1.1.5' }), NOW, true],
  ] as [string, UpdateMemory, number, boolean][])('%s: asks %s', (_name, memory, now, asks) => {
    expect(shouldAsk(offer, memory, now)).toBe(asks);
  });

  it('says which versions, and the release notes when the store has them', () => {
    expect(updateMessage(offer)).toBe(
      'A new version of Varnel Life is available! Version 1.2.0 is now available-you have 1.1.0.\n\nWould you like to update it now?',
    );
    expect(updateMessage({ ...offer, releaseNotes: 'Faster quotes' })).toMatch(
      /\n\nRelease Notes\nFaster quotes$/,
    );
  });

  it.each([
    [null, {}],
    ['not json', {}],
    ['[1]', {}],
    ['{"ignoredVersion":3,"askAgainAfter":"x"}', {}],
    ['{"ignoredVersion":"1.2.0","askAgainAfter":5}', { ignoredVersion: '1.2.0', askAgainAfter: 5 }],
  ])('remembered %j reads as %j', (stored, memory) => {
    expect(readMemory({ getItem: () => stored })).toEqual(memory);
  });

  it('writes what it reads back', () => {
    const box = new Map<string, string>();
    const storage = {
      getItem: (k: string) => box.get(k) ?? null,
      setItem: (k: string, v: string) => box.set(k, v),
    };
    writeMemory({ askAgainAfter: 42 }, storage);
    expect(readMemory(storage)).toEqual({ askAgainAfter: 42 });
  });
});
