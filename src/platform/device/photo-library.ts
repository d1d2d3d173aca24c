/**
 * Saving a picture to the phone: the shell's "photo_library" channel on phones (answers the saved
 * file's path), a PNG download in the browser (answers the file name once the download starts).
 */
import { downloadFile } from './file-download';
import { native } from './native';

export async function savePictureToLibrary(name: string, bytes: Uint8Array): Promise<string | null> {
  if (native.hasHandler('photo_library')) {
    const path = await native.invoke<string | null>('photo_library', 'saveImage', { name, bytes });
    return typeof path === 'string' && path !== '' ? path : null;
  }
  return downloadFile(name, bytes, 'image/png') ? name : null;
}
