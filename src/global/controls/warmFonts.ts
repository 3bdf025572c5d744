import { nextTask } from '../../utils/whenIdle';

// A font still on its way when text first uses it is laid out with a fallback (whose look-up in the
// system's fonts is slow, a millisecond or more per face) and laid out again once it comes. Fetching the
// faces a screen's first frame draws ahead, and measuring a word in each on a canvas outside the page once
// it is in (one per task, so that the look-ups land there and not in that frame's layout), spares the
// frame both; a canvas, since measuring text in the page would lay out whatever else the page has pending.

const FAMILY = "'Outfit', sans-serif";

let board: HTMLCanvasElement | undefined;
const canvas = () => (board ??= document.createElement('canvas'));

/** `fonts` as CSS font shorthands without the family (`'700 17px'`), one per task once each font is in. */
export async function warmFonts(fonts: readonly string[]): Promise<void> {
  // All fetched at once; measured one at a time.
  const loaded = fonts.map((font) =>
    document.fonts.load(`${font} ${FAMILY}`).then(
      () => true,
      () => false,
    ),
  );
  for (const [i, font] of fonts.entries()) {
    if (!(await loaded[i])) continue;
    await nextTask();
    // Measured on a canvas outside the page: the same font look-ups as the page's text, without laying
    // out the page.
    const context = canvas().getContext('2d');
    if (!context) return;
    context.font = `${font} ${FAMILY}`;
    context.measureText('Ag');
  }
}
