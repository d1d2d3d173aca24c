/**
 * "AppImage", "BannerCarouselV3" and "IconTileGrid": the kit's image components by source, the
 * carousel with several slides and with one, and the tile grid in four layouts.
 */
import type { ReactNode } from 'react';
import { setting } from '../../../core/config/build-settings';
import { IconTileGrid, type IconTileItem } from '../../../ui/form/option-rows';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { BoxFit } from '../../../ui/media/image-source';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { paletteVar } from '../../../ui/theme/css-variables';
import { BannerCarouselV3 } from '../../../ui/widgets/banner-carousel-v3';
import { showPageSnackBar } from '../../core/common/page-snack-bar';
import { DebugIcon } from '../../core/debug-icons';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';
import styles from './image-fallback.module.css';

/** The network samples: build settings, by default the app's own packaged pictures. */
export const SAMPLE_RASTER_SETTING = 'VITE_GALLERY_NETWORK_RASTER_URL';
/**
 * Both names are looked up each time their URL helper below is called, not when the module loads.
 */
export const SAMPLE_VECTOR_SETTING = 'VITE_GALLERY_NETWORK_SVG_URL';
/**
 * The typeof test is needed because naming an undeclared global directly throws a ReferenceError.
 * With it the two URL helpers can also be called where no location exists, such as a plain Node
 * run.
 */
const origin = () => (typeof location === 'undefined' ? '' : location.origin);
/**
 * The fallback picture is given as an absolute URL on the page's own origin, so the network loader
 * can be shown without an outside host. The || operator, unlike ??, also falls back when the
 * setting is present but empty.
 */
export const sampleRasterUrl = () =>
  setting(SAMPLE_RASTER_SETTING) || `${origin()}/lib/assets/image/common/guide_poster_1.png`;
/**
 * The fallback path ends in ".svg?v=1" on purpose of the sample: a test on the end of the whole
 * string would not see an SVG here, so the type has to be found with the query left aside.
 * Dropping the query would turn this into a plain suffix case.
 */
export const sampleVectorUrl = () =>
  setting(SAMPLE_VECTOR_SETTING) || `${origin()}/lib/assets/image/common/back_left.svg?v=1`;
/**
 * Handed to showPageSnackBar with each tap on the first carousel.
 */
export const CAROUSEL_SNACK_MS = 4000;

/**
 * A plain function called inline, not a component, so it must stay free of hooks. Its colour is a
 * CSS variable, which spares it from needing the palette object.
 */
const caption = (text: string) => (
  <div style={{ fontSize: 14, fontWeight: 500, color: paletteVar('textPrimary'), marginBottom: 8 }}>
    {text}
  </div>
);

/**
 * Shared by the five picture samples of the AppImage page. The flex row centres a picture at its
 * own width, so a 12 by 20 arrow stays small instead of being stretched across the frame.
 */
function ImageFrame({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        background: paletteVar('gray'),
        borderRadius: 10,
        padding: 12,
        display: 'flex',
        justifyContent: 'center',
        marginBottom: 16,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Both icons are in the DOM at once and the component holds no load state; which one is seen is
 * left to the loading and failed classes of the CSS module. Finding one of the test ids therefore
 * does not prove that its icon is visible. The outer span is a flex box because width and height
 * have no effect on an inline span, and its 100% sizes need a parent with a size of its own.
 */
function NetworkFallback() {
  return (
    <span
      style={{
        width: '100%',
        height: '100%',
        background: paletteVar('gray'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: paletteVar('textTertiary'),
      }}
    >
      <span className={styles.loading} data-testid="image-loading-icon">
        <DebugIcon name="image_outline" size={24} color="currentColor" />
      </span>
      <span className={styles.failed} data-testid="image-broken-icon">
        <DebugIcon name="broken_image" size={24} color="currentColor" />
      </span>
    </span>
  );
}

/**
 * The asset and network calls return nodes that are placed straight into the tree. Samples go from
 * packaged files to network URLs, and the last section is text only: its two paths are examples
 * and no picture is requested for them.
 */
export function AppImageDemoPage() {
  // The object form of the palette is read here because the tinted SVG sample passes the brand
  // colour as an image option; the page background uses the same object.
  const palette = useAppColorPalette();
  return (
    <GalleryPageFrame title="AppImage" trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 16, background: palette.background.css, minHeight: '100%' }}>
        {caption('asset · SVG（自动后缀分发）')}
        <ImageFrame>
          {AppImageV3.asset('lib/assets/image/common/back_left.svg', { width: 12, height: 20 })}
        </ImageFrame>
        {caption('asset · SVG + color 着色（colorFilter srcIn）')}
        <ImageFrame>
          {AppImageV3.asset('lib/assets/image/common/back_left.svg', {
            width: 12,
            height: 20,
            color: palette.brand.css,
          })}
        </ImageFrame>
        {caption('asset · PNG')}
        <ImageFrame>
          {AppImageV3.asset('lib/assets/image/common/guide_poster_1.png', { width: 120, height: 120 })}
        </ImageFrame>
        {caption('network · PNG（经缓存网络图片加载器）')}
        <ImageFrame>
          {AppImageV3.network(sampleRasterUrl(), {
            width: 160,
            height: 100,
            fit: BoxFit.cover,
            // A builder rather than a ready element, so the loader decides when to make the
            // fallback. The SVG network sample below passes no builder and so does not use
            // NetworkFallback.
            placeholderBuilder: () => <NetworkFallback />,
            testId: 'network-raster-sample',
          })}
        </ImageFrame>
        {caption('network · SVG（带 query 也能被识别为 .svg）')}
        <ImageFrame>
          {AppImageV3.network(sampleVectorUrl(), { width: 100, height: 100, testId: 'network-svg-sample' })}
        </ImageFrame>
        {caption('后缀健壮性（大小写不敏感）')}
        <p
          style={{
            fontSize: 12,
            fontWeight: 400,
            color: paletteVar('textSecondary'),
            padding: '0 12px',
            margin: 0,
          }}
        >
          “…/icon.SVG” 与 “…/x.svg?v=2#hash” 这样的路径都会分发给 SVG 渲染器。
        </p>
      </div>
    </GalleryPageFrame>
  );
}

/**
 * The number becomes part of the file name, so poster(4) asks for guide_poster_4.png and a
 * packaged file must exist for each number used, here 1 to 4. Only the height is set; it equals
 * the 120 given to both carousels, and cover fills the remaining box by cropping instead of
 * distorting.
 */
const poster = (n: number) =>
  AppImageV3.asset(`lib/assets/image/common/guide_poster_${n}.png`, {
    width: undefined,
    height: 120,
    fit: BoxFit.cover,
  });

/**
 * The same carousel is mounted with three slides and then with one, which is the whole difference
 * the second caption describes. Slides are passed as arrays, so each needs a key, even the single
 * one. Only the first carousel has a tap handler, and its message shows the index just as the
 * carousel reports it.
 */
export function BannerCarouselDemoPage() {
  return (
    <GalleryPageFrame title="BannerCarouselV3" trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 16 }}>
        {caption('多张：自动轮播 + 指示条')}
        <BannerCarouselV3
          items={[1, 2, 3].map((n) => (
            <div key={n} className={styles.slide}>
              {poster(n)}
            </div>
          ))}
          height={120}
          onTap={(i) => showPageSnackBar(`tap banner ${i}`, CAROUSEL_SNACK_MS)}
          testId="carousel-many"
        />
        <div style={{ height: 24 }} />
        {caption('单张：不轮播、无指示条')}
        <BannerCarouselV3
          items={[
            <div key={4} className={styles.slide}>
              {poster(4)}
            </div>,
          ]}
          height={120}
          testId="carousel-one"
        />
      </div>
    </GalleryPageFrame>
  );
}

/**
 * Takes the bare file name, without folder or extension: 'shortcut_fund' becomes
 * lib/assets/image/user/shortcut_fund.svg.
 */
const user = (file: string, label: string): IconTileItem => ({
  icon: `lib/assets/image/user/${file}.svg`,
  label,
});

/**
 * Seven tiles feed two samples: in 3 columns they fall into rows of 3, 3 and 1, in 4 columns into
 * rows of 4 and 3. The first sample's caption states the count, so change both together.
 */
export const SHORTCUT_TILES: readonly IconTileItem[] = [
  user('shortcut_deposit', 'Deposit'),
  user('shortcut_transfer', 'Transfer'),
  user('shortcut_withdrawal', 'Withdrawal'),
  user('shortcut_fund', 'Fund'),
  user('shortcut_broker_pass', 'Broker Pass'),
  user('shortcut_archives', 'Archives'),
  user('shortcut_trading_account', 'Trading Account'),
];

/**
 * Four tiles give rows of 3 and 1 in 3 columns, which is the short second row its caption names,
 * and two full rows in 2 columns.
 */
export const RECOMMEND_TILES: readonly IconTileItem[] = [
  user('recommend_invite_friends', 'Invite Friends'),
  user('recommend_help_center', 'Help Center'),
  user('recommend_service_support', 'Service and Support'),
  user('recommend_language', 'Language'),
];

/**
 * Must stay below the two tile lists, since their values are read while the module loads. Each
 * caption also serves as the React key on the page, so captions have to differ from one another.
 */
export const TILE_GRID_SAMPLES = [
  { caption: '7 items（3 列默认）', items: SHORTCUT_TILES, columns: 3, spacing: 16, height: 98 },
  {
    caption: '4 items（3 列，第二行自动 1 个）',
    items: RECOMMEND_TILES,
    columns: 3,
    spacing: 16,
    height: 98,
  },
  { caption: '4 列、spacing 8、item 高 96', items: SHORTCUT_TILES, columns: 4, spacing: 8, height: 96 },
  { caption: '2 列（稀疏布局）', items: RECOMMEND_TILES, columns: 2, spacing: 16, height: 98 },
] as const;

/**
 * One grid is drawn per entry of TILE_GRID_SAMPLES, so a new layout needs only a new entry there.
 * The 32 pixel gap is dropped after the last entry, index 3 of 4, so it does not add to the page
 * padding. Tile taps do nothing here.
 */
export function IconTileGridDemoPage() {
  const palette = useAppColorPalette();
  return (
    <GalleryPageFrame title="IconTileGrid" trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 16, background: palette.background.css, minHeight: '100%' }}>
        {TILE_GRID_SAMPLES.map((s, i) => (
          <div
            key={s.caption}
            data-testid="tile-grid-sample"
            style={{ marginBottom: i === TILE_GRID_SAMPLES.length - 1 ? 0 : 32 }}
          >
            <div
              style={{ fontSize: 14, fontWeight: 500, color: paletteVar('textPrimary'), marginBottom: 12 }}
            >
              {s.caption}
            </div>
            <IconTileGrid
              items={s.items}
              columns={s.columns}
              spacing={s.spacing}
              itemHeight={s.height}
              onTap={() => {}}
            />
          </div>
        ))}
      </div>
    </GalleryPageFrame>
  );
}
