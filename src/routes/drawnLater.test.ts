import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AheadDrawing } from './drawnLater';

// The drawing's order without React: `begin` and each reveal stand for a piece handed to React, and
// `committed()` for React committing it (which a part's layout effect reports).

/** Every timer and frame due, then the promise callbacks they set off. */
const settled = async () => {
  vi.runAllTimers();
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('AheadDrawing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('draws the frame in idle time, then one piece at a time, each after the one before is committed', async () => {
    const log: string[] = [];
    const drawing = new AheadDrawing(() => log.push('frame'));
    let done = false;
    void drawing.drawn.then(() => (done = true));
    expect(log).toEqual([]);
    await settled();
    expect(log).toEqual(['frame']);
    drawing.enqueue(() => log.push('tab'));
    drawing.enqueue(() => log.push('bar'));
    await settled();
    expect(log).toEqual(['frame']); // nothing before the frame is committed
    drawing.committed();
    await settled();
    expect(log).toEqual(['frame', 'tab']);
    // A part inside the tab joins the queue when the tab is committed, behind the waiting ones.
    drawing.enqueue(() => log.push('tiles'));
    drawing.committed();
    await settled();
    expect(log).toEqual(['frame', 'tab', 'bar']);
    drawing.committed();
    await settled();
    expect(log).toEqual(['frame', 'tab', 'bar', 'tiles']);
    expect(done).toBe(false);
    expect(drawing.drawsAtOnce).toBe(false);
    drawing.committed();
    await settled();
    expect(done).toBe(true);
    expect(drawing.drawsAtOnce).toBe(true);
  });

  it('wanted before it is drawn: everything still waiting draws at once, parts found later too', async () => {
    const log: string[] = [];
    const drawing = new AheadDrawing(() => log.push('frame'));
    let done = false;
    void drawing.drawn.then(() => (done = true));
    drawing.finish(); // before the idle moment came
    expect(log).toEqual(['frame']);
    drawing.enqueue(() => log.push('tab'));
    drawing.enqueue(() => log.push('bar'));
    expect(log).toEqual(['frame', 'tab', 'bar']);
    drawing.committed(); // the frame
    drawing.committed(); // the tab
    drawing.enqueue(() => log.push('tiles')); // inside the tab
    expect(log).toEqual(['frame', 'tab', 'bar', 'tiles']);
    drawing.committed(); // the bar
    await settled();
    expect(done).toBe(false); // the tiles are not committed yet
    drawing.committed();
    await settled();
    expect(done).toBe(true);
    // The idle moment that comes later draws nothing twice.
    await settled();
    expect(log).toEqual(['frame', 'tab', 'bar', 'tiles']);
  });
});
