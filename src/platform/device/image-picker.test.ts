/*
 * Checks that Android, and neither of the other two platforms, is switched to the system photo
 * picker, and that this comes before the first pick. The fake picker logs its calls in order, so
 * one array comparison covers the switch, its place and its count.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  type ImagePickerPlatform,
  imagePicker,
  pickImageFile,
  preparePhotoPicking,
  setImagePicker,
} from './image-picker';

const devicePicker = imagePicker();
afterAll(() => setImagePicker(devicePicker));

function fakePicker(platform: string) {
  const log: string[] = [];
  const picker: ImagePickerPlatform = {
    platform,
    switchToSystemPhotoPicker: () => log.push('system picker'),
    pick: async (source) => {
      log.push(`pick ${source}`);
      return null;
    },
  };
  return { picker, log };
}

describe('photo picking set-up', () => {
  it.each([
    ['android', ['system picker', 'pick album', 'pick camera']],
    ['ios', ['pick album', 'pick camera']],
    ['web', ['pick album', 'pick camera']],
  ])('on %s the switch happens at most once per run', async (platform, expected) => {
    const { picker, log } = fakePicker(platform);
    // Installing a picker also clears the module's prepared flag, so each row starts as a new run.
    setImagePicker(picker);
    expect(await pickImageFile('album')).toBeNull();
    await pickImageFile('camera');
    preparePhotoPicking();
    expect(log).toEqual(expected);
  });
});
