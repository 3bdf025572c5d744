import { whenIdle } from '../../utils/whenIdle';

// ion-icon parses and checks an icon's SVG the first time the page draws that icon, inside the task that
// attaches it: for a screen full of icons that is a good part of its first drawing. Drawing the icons once
// out of sight while the main thread has nothing to do leaves the parsed SVG in ion-icon's own cache, so the
// screen that shows them next draws them without that work.

const IDLE_TIMEOUT_MS = 1000;

/** Parses `icons` (ionicons' SVG data) ahead of the screen that draws them, one icon per idle moment. */
export function warmIcons(icons: readonly string[]): void {
  const waiting = [...new Set(icons)];
  const next = () => {
    const icon = waiting.shift();
    if (icon === undefined) return;
    const box = document.createElement('div');
    box.hidden = true;
    box.setAttribute('aria-hidden', 'true');
    const element = document.createElement('ion-icon');
    element.icon = icon;
    box.append(element);
    document.body.append(box);
    // The icon parses as it attaches; the box goes once it has drawn.
    requestAnimationFrame(() => setTimeout(() => box.remove(), 0));
    whenIdle(next, IDLE_TIMEOUT_MS);
  };
  void customElements.whenDefined('ion-icon').then(() => whenIdle(next, IDLE_TIMEOUT_MS));
}
