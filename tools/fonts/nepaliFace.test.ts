/*
 * Checks that the two cut Nepali faces can stand in for the full one. The texts under src and
 * services supply the characters and words to test. The first two tests compare code points with
 * what the styles declare and open no font. The last group loads three faces once, shapes words in
 * the full face and in a cut one, and compares the results glyph by glyph. Those fonts are shared
 * by the runs at the four weights, so a run sets its weight on all three before shaping.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  NEPALI_FACE,
  NEPALI_NAME,
  NEPALI_NAME_FACE,
  NEPALI_RANGES,
  NEPALI_WEIGHTS,
  SOURCE_FACE,
} from './nepaliFace';

const ROOT = resolve(import.meta.dirname, '../..');

/** The app's and the stand-in services' source texts (the Nepali catalog, the services' Nepali fields). */
function sourceTexts(): string[] {
  const texts: string[] = [];
  // Test files are passed over, so a character written only in a test never has to be in the face.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        texts.push(readFileSync(path, 'utf8'));
    }
  };
  walk(join(ROOT, 'src'));
  walk(join(ROOT, 'services'));
  return texts;
}

const inFace = (c: number) => NEPALI_RANGES.some(([first, last]) => c >= first && c <= last);

/** Every run of the face's characters in the sources, once: the words it draws. */
const words = () => [
  ...new Set(sourceTexts().flatMap((text) => text.match(/[\u0900-\u097f\u200c\u200d]+/g) ?? [])),
];

async function font(path: string): Promise<hb.Font> {
  // HarfBuzz reads plain sfnt tables, so the woff2 compression has to come off first.
  const sfnt = await fontverter.convert(readFileSync(path), 'sfnt');
  return new hb.Font(new hb.Face(new hb.Blob(sfnt)));
}

/**
 * One glyph as placed in a word. Glyph ids are checked only against 0, the missing glyph, and not
 * between faces.
 */
interface Drawn {
  gid: number;
  cluster: number;
  xAdvance: number;
  xOffset: number;
  yOffset: number;
  outline: number[];
}

function shaped(face: hb.Font, word: string): Drawn[] {
  const buffer = new hb.Buffer();
  buffer.addText(word);
  // Sets script and direction from the text; the Devanagari shaping rules are chosen by them.
  buffer.guessSegmentProperties();
  hb.shape(face, buffer);
  const positions = buffer.getGlyphPositions();
  return buffer.getGlyphInfos().map((glyph, i) => ({
    gid: glyph.codepoint,
    cluster: glyph.cluster,
    xAdvance: positions[i].xAdvance,
    xOffset: positions[i].xOffset,
    yOffset: positions[i].yOffset,
    outline: (face.glyphToPath(glyph.codepoint).match(/-?\d+(\.\d+)?/g) ?? []).map(Number),
  }));
}

describe("Nepali's face", () => {
  it('covers every Devanagari character the app and the services write, as its style declares', () => {
    const outside = new Set<string>();
    for (const text of sourceTexts())
      for (const ch of text.match(/[\p{Script_Extensions=Devanagari}\u200c\u200d]/gu) ?? [])
        if (!inFace(ch.codePointAt(0)!)) outside.add(`U+${ch.codePointAt(0)!.toString(16)} ${ch}`);
    expect([...outside]).toEqual([]);

    const css = readFileSync(join(ROOT, 'src/i18n/devanagari.css'), 'utf8');
    // Gives `U+0900-097F, U+200C-200D, U+25CC`; the style must match it to the letter, spacing and
    // upper case included.
    const range = NEPALI_RANGES.map(([a, b]) => {
      const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
      return a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`;
    }).join(', ');
    expect(css).toContain(`unicode-range: ${range};`);
    expect(css).toContain(`font-weight: ${NEPALI_WEIGHTS.min} ${NEPALI_WEIGHTS.max};`);
  });

  it("the language switch's own face is declared for exactly the letters of its word", () => {
    const css = readFileSync(join(ROOT, 'src/global/fonts.css'), 'utf8');
    // `[^}]*` keeps the match inside one rule. If nothing matches, the empty list fails against
    // the word's six letters.
    const declared = /'Varnel Nepali Name'[^}]*unicode-range:([^;]*);/.exec(css)?.[1] ?? '';
    const points = (declared.match(/U\+[0-9A-F]+/g) ?? []).map((u) => parseInt(u.slice(2), 16));
    const letters = [...new Set([...NEPALI_NAME].map((ch) => ch.codePointAt(0)!))];
    // The default sort compares numbers as text, which does no harm as both lists get the same
    // order.
    expect(points.sort()).toEqual(letters.sort());
  });

  describe('draws every Nepali word as the full face does, conjuncts and signs included', () => {
    let full: hb.Font;
    let cut: hb.Font;
    let name: hb.Font;
    beforeAll(async () => {
      // One at a time: the woff2 decoder is not safe to run twice at once.
      full = await font(SOURCE_FACE);
      cut = await font(NEPALI_FACE);
      name = await font(NEPALI_NAME_FACE);
    });

    // Its weights are re-based onto a shorter axis: positions and outlines may move by a rounding unit.
    it.each([400, 500, 600, 700])('at weight %i', (weight) => {
      full.setVariations([new hb.Variation('wght', weight)]);
      cut.setVariations([new hb.Variation('wght', weight)]);
      name.setVariations([new hb.Variation('wght', weight)]);
      const list = words();
      // Without this, a walk that found no words would let the loop pass with almost nothing
      // compared.
      expect(list.length).toBeGreaterThan(100);
      for (const [word, face] of [...list.map((w) => [w, cut] as const), [NEPALI_NAME, name] as const]) {
        const want = shaped(full, word);
        const got = shaped(face, word);
        // Equal clusters also mean equally many glyphs, so `want[i]` exists below.
        expect(
          got.map((g) => g.cluster),
          word,
        ).toEqual(want.map((g) => g.cluster));
        got.forEach((glyph, i) => {
          expect(glyph.gid, `${word}: a glyph the face lacks`).not.toBe(0);
          for (const key of ['xAdvance', 'xOffset', 'yOffset'] as const)
            expect(Math.abs(glyph[key] - want[i][key]), `${word}: ${key}`).toBeLessThanOrEqual(1);
          expect(glyph.outline.length, `${word}: outline`).toBe(want[i].outline.length);
          // The leading 0 covers a glyph without an outline, where `Math.max` of nothing would be
          // -Infinity.
          const moved = Math.max(0, ...glyph.outline.map((v, k) => Math.abs(v - want[i].outline[k])));
          expect(moved, `${word}: outline`).toBeLessThanOrEqual(1);
        });
      }
    });
  });
});
