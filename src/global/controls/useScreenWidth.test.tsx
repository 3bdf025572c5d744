// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test loads the hook afresh: the width it keeps lives in the module.

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let screenWidth = 390;
let reads = 0;
let root: Root;
let host: HTMLElement;

async function drawWidth(): Promise<{ renders: () => number; rerender: () => void }> {
  const { useScreenWidth } = await import('./useScreenWidth');
  let renders = 0;
  function Width({ tick }: { tick: number }) {
    renders += 1;
    return <span data-tick={tick}>{useScreenWidth()}</span>;
  }
  let tick = 0;
  const draw = () => act(() => root.render(<Width tick={tick++} />));
  draw();
  return { renders: () => renders, rerender: draw };
}

function resizeTo(width: number): void {
  screenWidth = width;
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

describe('useScreenWidth', () => {
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    vi.resetModules();
    reads = 0;
    screenWidth = 390;
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => {
      reads += 1;
      return screenWidth;
    });
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    vi.restoreAllMocks();
  });

  it('reads the window width once, not on every drawing', async () => {
    const { rerender } = await drawWidth();
    rerender();
    rerender();
    expect(host.textContent).toBe('390');
    expect(reads).toBe(1);
  });

  it('follows a resize, and draws nothing again when the width stayed', async () => {
    const { renders } = await drawWidth();
    resizeTo(430);
    expect(host.textContent).toBe('430');
    const after = renders();
    resizeTo(430);
    expect(renders()).toBe(after);
    // A screen drawn later starts from the width already known.
    act(() => root.unmount());
    root = createRoot(host);
    reads = 0;
    await drawWidth();
    expect(host.textContent).toBe('430');
    expect(reads).toBe(0);
  });
});
