import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ImageShare } from './types';

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('could not read the picture'));
    reader.readAsDataURL(blob);
  });
}

/** Writes the picture into the app's cache folder and offers that one file to the share sheet. */
export const nativeImageShare: ImageShare = {
  async sharePng(png, fileName) {
    const written = await Filesystem.writeFile({
      path: fileName,
      data: await base64(png),
      directory: Directory.Cache,
      recursive: true,
    });
    await Share.share({ files: [written.uri] });
    return 'shared';
  },
};
