import { useSyncExternalStore } from 'react';

// Reading window.innerWidth makes Chromium lay out the page first when something has changed since the last
// frame, and React reads the width while drawing a new page and again right after (to check it did not
// move): two forced layouts of the half-built page in the task that opens it. The width is read once per
// resize instead, when the layout is settled, and drawing only takes the kept value.

const listeners = new Set<() => void>();
let width: number | undefined;

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    const next = window.innerWidth;
    if (next === width) return;
    width = next;
    for (const listener of listeners) listener();
  });
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

const currentWidth = () => (width ??= window.innerWidth);

/** The screen width in CSS pixels, kept current on resize and rotation. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, currentWidth);
}
