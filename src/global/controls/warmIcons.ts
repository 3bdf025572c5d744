// ion-icon parses and checks an icon's SVG the first time the page draws that icon, inside the task that
// attaches it: for a screen full of icons that is a good part of its first drawing. Drawing the icons once
// out of sight while the main thread has nothing to do leaves the parsed SVG in ion-icon's own cache, so the
// screen that shows them next draws them without that work.

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 50);
}

/** Parses `icons` (ionicons' SVG data) ahead of the screen that draws them. */
export function warmIcons(icons: readonly string[]): void {
  void customElements.whenDefined('ion-icon').then(() =>
    whenIdle(() => {
      const box = document.createElement('div');
      box.hidden = true;
      box.setAttribute('aria-hidden', 'true');
      for (const icon of new Set(icons)) {
        const element = document.createElement('ion-icon');
        element.icon = icon;
        box.append(element);
      }
      document.body.append(box);
      // The icons parse as they attach; the box goes once they have drawn.
      requestAnimationFrame(() => setTimeout(() => box.remove(), 0));
    }),
  );
}
