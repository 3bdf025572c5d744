import { nextTask } from '../../utils/whenIdle';

// The first line of text in a given face and size makes the browser look that font up (and, on some
// systems, ask another process how to render it): a few milliseconds per face and size, all inside the
// layout of the first frame that draws them. Laying out one hidden word per face and size beforehand, each
// in a task of its own once its font is in, leaves them in the browser's font cache for that frame.

const FAMILY = "'Outfit', sans-serif";

/** `fonts` as CSS font shorthands without the family (`'700 17px'`), one per task once each font is in. */
export async function warmFonts(fonts: readonly string[]): Promise<void> {
  // All fetched at once; laid out one at a time.
  const loaded = fonts.map((font) =>
    document.fonts.load(`${font} ${FAMILY}`).then(
      () => true,
      () => false,
    ),
  );
  for (const [i, font] of fonts.entries()) {
    if (!(await loaded[i])) continue;
    await nextTask();
    const probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;font:${font} ${FAMILY}`;
    probe.textContent = 'Ag';
    document.body.append(probe);
    // Reading its size lays it out now, in this short task.
    probe.getBoundingClientRect();
    probe.remove();
  }
}
