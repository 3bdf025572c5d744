import { cpSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './cleartext';

// The phone packages' copy of the built app (capacitor.config.ts's webDir): dist/ without what only a web
// page asks for. The phone holds its files in the package, so it registers no offline worker and takes
// no manifest; its updates come from the app stores, not from version.json; no crawler reads it.

/** Files of dist/ that no screen loads on a phone. */
export const WEB_ONLY: readonly RegExp[] = [
  /^sw\.js$/,
  /^workbox-[^/]*\.js$/,
  /^assets\/workbox-window[^/]*\.js$/,
  /^assets\/virtual_pwa-register-[^/]*\.js$/,
  /^manifest\.webmanifest$/,
  /^version\.json$/,
  /^robots\.txt$/,
];

export function copyForPhone(from = `${ROOT}/dist`, to = `${ROOT}/dist-native`): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, {
    recursive: true,
    filter: (path) => {
      const file = path
        .slice(from.length + 1)
        .split('\\')
        .join('/');
      return !WEB_ONLY.some((pattern) => pattern.test(file));
    },
  });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href)
  copyForPhone();
