import { useSyncExternalStore } from 'react';

// The user's text scale: the root font size over the 16 px the screens were drawn for. It follows the
// browser's text setting and zoom, and on the phone the system's (applied to the root font size). At any
// scale above 1 the root carries the class `text-scaled`, under which texts that are cut at their box's
// edge at the default size wrap instead.

const BASE = 16;
let scale = 1;
const listeners = new Set<() => void>();

function read(root: HTMLElement): number {
  const size = parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BASE : 1;
}

function update(root: HTMLElement): void {
  const next = read(root);
  root.classList.toggle('text-scaled', next > 1);
  if (next === scale) return;
  scale = next;
  for (const listener of listeners) listener();
}

/** Starts following the root font size: a probe one rem wide reports each change of it. */
export function watchTextScale(root: HTMLElement = document.documentElement): () => void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
  root.appendChild(probe);
  update(root);
  const observer = new ResizeObserver(() => update(root));
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

/** The text scale now (1 at the default size). */
function textScale(): number {
  return scale;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The text scale, redrawing the caller when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, textScale, textScale);
}
