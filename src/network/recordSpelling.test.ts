import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { FieldSet } from './recordFields';

// A reply record is described once: each member's name (and its JSON key, where that differs) is written
// in one place in its file, not again in a type, a reader or a writer.

const modules = import.meta.glob<Record<string, unknown>>(
  ['../screens/**/records/*.ts', './TokenResponse.ts', '!**/*.test.ts'],
  { eager: true },
);

interface Described {
  fields: FieldSet;
  checked: FieldSet;
}

const isDescribed = (value: unknown): value is Described =>
  typeof value === 'function' && 'fields' in value && 'checked' in value;

/** How often each name is spelled as an object key or a quoted string in the code (comments aside). */
function spellings(text: string, name: string): number {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const key = new RegExp(`(^|[^\\w.'"$])${name}\\??\\s*:`, 'gm');
  const quoted = new RegExp(`['"]${name}['"]`, 'g');
  return (code.match(key)?.length ?? 0) + (code.match(quoted)?.length ?? 0);
}

const files = Object.entries(modules)
  .map(([path, exports]) => ({ path, records: Object.values(exports).filter(isDescribed) }))
  .filter((f) => f.records.length > 0);

describe('reply record files', () => {
  it('are all found', () => expect(files.length).toBeGreaterThan(20));

  it.each(files.map((f) => [f.path, f] as const))('%s spells each member once', (path, { records }) => {
    const text = readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8');
    // A name may rightly appear once per record of the file that has it.
    const expected = new Map<string, number>();
    for (const r of records) {
      for (const [name, field] of Object.entries({ ...r.fields, ...r.checked })) {
        for (const spelled of new Set([name, field.key ?? name])) {
          expected.set(spelled, (expected.get(spelled) ?? 0) + 1);
        }
      }
    }
    const extra = [...expected].filter(([name, n]) => spellings(text, name) > n).map(([name]) => name);
    expect(extra).toEqual([]);
  });
});
