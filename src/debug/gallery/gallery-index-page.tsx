/**
 * The gallery index: the 36 entries as outlined tiles, with the brand skin and light/dark
 * switches in the app bar. Each tap pushes a fresh page (or the entry's named route).
 */
import { Suspense } from 'react';
import { type AppNavigator, useAppNavigator } from '../../core/nav/app-navigator';
import { useAppColorPalette } from '../../ui/theme/app-color-palette';
import { paletteVar } from '../../ui/theme/css-variables';
import { DebugIcon } from '../core/debug-icons';
import { GALLERY_ENTRIES, type GalleryEntry } from './gallery-entries';
import { GalleryPageFrame } from './gallery-page-frame';
import { BrandSkinSwitchButton, ThemeModeSwitchButton } from './gallery-switches';

export const GALLERY_INDEX_TITLE = 'UI3 组件库';

/** The gap above the entry at `index` (none above the first; 8 between entries 6 and 7). */
export function entryGap(index: number): number {
  if (index === 0) return 0;
  return index === 6 ? 8 : 12;
}

/** Opens an entry: its named route, or a new page of its builder without a route name. */
export function openGalleryEntry(entry: GalleryEntry, navigator: AppNavigator): Promise<unknown> {
  if (entry.route) return navigator.pushNamed(entry.route);
  const build = entry.page;
  if (!build) return Promise.resolve(undefined);
  // biome-ignore lint/correctness/noComponentHookFactories: one component per opening, constant for its route
  const EntryPage = () => (
    <Suspense fallback={<div style={{ height: '100%', background: paletteVar('pageBackground') }} />}>
      {build()}
    </Suspense>
  );
  return navigator.push({ page: EntryPage }, undefined, `gallery:${entry.title}`);
}

export function GalleryIndexPage() {
  const navigator = useAppNavigator();
  const palette = useAppColorPalette();
  return (
    <GalleryPageFrame
      title={GALLERY_INDEX_TITLE}
      trailing={
        <div style={{ display: 'flex' }}>
          <BrandSkinSwitchButton />
          <ThemeModeSwitchButton />
        </div>
      }
    >
      <div data-testid="gallery-index" style={{ padding: 16 }}>
        {GALLERY_ENTRIES.map((entry, i) => (
          <button
            key={entry.title}
            type="button"
            data-testid="gallery-entry"
            onClick={() => void openGalleryEntry(entry, navigator)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              minHeight: 48,
              marginTop: entryGap(i),
              padding: '0 12px 0 16px',
              boxSizing: 'border-box',
              border: `1px solid ${palette.divider.css}`,
              borderRadius: 10,
              background: 'none',
              cursor: 'pointer',
              textAlign: 'left',
            }}
          >
            <span
              style={{
                flex: 1,
                fontSize: 14,
                fontWeight: 500,
                lineHeight: 1.5,
                color: palette.textPrimary.css,
              }}
            >
              {entry.title}
            </span>
            <DebugIcon name="chevron_right" size={20} color={palette.textTertiary.css} />
          </button>
        ))}
      </div>
    </GalleryPageFrame>
  );
}

export default GalleryIndexPage;
