/*
 * Holds the English and Nepali catalogs against each other and against the source code. The keys
 * in use are found by searching the source text with regular expressions, not by running the app.
 * Together the tests catch a key missing from either language, a key used but never defined, and a
 * translation that lost a placeholder.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { placeholders } from '../compile';
import { englishCatalog } from './en';
import { nepaliCatalog } from './ne';

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests and the catalogs themselves are left out, so only keys named by app code count as
    // used.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes('/catalogs/') ? [path] : [];
  });
}

/** Every `t('key'` and every key named through a template (`t(`home.tile.${k}.title`)`) in the app. */
function keysUsed(): { literal: Set<string>; templates: RegExp[] } {
  const literal = new Set<string>();
  const templates: RegExp[] = [];
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/\bt\(\s*'([a-zA-Z][\w.]*)'/g)) literal.add(m[1]);
    // Each `${...}` becomes `\w+`, so `home.tile.${k}.title` gives a pattern that accepts
    // home.tile.x.title but not home.tile.title.
    for (const m of text.matchAll(/\bt\(\s*`([a-zA-Z][\w.]*(?:\$\{[^}]+\}[\w.]*)+)`/g))
      templates.push(new RegExp(`^${m[1].replace(/\./g, '\\.').replace(/\$\{[^}]+\}/g, '\\w+')}$`));
  }
  return { literal, templates };
}

describe('catalogs', () => {
  it('hold the same keys in English and Nepali', () => {
    expect(Object.keys(nepaliCatalog).sort()).toEqual(Object.keys(englishCatalog).sort());
  });

  it('hold every key the code uses', () => {
    const { literal, templates } = keysUsed();
    // Guards the next check, which would pass on an empty set if the search found nothing.
    expect(literal.size).toBeGreaterThan(0);
    expect([...literal].filter((key) => !(key in englishCatalog))).toEqual([]);
    for (const template of templates)
      expect(
        Object.keys(englishCatalog).some((key) => template.test(key)),
        String(template),
      ).toBe(true);
  });

  it('keep the placeholders of each English text in its Nepali text, and leave none empty', () => {
    // `placeholders` sorts the names, so a translation may reorder them but not drop, add or
    // rename one.
    const broken = Object.entries(englishCatalog).filter(
      ([key, text]) =>
        !nepaliCatalog[key] || placeholders(text).join() !== placeholders(nepaliCatalog[key]).join(),
    );
    expect(broken).toEqual([]);
  });
});
