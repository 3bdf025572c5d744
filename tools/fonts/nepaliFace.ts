import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';

// Nepali's face, cut from the variable Noto Sans Devanagari of @fontsource-variable to what the app's
// Nepali texts need: the Devanagari letters, signs, digits and dandas (with every conjunct and mark the
// face's shaping rules make of them), the joiners, and the dotted circle a shaper draws under a stray
// sign; and to the weights the styles ask for. The Vedic signs, the extended Devanagari blocks and the
// rupee signs of the package's file are left out, as are the weights below 400 and above 700 (asked for
// nowhere; a lighter or bolder weight is drawn at the nearest of them).
// Run `npx tsx tools/fonts/nepaliFace.ts` after an update of the package; the result is committed.

const ROOT = resolve(import.meta.dirname, '../..');

export const SOURCE_FACE = `${ROOT}/node_modules/@fontsource-variable/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-wght-normal.woff2`;
export const NEPALI_FACE = `${ROOT}/src/i18n/fonts/noto-sans-devanagari-nepali-wght.woff2`;

/** The language switch names Nepali in its own script while the app is in English, before Nepali's face
 *  is fetched, and a phone or computer may have no Devanagari face of its own: a face of just that word's
 *  letters comes with the app's own (src/global/fonts.css). */
export const NEPALI_NAME = 'नेपाली';
export const NEPALI_NAME_FACE = `${ROOT}/src/global/fonts/nepali-name-wght.woff2`;

/** The code points the face draws, as `[first, last]`; src/i18n/devanagari.css names the same. */
export const NEPALI_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0900, 0x097f],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
];

/** The weight axis kept, and the weight range the face declares. */
export const NEPALI_WEIGHTS = { min: 400, max: 700 } as const;

export function nepaliText(): string {
  let text = '';
  for (const [first, last] of NEPALI_RANGES)
    for (let c = first; c <= last; c++) text += String.fromCodePoint(c);
  return text;
}

export async function makeNepaliFace(
  source: Buffer = readFileSync(SOURCE_FACE),
  text: string = nepaliText(),
): Promise<Buffer> {
  return subsetFont(source, text, {
    targetFormat: 'woff2',
    variationAxes: { wght: { min: NEPALI_WEIGHTS.min, max: NEPALI_WEIGHTS.max } },
  });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const [path, text] of [
    [NEPALI_FACE, nepaliText()],
    [NEPALI_NAME_FACE, NEPALI_NAME],
  ] as const) {
    const face = await makeNepaliFace(readFileSync(SOURCE_FACE), text);
    writeFileSync(path, face);
    console.log(`${path}: ${face.length} bytes (from ${readFileSync(SOURCE_FACE).length})`);
  }
}
