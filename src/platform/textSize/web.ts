import type { TextSize } from './types';

/** In a browser the user's text size and zoom already set the root font size; nothing to do. */
export class WebTextSize implements TextSize {
  preferredScale(): Promise<number> {
    return Promise.resolve(1);
  }

  apply(): Promise<void> {
    return Promise.resolve();
  }

  onReturn(): void {}
}
