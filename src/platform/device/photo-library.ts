/**
 * Saving a picture to the phone: the shell's "photo_library" channel on phones (answers the saved
 * file's path), a PNG download in the browser (answers the file name once the download starts).
 */
import { native } from './native';

export async function savePictureToLibrary(name: string, bytes: Uint8Array): Promise<string | null> {
  if (native.hasHandler('photo_library')) {
    const path = await native.invoke<string | null>('photo_library', 'saveImage', { name, bytes });
    return typeof path === 'string' && path !== '' ? path : null;
  }
  if (typeof document === 'undefined') return null;
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    return name;
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
