/**
 * The flicker-free network picture demo: a picture that loads, one that never can, and a button
 * that rebuilds the whole page to show that the loaded picture is drawn from its held frame.
 */
import { useState } from 'react';
import { setting } from '../../../core/config/build-settings';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { BoxFit } from '../../../ui/media/image-source';
import { SmoothNetworkImage } from '../../../ui/media/smooth-network-image';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

export const SMOOTH_IMAGE_DEMO_TITLE = 'SmoothNetworkImage';

/** The sample picture: the build's setting, else a picture packaged with the app. */
export const SAMPLE_IMAGE_URL: string =
  setting('VITE_GALLERY_SAMPLE_IMAGE_URL') || '/lib/assets/image/common/guide_poster_2.png';

/** A host name that never resolves, so the picture always fails. */
export const BROKEN_IMAGE_URL = 'https://gallery-sample.invalid/broken.png';

export const rebuildLabel = (count: number) => `触发整页 rebuild（已触发 ${count} 次）—— 上图应不闪`;

export function SmoothNetworkImageDemoPage({
  sampleUrl = SAMPLE_IMAGE_URL,
  brokenUrl = BROKEN_IMAGE_URL,
}: {
  sampleUrl?: string;
  brokenUrl?: string;
}) {
  const palette = useAppColorPalette();
  const [rebuildCount, setRebuildCount] = useState(0);
  const placeholder = () => <div style={{ width: '100%', height: '100%', background: palette.fill.css }} />;
  const caption = {
    margin: '16px 0 8px',
    fontSize: 14,
    fontWeight: 500,
    color: palette.textPrimary.css,
  } as const;
  return (
    <GalleryPageFrame title={SMOOTH_IMAGE_DEMO_TITLE} trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 12 }} data-rebuilds={rebuildCount}>
        <div style={{ fontSize: 12, color: palette.textSecondary.css }}>
          首帧锚定在 State 里的网络图：URL 不变时任意 rebuild 都直接画缓存帧，不闪
          placeholder；加载失败保持占位，随下一次 rebuild 自动重试。
        </div>
        <div style={caption}>正常加载（占位灰底 → 图）</div>
        <div style={{ display: 'grid', aspectRatio: '2 / 1', borderRadius: 12, overflow: 'hidden' }}>
          <SmoothNetworkImage
            url={sampleUrl}
            fit={BoxFit.cover}
            placeholderBuilder={placeholder}
            testId="smooth-image-sample"
          />
        </div>
        <div style={caption}>加载失败（保持占位，rebuild 自动重试）</div>
        <div style={{ display: 'grid', height: 80, borderRadius: 12, overflow: 'hidden' }}>
          <SmoothNetworkImage
            url={brokenUrl}
            height={80}
            fit={BoxFit.cover}
            placeholderBuilder={placeholder}
            testId="smooth-image-broken"
          />
        </div>
        <div style={{ marginTop: 16 }}>
          <ButtonV3
            label={rebuildLabel(rebuildCount)}
            onPressed={() => setRebuildCount((n) => n + 1)}
            testId="smooth-image-rebuild"
          />
        </div>
      </div>
    </GalleryPageFrame>
  );
}

export default SmoothNetworkImageDemoPage;
