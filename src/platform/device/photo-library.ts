/**
 * Saving a picture to the phone: the shell's "photo_library" channel on phones (answers where the
 * picture went), a PNG download in the browser (answers the file name once the download starts).
 * A phone's web view handles no downloads, so a phone that serves no channel saves nothing and
 * says so (null), as does a save the phone refused (no permission, no room).
 */
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../debug-print';
import { downloadFile } from './file-download';
import { native } from './native';

export const PHOTO_LIBRARY_CHANNEL = 'photo_library';

export async function savePictureToLibrary(name: string, bytes: Uint8Array): Promise<string | null> {
  if (native.hasHandler(PHOTO_LIBRARY_CHANNEL)) {
    try {
      const path = await native.invoke<string | null>(PHOTO_LIBRARY_CHANNEL, 'saveImage', { name, bytes });
      return typeof path === 'string' && path !== '' ? path : null;
    } catch (e) {
      debugPrint(`saving the picture failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
  if (Capacitor.isNativePlatform()) return null;
  return downloadFile(name, bytes, 'image/png') ? name : null;
}
