/**
 * Grey blocks in the rough shape of the content to come, with a light band sweeping over them
 * every 750 ms: six layouts by `ZUSkeletonPlaceholderType`. `LegacySkeletonPlaceholder` is the
 * older twin with the same layouts.
 */
import type { CSSProperties, ReactNode } from 'react';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { screenMeasures } from './screen-measures';
import styles from './skeleton.module.css';

/**
 * The strings are what layoutOf switches on. A name added here without a case there is drawn as
 * the list layout.
 */
export const ZUSkeletonPlaceholderType = defineSimpleEnum('ZUSkeletonPlaceholderType', [
  'article',
  'card',
  'filter',
  'list',
  'market',
  'order',
] as const);
export type ZUSkeletonPlaceholderTypeMember = MemberOf<typeof ZUSkeletonPlaceholderType>;

/**
 * Holds the same six names in another order, so the two enums can be matched by name but not by
 * position. A name that exists just here would break LegacySkeletonPlaceholder, which looks it up
 * in the other enum.
 */
export const SkeletonPlaceholderType = defineSimpleEnum('SkeletonPlaceholderType', [
  'market',
  'order',
  'list',
  'filter',
  'card',
  'article',
] as const);
export type SkeletonPlaceholderTypeMember = MemberOf<typeof SkeletonPlaceholderType>;

/** Block colour and the band's highlight (white at alpha 0xB6) of the light legacy theme. */
export const SKELETON_BLOCK_COLOR = 'var(--color-skeleton-block)';
export const SKELETON_HIGHLIGHT_COLOR = 'var(--color-shimmer)';
/**
 * Reaches the stylesheet as the text "750ms" through the shimmer variables, so this number sets
 * the period handed to the CSS.
 */
export const SKELETON_PERIOD_MS = 750;

/**
 * flexShrink 0 keeps a block at its given size inside the flex columns and rows, where it would
 * otherwise be squeezed when space runs short. The caller's style is spread last, so it adds
 * margins and can override the size.
 */
const Bar = ({ w, h, style }: { w: number | '100%'; h: number; style?: CSSProperties }) => (
  <div className={styles.block} style={{ width: w, height: h, flexShrink: 0, ...style }} />
);

/**
 * The index handed to the callback doubles as the React key. That is enough because the rows have
 * no state and never change order.
 */
const rows = (n: number, row: (i: number) => ReactNode) => Array.from({ length: n }, (_, i) => row(i));

/**
 * Each row is 60 px tall (48 plus 6 above and below), so the eight need 480 px. In a shorter box
 * they scroll instead of spilling out.
 */
function listLayout() {
  return (
    <div style={{ overflowY: 'auto', height: '100%' }} data-layout="list">
      {rows(8, (i) => (
        <div key={i} style={{ padding: '6px 16px' }}>
          <Bar w="100%" h={48} />
        </div>
      ))}
    </div>
  );
}

/**
 * A row is as tall as its left column plus padding: 20 + 8 + 14 + 32 = 74 px, or 592 px for all
 * eight.
 */
function marketLayout() {
  return (
    <div style={{ overflowY: 'auto', height: '100%' }} data-layout="market">
      {rows(8, (i) => (
        <div key={i} style={{ padding: 16, display: 'flex', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <Bar w={80} h={20} />
            <Bar w={80} h={14} />
          </div>
          <div style={{ display: 'flex', gap: 8 }}>
            <Bar w={80} h={30} />
            <Bar w={80} h={30} />
          </div>
        </div>
      ))}
    </div>
  );
}

function orderLayout(W: number, T: number) {
  // The 64 is 32 of side padding plus four right margins of 8. At W = 390 a square is 81.5, and
  // four of them with margins take 4 × 89.5 = 358, exactly the inner width. Change the padding,
  // the margin or the divisor together, or the fourth square no longer fits its line.
  const square = (W - 64) / 4;
  return (
    <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column' }} data-layout="order">
      <Bar w={120} h={20} style={{ marginTop: T }} />
      <div style={{ marginTop: 40, display: 'flex', justifyContent: 'space-between' }}>
        <Bar w={100} h={60} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Bar w={120} h={20} />
          <Bar w={120} h={20} />
        </div>
      </div>
      <div className={styles.flow} style={{ marginTop: 60 }}>
        {rows(8, (i) => (
          <Bar key={i} w={square} h={square} style={{ marginRight: 8, marginBottom: 8 }} />
        ))}
      </div>
      <Bar w="100%" h={48} style={{ marginTop: 40 }} />
      <Bar w="100%" h={48} style={{ marginTop: 20 }} />
      <Bar w="100%" h={48} style={{ marginTop: 20 }} />
    </div>
  );
}

function filterLayout(W: number) {
  // The 48 is 24 of side padding plus three right margins of 8, and the further 4 is slack. At W =
  // 390 a chip is about 112.67 wide, so three with margins take 362 of the 366 available.
  const chip = (W - 48 - 4) / 3;
  return (
    <div className={styles.flow} style={{ padding: '0 8px 0 16px' }} data-layout="filter">
      {rows(14, (i) => (
        <Bar key={i} w={chip} h={48} style={{ margin: '4px 8px 4px 0' }} />
      ))}
    </div>
  );
}

function cardLayout(W: number) {
  // Two cards with their 16 px margins have to fit between the side paddings of 16 and 8. At W =
  // 390 a card is 163, so a pair takes 358 of 366, and the fifth card stands alone on the last
  // line.
  const card = (W - 48 - 16) / 2;
  return (
    <div className={styles.flow} style={{ padding: '0 8px 0 16px' }} data-layout="card">
      {rows(5, (i) => (
        <Bar key={i} w={card} h={108} style={{ margin: '6px 16px 6px 0' }} />
      ))}
    </div>
  );
}

function articleLayout() {
  return (
    <div
      style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 8 }}
      data-layout="article"
    >
      <Bar w="100%" h={24} />
      <Bar w="100%" h={24} />
      <Bar w="100%" h={24} />
      <Bar w={160} h={24} />
    </div>
  );
}

function layoutOf(name: string): ReactNode {
  const { width: W, safeTop } = screenMeasures();
  // The order layout's top margin, which grows with the safe area: a safeTop of 47 gives 91.
  const T = safeTop + 44;
  switch (name) {
    case 'market':
      return marketLayout();
    case 'order':
      return orderLayout(W, T);
    case 'filter':
      return filterLayout(W);
    case 'card':
      return cardLayout(W);
    case 'article':
      return articleLayout();
    // 'list' has no case of its own and lands here, together with any name the switch does not
    // know.
    default:
      return listLayout();
  }
}

/**
 * The custom properties are inherited by the blocks below, and the cast is needed because
 * CSSProperties does not list such names. The full height matters to the list and market layouts,
 * which size themselves at 100% of this box in order to scroll.
 */
const shimmer = {
  '--skeleton-base': SKELETON_BLOCK_COLOR,
  '--skeleton-highlight': SKELETON_HIGHLIGHT_COLOR,
  '--skeleton-period': `${SKELETON_PERIOD_MS}ms`,
  height: '100%',
} as CSSProperties;

/** The layout of the type, shown to assistive technology as one busy region. */
export function SkeletonPlaceholder({ type }: { type: ZUSkeletonPlaceholderTypeMember }) {
  return (
    <div style={shimmer} aria-busy="true" aria-hidden="true" data-testid="skeleton" data-type={type.name}>
      {layoutOf(type.name)}
    </div>
  );
}

/** The older skeleton placeholder: the same six layouts, shimmer and colours. */
export function LegacySkeletonPlaceholder({ type }: { type: SkeletonPlaceholderTypeMember }) {
  // The non-null assertion holds as long as every name of the older enum also exists in the newer
  // one.
  return <SkeletonPlaceholder type={ZUSkeletonPlaceholderType.byName(type.name)!} />;
}
