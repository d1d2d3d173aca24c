/**
 * The avatar's crop page: the picture under a rectangular frame that starts at the picture's own
 * ratio, with the presets own, 1:1, 3:2, 4:3 and 16:9; "done" hands back the cropped copy (JPEG),
 * back or cancel hands back nothing. The page shows the picture through an object address that it
 * lets go when it closes.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated, useAppNavigator } from '../../../core/nav/app-navigator';
import type { UploadSource } from '../../../net/client/upload-file';
import type { RouteProps } from '../../../platform/navigation/navigator';
import { useObjectAddress } from '../../../ui/media/object-address';
import { ToggleButton } from '../../../ui/toggle-button';
import styles from './avatar-crop-page.module.css';

/** A cropped picture ready to send; `release` lets its temporary copy go. */
export interface CroppedPicture extends UploadSource {
  release(): void;
}

export const CROP_PAGE_LABEL = 'avatar-crop';
export const CROPPED_FILE_NAME = 'avatar_crop.jpeg';

export interface CropPreset {
  label: string;
  /** Width over height; null: the picture's own. */
  ratio: number | null;
}

export const CROP_PRESETS: readonly CropPreset[] = [
  { label: 'common_crop_original', ratio: null },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** Draws the chosen area of the picture into a JPEG. */
async function cropToBlob(source: Blob, area: Area): Promise<Blob | null> {
  const bitmap = await createImageBitmap(source);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  } finally {
    bitmap.close();
  }
}

function AvatarCropPage({ route }: RouteProps) {
  const picture = route.args as UploadSource;
  const navigator = useAppNavigator();
  const address = useObjectAddress(picture.file);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ownRatio, setOwnRatio] = useState(1);
  const [preset, setPreset] = useState(0);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const ratio = CROP_PRESETS[preset].ratio ?? ownRatio;

  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      const blob = await cropToBlob(picture.file, area);
      const result: CroppedPicture | null = blob
        ? { path: CROPPED_FILE_NAME, file: blob, release: () => {} }
        : null;
      navigator.pop(result);
    } catch {
      navigator.pop(null);
    }
  };

  return (
    <div className={styles.page} data-testid="avatar-crop-page">
      <header className={styles.bar}>
        <button
          type="button"
          data-testid="crop-cancel"
          className={styles.barButton}
          onClick={() => navigator.pop(null)}
        >
          {translate('common_cancel')}
        </button>
        <h1 className={styles.title}>{translate('common_crop_image')}</h1>
        <button
          type="button"
          data-testid="crop-done"
          className={styles.barButton}
          disabled={!area || busy}
          onClick={() => void done()}
        >
          {translate('common_confirm')}
        </button>
      </header>
      <div className={styles.cropArea}>
        {address ? (
          <Cropper
            image={address}
            crop={crop}
            zoom={zoom}
            aspect={ratio}
            cropShape="rect"
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_percent, pixels) => setArea(pixels)}
            onMediaLoaded={(size) => {
              if (size.naturalHeight > 0) setOwnRatio(size.naturalWidth / size.naturalHeight);
            }}
          />
        ) : null}
      </div>
      <nav className={styles.presets}>
        {CROP_PRESETS.map((p, i) => (
          <ToggleButton
            className={`${styles.barButton} ${styles.preset}`}
            key={p.label}
            data-testid="crop-preset"
            pressed={i === preset}
            onClick={() => setPreset(i)}
          >
            {p.ratio === null ? translate(p.label) : p.label}
          </ToggleButton>
        ))}
      </nav>
    </div>
  );
}

/** Opens the crop page over the current one; the cropped copy, or null when it was left. */
export async function openAvatarCropPage(picture: UploadSource): Promise<CroppedPicture | null> {
  const nav = appNavigatorIfCreated();
  if (!nav) return null;
  const result = await nav.push<CroppedPicture | null>({ page: AvatarCropPage }, picture, CROP_PAGE_LABEL);
  return result ?? null;
}
