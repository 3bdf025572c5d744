/*
 * Checks the report on a built folder, and the copy made from it for the phone, against small
 * trees of files written to temporary folders. Each test lays its own tree, mostly the BUILD below
 * with a file added or replaced, and the folders are removed after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkDist } from './distFiles';
import { WEB_ONLY, copyForPhone } from '../native/webDir';
import { filesOf } from './distFiles';

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/**
 * Every folder made here is noted in `dirs`, which is how the clean-up after the test finds it.
 */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  dirs.push(dir);
  for (const [file, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), body);
  }
  return dir;
}

// A small build: the page names its entry, the entry a chunk and the offline worker, which loads its
// runtime by a bare name; a style names a font; a data file names a file but is never searched.
const BUILD = {
  'index.html': '<script type="module" src="/assets/index-AAAA.js"></script>',
  'robots.txt': 'User-agent: *',
  'assets/index-AAAA.js': 'import("./Screen-BBBB.js");register("/sw.js");fetch("assets/raw/rates.json")',
  'assets/Screen-BBBB.js': 'new URL("sqlite3-CCCC.wasm", import.meta.url);import "./Screen-DDDD.css"',
  'assets/Screen-DDDD.css': '@font-face{src:url(/assets/face-EEEE.woff2)}',
  'assets/sqlite3-CCCC.wasm': '\0asm',
  'assets/face-EEEE.woff2': 'wOF2',
  'sw.js': 'define(["./workbox-FFFF"],function(){})',
  'workbox-FFFF.js': '',
  'assets/raw/rates.json': '["Orphan-GGGG.js"]',
  'assets/native-HHHH.js': '',
};

describe('the dist check', () => {
  it('reaches every file a chain of names leads to, and nothing else', () => {
    // The walk goes from index.html to index-AAAA.js, and from there to Screen-BBBB.js, sw.js and
    // rates.json. It reads no names out of rates.json, so Orphan-GGGG.js stays unreached.
    const report = checkDist(
      tree({ ...BUILD, 'assets/Orphan-GGGG.js': 'x', 'assets/memoryEngine-IIII.js': 'y' }),
    );
    // Named only inside a data file, or by nothing: unreached. Native-only bridges are not counted.
    expect(report.unreached).toEqual(['assets/Orphan-GGGG.js', 'assets/memoryEngine-IIII.js']);
    // The two lists are independent: this file is unreached and also matches a dead pattern, while
    // the orphan matches none.
    expect(report.dead).toEqual(['assets/memoryEngine-IIII.js']);
  });

  it.each([
    'assets/outfit-latin-400-normal-JJJJ.woff',
    'assets/outfit-latin-ext-400-normal-KKKK.woff2',
    'assets/fontisto-LLLL.woff2',
    'assets/sqlite3-opfs-async-proxy-MMMM.js',
    'assets/noto-sans-devanagari-devanagari-wght-normal-NNNN.woff2',
    'assets/outfit-latin-600-normal-OOOO.woff2',
  ])('names %s as shipped for nothing even when a file names it', (file) => {
    // The entry's text is replaced by the file's name, so the walk does reach the file; only its
    // pattern can put it in `dead`.
    const report = checkDist(tree({ ...BUILD, [file]: '', 'assets/index-AAAA.js': `"${file}"` }));
    expect(report.dead).toEqual([file]);
  });

  it('counts every byte', () => {
    const report = checkDist(tree({ 'index.html': '12345', 'assets/a.js': '678' }));
    expect(report.bytes).toBe(8);
  });
});

describe("the phone package's copy", () => {
  it('leaves out the web-only files and keeps the rest', () => {
    const from = tree(BUILD);
    // A path that does not exist yet, inside an empty folder that the clean-up already knows.
    const to = join(tree({}), 'out');
    copyForPhone(from, to);
    const kept = filesOf(to);
    // The expected list follows WEB_ONLY, so it would still hold if a pattern were lost; the names
    // below pin the outcome itself.
    expect(kept).toEqual(filesOf(from).filter((f) => !WEB_ONLY.some((p) => p.test(f))));
    expect(kept).not.toContain('sw.js');
    expect(kept).not.toContain('workbox-FFFF.js');
    expect(kept).toContain('assets/sqlite3-CCCC.wasm');
  });
});
