import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import { clampScale } from './scale';
import type { TextSize } from './types';

/** Android's font scale and iOS's Dynamic Type, read through the text-zoom plugin. */
export class NativeTextSize implements TextSize {
  constructor(private readonly root: HTMLElement = document.documentElement) {}

  async preferredScale(): Promise<number> {
    const { value } = await TextZoom.getPreferred();
    return clampScale(value);
  }

  async apply(scale: number): Promise<void> {
    // The web view's own text zoom would scale the glyphs on top of the root size and leave the boxes
    // that hold them as they were.
    await TextZoom.set({ value: 1 });
    // Set at the default size too: on iOS the root font is otherwise the system's body text (17 px).
    this.root.style.fontSize = `${clampScale(scale) * 100}%`;
  }

  onReturn(listener: () => void): void {
    void App.addListener('resume', listener);
  }
}
