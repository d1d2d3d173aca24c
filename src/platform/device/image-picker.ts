/**
 * Picking one picture: the camera plugin on phones (rear camera preferred), a file input in the
 * browser. On Android the album is switched once per run to the system photo picker.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PictureSource = 'camera' | 'album';

/** A picked picture: the path the platform answered and the picture's bytes. */
export interface PickedPicture {
  path: string;
  file: Blob;
}

export interface ImagePickerPlatform {
  /** "android", "ios" or "web". */
  readonly platform: string;
  /** Album picks go through the system photo picker from now on. */
  switchToSystemPhotoPicker(): void;
  /** One picture, or null when the customer gave none. */
  pick(source: PictureSource): Promise<PickedPicture | null>;
}

/** A path or web path of a picture read into bytes; null when it is empty or does not exist. */
async function readPicture(path: string | undefined): Promise<PickedPicture | null> {
  if (!path) return null;
  try {
    const answer = await fetch(path);
    if (!answer.ok) return null;
    return { path, file: await answer.blob() };
  } catch {
    return null;
  }
}

/** The browser: a file input, the rear camera asked for when taking a photo. */
function pickInBrowser(source: PictureSource): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file && file.size > 0 ? { path: file.name, file } : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

class CapacitorImagePicker implements ImagePickerPlatform {
  private systemPhotoPicker = false;

  get platform(): string {
    return Capacitor.getPlatform();
  }

  switchToSystemPhotoPicker(): void {
    this.systemPhotoPicker = true;
  }

  async pick(source: PictureSource): Promise<PickedPicture | null> {
    if (!Capacitor.isNativePlatform()) return pickInBrowser(source);
    try {
      if (source === 'camera') {
        const shot = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear });
        return readPicture(shot.webPath);
      }
      if (this.systemPhotoPicker) {
        const chosen = await Camera.chooseFromGallery({ limit: 1 });
        return readPicture(chosen.results[0]?.webPath);
      }
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri });
      return readPicture(photo.webPath);
    } catch {
      // The customer closed the picker, or the permission was refused.
      return null;
    }
  }
}

let current: ImagePickerPlatform = new CapacitorImagePicker();

export function imagePicker(): ImagePickerPlatform {
  return current;
}

/** Tests put a picker of their own. */
export function setImagePicker(next: ImagePickerPlatform): void {
  current = next;
  prepared = false;
}

let prepared = false;

/** Run before every photo pick: the first time in a run, on Android, the system photo picker is used. */
export function preparePhotoPicking(picker: ImagePickerPlatform = current): void {
  if (prepared) return;
  prepared = true;
  if (picker.platform === 'android') picker.switchToSystemPhotoPicker();
}

/** Sets up the picker, then asks it for one picture; null when none came back. */
export async function pickImageFile(source: PictureSource): Promise<PickedPicture | null> {
  preparePhotoPicking();
  return current.pick(source);
}
