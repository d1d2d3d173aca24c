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
import { textSize } from '../../../ui/theme/text-size';

/** A cropped picture ready to send; `release` lets its temporary copy go. */
export interface CroppedPicture extends UploadSource {
  release(): void;
}

export const CROP_PAGE_LABEL = 'avatar-crop';
export const CROPPED_PATH = 'avatar_crop.jpeg';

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

const barButton = {
  border: 0,
  background: 'transparent',
  color: 'var(--color-on-accent)',
  fontSize: textSize(16),
  padding: '0 16px',
  height: 44,
  cursor: 'pointer',
} as const;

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
        ? { path: CROPPED_PATH, file: blob, release: () => {} }
        : null;
      navigator.pop(result);
    } catch {
      navigator.pop(null);
    }
  };

  return (
    <div
      data-testid="avatar-crop-page"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'var(--color-media-backdrop)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingTop: 'env(safe-area-inset-top)',
          color: 'var(--color-on-accent)',
        }}
      >
        <button type="button" data-testid="crop-cancel" style={barButton} onClick={() => navigator.pop(null)}>
          {translate('common_cancel')}
        </button>
        <h1 style={{ fontSize: textSize(17), fontWeight: 600, margin: 0 }}>
          {translate('common_crop_image')}
        </h1>
        <button
          type="button"
          data-testid="crop-done"
          style={{ ...barButton, opacity: area && !busy ? 1 : 0.5 }}
          disabled={!area || busy}
          onClick={() => void done()}
        >
          {translate('common_confirm')}
        </button>
      </header>
      <div style={{ position: 'relative', flex: 1 }}>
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
      <nav
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          padding: '12px 8px calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        {CROP_PRESETS.map((p, i) => (
          <button
            key={p.label}
            type="button"
            data-testid="crop-preset"
            aria-pressed={i === preset}
            onClick={() => setPreset(i)}
            style={{
              ...barButton,
              height: 32,
              padding: '0 10px',
              borderRadius: 16,
              fontSize: textSize(14),
              background: i === preset ? 'rgba(255,255,255,0.2)' : 'transparent',
            }}
          >
            {p.ratio === null ? translate(p.label) : p.label}
          </button>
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
