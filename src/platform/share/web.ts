import { clickDownload } from '../download/clickDownload';
import type { ImageShare } from './types';

/** Web Share with a file where the browser offers it, otherwise a download of the picture. */
export const webImageShare: ImageShare = {
  async sharePng(png, fileName) {
    const file = new File([png], fileName, { type: 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
      } catch (e) {
        // The user closing the sheet is not a failure.
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      }
      return 'shared';
    }
    const url = URL.createObjectURL(png);
    try {
      clickDownload(url, fileName);
    } finally {
      // The download has started from the click; the address is not needed after this turn.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return 'saved';
  },
};
