/** One dot of the banner carousel's page indicator: brand red for the current page. */
import type { AppColorPalette } from '../theme/app-color-palette';

export function BannerPageDot({ active, palette }: { active: boolean; palette: AppColorPalette }) {
  return (
    <span
      data-active={active ? 'true' : 'false'}
      style={{
        display: 'block',
        flex: 'none',
        width: 16,
        height: 4,
        borderRadius: 300,
        background: (active ? palette.brand : palette.divider).css,
        transition: 'background-color 200ms',
      }}
    />
  );
}
