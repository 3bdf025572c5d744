import { afterEach, describe, expect, it, vi } from 'vitest';

/** A page with a font set whose loads the test settles, and a canvas that records what it measured. */
function fakePage() {
  const loads = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const measured: string[] = [];
  const context = { font: '', measureText: () => measured.push(context.font) };
  vi.stubGlobal('document', {
    fonts: {
      load: (font: string) =>
        new Promise<void>((resolve, reject) =>
          loads.set(font.split(' ').slice(0, 2).join(' '), { resolve, reject }),
        ),
    },
    createElement: () => ({ getContext: () => context }),
  });
  return { loads, measured };
}

const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('warmFonts', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('fetches every face at once and measures each in a later task once in, past a failed one', async () => {
    const { loads, measured } = fakePage();
    const { warmFonts } = await import('./warmFonts');
    const done = warmFonts(['700 10px', '700 17px', '500 11px']);
    expect([...loads.keys()]).toEqual(['700 10px', '700 17px', '500 11px']);

    loads.get('700 17px')!.resolve();
    await task();
    expect(measured).toEqual([]); // in order: the first face is not in yet

    loads.get('700 10px')!.reject(new Error('offline'));
    loads.get('500 11px')!.resolve();
    await done;
    expect(measured).toEqual(["700 17px 'Outfit', sans-serif", "500 11px 'Outfit', sans-serif"]);
  });
});
