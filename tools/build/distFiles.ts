import { readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

// What the built app holds, and what of it is asked for: a walk from the page (and the files a browser
// asks for by itself) through every file that names another, by its hashed name.

/** The most `dist/` may weigh, in bytes, Nepali's face and catalog included. */
export const DIST_CAP_BYTES = 5.8 * 1024 * 1024;

/** Files the build used to emit that nothing requests; each must stay out. */
export const DEAD_FILES: readonly RegExp[] = [
  /(^|\/)memoryEngine-[^/]*\.js$/,
  /\.woff$/,
  /-latin-ext-/,
  /fontisto/i,
  /(^|\/)sqlite3-opfs-async-proxy-[^/]*\.js$/,
  // The package's whole Devanagari face and Outfit's static weights: the app ships its cut and variable faces.
  /noto-sans-devanagari-devanagari-/,
  /outfit-latin-\d00-/,
];

/** Asked for by the browser itself, not named by a file: the page, and the crawlers' rules. */
const ROOTS = ['index.html', 'robots.txt'];

/** Only the phone's web view loads them (the web build names them, the web page never asks). */
const NATIVE_ONLY = /(^|\/)assets\/native-[^/]*\.js$/;

export function filesOf(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at)) {
      const path = join(at, entry);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(dir, path).split('\\').join('/'));
    }
  };
  walk(dir);
  return found.sort();
}

/** Whether `body` names `file`: by its file name, or, as the offline worker loads its runtime, without `.js`. */
function names(body: string, file: string): boolean {
  const name = basename(file);
  if (body.includes(name)) return true;
  const bare = `./${name.slice(0, -3)}`;
  return name.endsWith('.js') && (body.includes(`"${bare}"`) || body.includes(`'${bare}'`));
}

/** The files a walk from the page reaches: the page names its code, code names chunks, workers, wasm,
 *  styles name fonts and pictures. Data files are read, never searched for names. */
export function reachedFiles(dir: string, files: readonly string[] = filesOf(dir)): Set<string> {
  const reached = new Set(ROOTS.filter((f) => files.includes(f)));
  const queue = [...reached];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (!/\.(html|js|css|webmanifest)$/.test(file)) continue;
    const body = readFileSync(join(dir, file), 'utf8');
    for (const other of files)
      if (!reached.has(other) && names(body, other)) {
        reached.add(other);
        queue.push(other);
      }
  }
  return reached;
}

export interface DistReport {
  bytes: number;
  dead: string[];
  unreached: string[];
}

export function checkDist(dir: string): DistReport {
  const files = filesOf(dir);
  const reached = reachedFiles(dir, files);
  return {
    bytes: files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0),
    dead: files.filter((f) => DEAD_FILES.some((pattern) => pattern.test(f))),
    unreached: files.filter((f) => !reached.has(f) && !NATIVE_ONLY.test(f)),
  };
}
