/**
 * Option rows of the kit's choice lists: the multi-select row with its check circle, the grid of
 * shortcut tiles, and the row of contact icons under a caption.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppImageV3 } from '../media/app-image-v3';
import { AutoSizeTextV3, TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { ToggleButton } from '../toggle-button';
import { ContactIconButton } from '../widgets/contact-icon-button';
import styles from './form.module.css';

export const FAV_SELECTED_ICON = 'lib/assets/image/common/home_market_fav_selected.svg';

/**
 * Both states fill the same 24 x 24 box, so a label beside the mark doesn't shift when the choice
 * flips. The ring is 20 wide with its 1.5 border counted inside, which leaves 2 points of air on
 * each side.
 */
export function SelectCheckCircle({ selected }: { selected: boolean }) {
  const palette = AppColorPalette.of();
  if (selected) return AppImageV3.asset(FAV_SELECTED_ICON, { width: 24, height: 24, testId: 'check-on' });
  return (
    <span
      data-testid="check-off"
      style={{
        flex: 'none',
        width: 24,
        height: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: `1.5px solid ${palette.textPrimary.css}`,
        }}
      />
    </span>
  );
}

/**
 * Keeps no selection itself: `selected` drives both the pressed state and the circle, so the two
 * can't disagree, and a tap shows only once the caller renders again with a new value. The height
 * is fixed at 56, which is why the label is held to one line.
 */
export function MultiSelectOptionRow({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
}) {
  const palette = AppColorPalette.of();
  return (
    <ToggleButton
      pressed={selected}
      className={styles.tap}
      onClick={onTap}
      style={{
        height: 56,
        boxSizing: 'border-box',
        padding: '0 16px',
        borderRadius: 12,
        background: palette.background.css,
        gap: 8,
      }}
    >
      <SelectCheckCircle selected={selected} />
      <span className={styles.grow}>
        <TextV3 text={label} type={TextV3Type.bodyMedium} color={palette.textPrimary} maxLines={1} />
      </span>
    </ToggleButton>
  );
}

/**
 * Icon and label together form the React key in IconTileGrid, so the pair must be unique within
 * one grid; two items may share a label if their icons differ.
 */
export interface IconTileItem {
  icon: string;
  label: string;
}

/** The width of one tile: the row's width less the gaps, shared by the columns (at least one). */
export function iconTileWidth(width: number, columns: number, spacing: number): number {
  // A fraction is cut down and zero or less becomes one column: 2.7 gives 2, 0 gives 1. This also
  // keeps the division below from dividing by zero.
  const n = Math.max(1, Math.floor(columns));
  // There is one gap fewer than there are columns: a width of 358 with 3 columns and 16 spacing
  // gives (358 - 32) / 3, about 108.67.
  return (width - spacing * (n - 1)) / n;
}

/**
 * Takes its size from its parent, here the sized wrapper in IconTileGrid. At the grid's default
 * height of 98, the padding (24), icon box (36) and spacer (2) leave 36 for the label, which
 * therefore shrinks to fit two lines, down to font size 10.
 */
export function IconTile({ item, onTap }: { item: IconTileItem; onTap?: () => void }) {
  const palette = AppColorPalette.of();
  return (
    <button
      type="button"
      className={styles.tap}
      onClick={onTap}
      data-testid="icon-tile"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        flexDirection: 'column',
        padding: '16px 8px 8px',
        borderRadius: 12,
        overflow: 'hidden',
        background: palette.gray.css,
        transition: 'background-color 200ms',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: 36,
          height: 36,
          borderRadius: 8,
          background: palette.background.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {AppImageV3.asset(item.icon, { width: 24, height: 24 })}
      </span>
      <span style={{ height: 2, flex: 'none' }} />
      <span
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AutoSizeTextV3
          text={item.label}
          type={TextV3Type.captionMedium}
          color={palette.textPrimary}
          textAlign="center"
          maxLines={2}
          minFontSize={10}
        />
      </span>
    </button>
  );
}

/**
 * Draws in two passes: first the empty container, whose width is measured, then the tiles sized
 * from it. Flex wrapping forms the rows, so the tile width has to match the same `spacing` that is
 * used as the gap.
 */
export function IconTileGrid({
  items,
  columns = 3,
  spacing = 16,
  itemHeight = 98,
  onTap,
}: {
  items: readonly IconTileItem[];
  columns?: number;
  spacing?: number;
  itemHeight?: number;
  onTap?: (index: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Zero stands for "not measured yet" and holds the tiles back.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the tiles appear in the first visible frame
  // instead of after an empty one.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The bounding rectangle keeps fractions of a pixel, where `offsetWidth` would round and could
    // make a row of tiles slightly too wide to fit.
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // Without ResizeObserver the first measurement stays in force and later width changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Before measuring this comes out negative (-32 / 3 with the defaults), which does no harm
  // because no tile is drawn at width 0.
  const tile = iconTileWidth(width, columns, spacing);
  return (
    <div ref={ref} data-testid="icon-tile-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: spacing }}>
      {width > 0
        ? items.map((item, i) => (
            <div key={`${item.label}:${item.icon}`} style={{ width: tile, height: itemHeight }}>
              <IconTile item={item} onTap={onTap ? () => onTap(i) : undefined} />
            </div>
          ))
        : null}
    </div>
  );
}

export interface ContactOption {
  /**
   * A path without a leading slash: the row adds one, so `lib/a.svg` is requested as `/lib/a.svg`.
   */
  icon: string;
  onTap?: () => void;
  label: string;
}

/**
 * With no options the icon container is left out altogether, since even an empty one would add the
 * column's 16 gap under the title.
 */
export function ContactOptionsRow({ title, options }: { title: string; options: readonly ContactOption[] }) {
  const palette = AppColorPalette.of();
  return (
    <div
      style={{ padding: '16px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
    >
      <TextV3 text={title} type={TextV3Type.bodyRegular} color={palette.textTertiary} textAlign="center" />
      {options.length > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 24 }}>
          {options.map((o, i) => (
            <ContactIconButton
              // A label may be empty: the place tells the options apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of options
              key={`${i}-${o.label}`}
              item={{ icon: `/${o.icon}`, onTap: o.onTap, semanticLabel: o.label }}
              iconSize={24}
              color={palette.textTertiary.css}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
