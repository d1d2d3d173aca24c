/**
 * "Icon - 图标": every shared icon by area with its name and file stem; a tap copies the asset
 * path. The grid's columns follow the card's width at every layout.
 */
import { useEffect, useRef, useState } from 'react';
import { writeClipboard } from '../../../ui/kit-services';
import { paletteVar } from '../../../ui/theme/css-variables';
import { showPageSnackBar } from '../../core/common/page-snack-bar';
import { DebugIcon } from '../../core/debug-icons';
import { useStillShown } from '../../core/widgets/page-lifecycle';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';
import { type IconAsset, type IconAssetGroup, iconAssetGroups, iconGridLayout } from './icon-assets';

export const ICON_COPY_SNACK_MS = 2000;

/** Copies the path; the snack bar comes once the clipboard took it, while the tile is shown. */
export async function copyIconAssetPath(path: string, stillShown: () => boolean): Promise<void> {
  // A refused write ends here without a message, so the snack bar never reports a copy that did
  // not happen.
  if (!(await writeClipboard(path))) return;
  // Asked after the await, because the page may have gone while the clipboard was busy; an answer
  // taken before it could be out of date.
  if (stillShown()) showPageSnackBar(`已复制: ${path}`, ICON_COPY_SNACK_MS);
}

function IconImage({ path }: { path: string }) {
  // Goes from false to true only, so a failed image is not tried again until the component mounts
  // anew. Tiles are keyed by path, so the flag of one icon does not pass to another.
  const [broken, setBroken] = useState(false);
  if (broken)
    return (
      <span data-testid="icon-broken" style={{ color: paletteVar('textSecondary'), display: 'flex' }}>
        <DebugIcon name="broken_image" size={20} color="currentColor" />
      </span>
    );
  // The leading slash makes the browser load from the site root, whatever the current route. The
  // alt text is empty because the tile already names the icon in words.
  return (
    <img
      src={`/${path}`}
      alt=""
      width={24}
      height={24}
      style={{ objectFit: 'contain' }}
      onError={() => setBroken(true)}
    />
  );
}

/**
 * The two-line limit needs the box display, the vertical orientation and the hidden overflow
 * together. Names and stems contain no spaces, so a long one such as "shortcutTradingAccount" can
 * wrap in a narrow tile only because breaks are allowed anywhere.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  textAlign: 'center' as const,
  overflowWrap: 'anywhere' as const,
};

/**
 * The width comes from the card's grid calculation and includes the tile's padding through
 * border-box sizing. Without that, a full row would be wider than the card and its last tile would
 * wrap.
 */
export function IconTile({
  icon,
  width,
  stillShown,
}: {
  icon: IconAsset;
  width: number;
  stillShown: () => boolean;
}) {
  return (
    <button
      type="button"
      data-testid="icon-tile"
      data-path={icon.path}
      onClick={() => void copyIconAssetPath(icon.path, stillShown)}
      style={{
        width,
        borderRadius: 10,
        padding: '8px 4px',
        border: 'none',
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: 10,
          background: paletteVar('gray'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconImage path={icon.path} />
      </span>
      <span style={{ height: 4 }} />
      <span style={{ ...clamp2, fontSize: 12, fontWeight: 500, color: paletteVar('textPrimary') }}>
        {icon.name}
      </span>
      <span style={{ ...clamp2, fontSize: 10, fontWeight: 400, color: paletteVar('textSecondary') }}>
        {icon.stem}
      </span>
    </button>
  );
}

/** The inner width of an element, measured at every layout change. */
function useInnerWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not yet measured; the card holds its tiles back until then.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // clientWidth leaves out the border but includes the padding, so 24 removes the card's 12 on
    // either side. The two must change together.
    const measure = () => setWidth(el.clientWidth - 24);
    // Measured once directly, so that the tiles also appear where ResizeObserver does not exist;
    // there the first width simply stays.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Stops the measuring when the card unmounts, so no width is set on a card that has gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The ref sits on the padded box, which is rendered even while empty: it must exist before it can
 * be measured, and the tiles follow in the next render.
 */
export function IconGroupCard({ group, stillShown }: { group: IconAssetGroup; stillShown: () => boolean }) {
  const [ref, width] = useInnerWidth();
  // A box with a clientWidth of 367 has an inner width of 343, which gives 3 columns of 109.
  // Before the measurement the result is 2 columns with a negative tile width; only the column
  // attribute shows it, as the tiles wait for a width above 0.
  const { columns, tileWidth } = iconGridLayout(width);
  return (
    <div data-testid="icon-group" data-columns={columns}>
      <div style={{ fontSize: 14, fontWeight: 500, color: paletteVar('textPrimary'), marginBottom: 8 }}>
        {group.title} · {group.icons.length}
      </div>
      <div
        ref={ref}
        style={{
          background: paletteVar('background'),
          border: `1px solid ${paletteVar('divider')}`,
          borderRadius: 16,
          padding: 12,
          display: 'flex',
          flexWrap: 'wrap',
          gap: 8,
        }}
      >
        {width > 0 &&
          group.icons.map((icon) => (
            <IconTile key={icon.path} icon={icon} width={tileWidth} stillShown={stillShown} />
          ))}
      </div>
    </div>
  );
}

export function IconGalleryPage() {
  // One check for the whole page, handed down through the cards to every tile.
  const stillShown = useStillShown();
  const groups = iconAssetGroups();
  // Summed from the groups, so the count in the text follows the table when icons are added or
  // removed.
  const total = groups.reduce((n, g) => n + g.icons.length, 0);
  return (
    <GalleryPageFrame title="Icon - 图标" trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 12 }}>
        <div
          data-testid="icon-summary"
          style={{ fontSize: 12, fontWeight: 400, color: paletteVar('textSecondary') }}
        >
          共 {total} 个图标。点击任意图标复制其 asset 路径。
        </div>
        <div style={{ height: 12 }} />
        {groups.map((g) => (
          <div key={g.title} style={{ marginBottom: 16 }}>
            <IconGroupCard group={g} stillShown={stillShown} />
          </div>
        ))}
      </div>
    </GalleryPageFrame>
  );
}
