/*
 * Cuts the unused steps out of the installed SQLite glue, then loads the result and runs SQL on
 * it, since text checks alone would not show that the remaining steps still work together.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { UNUSED_STEPS, withoutUnusedSteps } from './sqliteGlue';

const dist = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm'));
/**
 * The file's name carries a changing part, so it is read from the package's index, which imports
 * it.
 */
const glueFile = readFileSync(join(dist, 'index.mjs'), 'utf8').match(
  /"\.\/(sqlite3-bundler-friendly-[^"]+)"/,
)![1];
const glue = readFileSync(join(dist, glueFile), 'utf8');
const fail = (message: string): never => {
  throw new Error(message);
};

describe("SQLite's glue without the steps the worker never runs", () => {
  it('still opens a database and answers SQL through oo1, with the SAH pool VFS kept', async () => {
    const trimmed = withoutUnusedSteps(glue, fail);
    for (const marker of Object.values(UNUSED_STEPS)) expect(trimmed).not.toContain(marker);
    expect(trimmed).toContain('sqlite3.installOpfsSAHPoolVfs = async function');

    const dir = mkdtempSync(join(tmpdir(), 'glue-'));
    try {
      writeFileSync(join(dir, 'glue.mjs'), trimmed);
      // The glue exports its init function under the short name `t`; another name there would
      // leave `init` undefined.
      const { t: init } = (await import(pathToFileURL(join(dir, 'glue.mjs')).href)) as {
        t: (options: unknown) => Promise<{
          oo1: {
            DB: new (name: string) => {
              selectValue(sql: string): unknown;
              exec(sql: string): void;
              close(): void;
            };
          };
        }>;
      };
      const wasm = readFileSync(join(dist, 'sqlite3.wasm'));
      const sqlite3 = await init({
        // Hands over the wasm bytes already read from disk, so the glue need not fetch them. The
        // empty object is returned at once, and `done` delivers the instance later.
        instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
          void WebAssembly.instantiate(wasm, imports).then((r) => done(r.instance));
          return {};
        },
      });
      const db = new sqlite3.oo1.DB(':memory:');
      db.exec('CREATE TABLE t (a INTEGER); INSERT INTO t VALUES (20), (22)');
      // 20 + 22 = 42, so the table was created, filled and read back.
      expect(db.selectValue('SELECT sum(a) FROM t')).toBe(42);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops the build when a step is not found once', () => {
    // Rewrites the marker text, so the step is still there but none of the steps contains its
    // marker.
    const withoutKv = glue.replace('sqlite3.config.disable?.vfs?.kvvfs', 'kvvfs');
    expect(() => withoutUnusedSteps(withoutKv, fail)).toThrow(/key-value VFS.*found 0 times/);
  });
});
