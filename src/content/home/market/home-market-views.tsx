/**
 * The pieces of the home market card: `HomeSymbolRow` (one symbol's live prices, following its
 * own quote only) with its two `HomePriceTag`s, `HomeSectionButton`, the recommendations
 * (`HomeRecommendGrid`, `HomeRecommendTile`, `HomeSelectionMark`) and the list skeleton
 * (`HomeSkeletonShimmer`). Names and codes from the server render as text.
 */
import { reaction } from 'mobx';
import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';
import { benchCounters } from '../../../core/config/build-settings';
import { formatAmountOrPlaceholder } from '../../../domain/money/decimal-text';
import { symbolDigits } from '../../../domain/quotes/symbol-spread-input';
import { displaySymbolName } from '../../../domain/symbols/display-symbol-name';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { SkeletonBlock, SkeletonShimmer } from '../../../ui/feedback/skeleton-pieces';
import { paletteVar } from '../../../ui/theme/css-variables';
import { ToggleButton } from '../../../ui/toggle-button';
import {
  type HomeMarketController,
  marketTrendOf,
  ZUHomeMarketTrend,
  type ZUHomeMarketTrendMember,
} from '../home-market-controller';
import styles from './home-market.module.css';
import { ROW_GAP, ROW_HEIGHT } from './home-market-layout';

export const FAV_SELECTED_ICON = 'lib/assets/image/common/home_market_fav_selected.svg';
export const RISE = 'var(--palette-green-text)';
export const FALL = 'var(--palette-red-text)';

/** Rows drawn so far, a row counted when a text or colour it shows changed (tests and the bench read it). */
export const homeRowRenders = { count: 0 };
if (benchCounters) {
  (globalThis as { __homeRowRenders?: typeof homeRowRenders }).__homeRowRenders = homeRowRenders;
}

export function trendColour(trend: ZUHomeMarketTrendMember): string {
  if (trend === ZUHomeMarketTrend.up) return RISE;
  if (trend === ZUHomeMarketTrend.down) return FALL;
  return paletteVar('textPrimary');
}

/** The name a row shows: the symbol's display name, else its code ("" without one). */
export function rowName(spec: SymbolSpec): string {
  const code = spec.symbol ?? '';
  return displaySymbolName(code, spec.displayName !== '' ? spec.displayName : code);
}

/** What a row shows of its symbol's quote now. */
export interface HomeRowTexts {
  sell: string;
  buy: string;
  spread: string;
  change: string;
  sellTrend: ZUHomeMarketTrendMember;
  buyTrend: ZUHomeMarketTrendMember;
  changeTrend: ZUHomeMarketTrendMember;
}

export function homeRowTexts(c: HomeMarketController, spec: SymbolSpec): HomeRowTexts {
  const row = c.quoteCalculatorFor(spec);
  const digits = symbolDigits(spec);
  return {
    sell: row ? formatAmountOrPlaceholder(row.bid, digits) : '--.--',
    buy: row ? formatAmountOrPlaceholder(row.ask, digits) : '--.--',
    spread: c.spreadTextOf(spec, row),
    change: c.changeTextOf(spec, row),
    sellTrend: marketTrendOf(row?.quote.bidTrend),
    buyTrend: marketTrendOf(row?.quote.askTrend),
    changeTrend: c.changeDirectionOf(spec, row),
  };
}

interface TagNodes {
  price: HTMLDivElement | null;
  caption: HTMLDivElement | null;
  /** What the nodes show now, so a push touches only what changed (and reads no DOM). */
  shown?: { price: string; caption: string };
}

/** Writes a text into an element: the data of its text node when it has one (no node is made). */
function setText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node !== null && node.nodeType === 3 && node.nextSibling === null) (node as Text).data = text;
  else el.textContent = text;
}

/** Writes what changed of a tag's texts; whether anything did. */
function writeTag(nodes: TagNodes, price: string, caption: string): boolean {
  const { price: box, caption: line } = nodes;
  if (!box || !line) return false;
  const shown = nodes.shown ?? { price: box.textContent ?? '', caption: line.textContent ?? '' };
  nodes.shown = shown;
  let changed = false;
  if (shown.price !== price) {
    setText(box, price);
    shown.price = price;
    changed = true;
  }
  if (shown.caption !== caption) {
    setText(line, caption);
    shown.caption = caption;
    changed = true;
  }
  return changed;
}

/**
 * The row's colours in one attribute, "<sell trend>.<buy trend>.<change direction>" (the
 * stylesheet colours the tags and the buy caption by it, home-market.module.css): a push that
 * turns both sides writes one attribute.
 */
export function rowTrends(t: Pick<HomeRowTexts, 'sellTrend' | 'buyTrend' | 'changeTrend'>): string {
  return `${t.sellTrend.name}.${t.buyTrend.name}.${t.changeTrend.name}`;
}

/** `HomePriceTag`: a tag 88 wide and 36 high with the price, the caption under it; its row writes both. */
export function HomePriceTag({
  nodes,
  testId,
  captionStyle,
}: {
  nodes: TagNodes;
  testId: string;
  captionStyle: CSSProperties;
}) {
  return (
    <div className={styles.tagColumn} data-testid={testId}>
      <div
        className={styles.tag}
        ref={(el) => {
          if (nodes.price !== el) nodes.shown = undefined;
          nodes.price = el;
        }}
      />
      <div
        className={styles.caption}
        style={captionStyle}
        ref={(el) => {
          if (nodes.caption !== el) nodes.shown = undefined;
          nodes.caption = el;
        }}
      />
    </div>
  );
}

/**
 * One symbol's row. React builds it once; a reaction on the symbol's own quote (made here when
 * the prices have not come yet) writes the prices, captions and colours into it, so a push
 * redraws this row alone and costs no React render.
 */
export function HomeSymbolRow({
  c,
  spec,
  onTap,
}: {
  c: HomeMarketController;
  spec: SymbolSpec;
  onTap: () => void;
}) {
  const code = spec.symbol ?? '';
  const [nodes] = useState(() => ({
    row: null as HTMLButtonElement | null,
    /** The trends the row's attribute shows now (none until written). */
    shown: undefined as Pick<HomeRowTexts, 'sellTrend' | 'buyTrend' | 'changeTrend'> | undefined,
    sell: { price: null, caption: null } as TagNodes,
    buy: { price: null, caption: null } as TagNodes,
  }));
  useLayoutEffect(() => {
    const write = () => {
      const t = homeRowTexts(c, spec);
      let drawn = writeTag(nodes.sell, t.sell, t.spread);
      drawn = writeTag(nodes.buy, t.buy, t.change) || drawn;
      const shown = nodes.shown;
      if (
        nodes.row &&
        (shown?.sellTrend !== t.sellTrend ||
          shown.buyTrend !== t.buyTrend ||
          shown.changeTrend !== t.changeTrend)
      ) {
        nodes.row.setAttribute('data-trends', rowTrends(t));
        nodes.shown = t;
        drawn = true;
      }
      if (drawn) homeRowRenders.count++;
    };
    write();
    // A push replaces the quote in its box: the row writes as it is set, with no tracking, and
    // takes its share of the book's frame like the rows it renders.
    const stopQuote = c.book.follow(code, write);
    const stopLanguage = reaction(() => c.spreadLabel, write);
    return () => {
      stopQuote();
      stopLanguage();
    };
  }, [c, spec, code, nodes]);
  return (
    <button
      type="button"
      ref={(el) => {
        if (nodes.row !== el) nodes.shown = undefined;
        nodes.row = el;
      }}
      className={styles.row}
      data-testid="home-symbol-row"
      data-symbol={code}
      onClick={onTap}
    >
      <span className={styles.names}>
        <span className={styles.name}>{rowName(spec)}</span>
        <span className={styles.code}>{code}</span>
      </span>
      <HomePriceTag
        nodes={nodes.sell}
        testId="home-sell"
        captionStyle={{ color: paletteVar('textSecondary') }}
      />
      <HomePriceTag nodes={nodes.buy} testId="home-buy" captionStyle={{ fontWeight: 700 }} />
    </button>
  );
}

export function HomeSectionButton({
  label,
  leadingIcon,
  trailingIcon,
  onTap,
  testId,
}: {
  label: string;
  leadingIcon?: string;
  trailingIcon?: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.sectionButton} onClick={onTap} data-testid={testId}>
      {leadingIcon ? <img src={`/${leadingIcon}`} alt="" width={16} height={16} /> : null}
      <span>{label}</span>
      {trailingIcon ? <img src={`/${trailingIcon}`} alt="" width={16} height={16} /> : null}
    </button>
  );
}

export function HomeSelectionMark({ selected }: { selected: boolean }) {
  return selected ? (
    <img src={`/${FAV_SELECTED_ICON}`} alt="" width={20} height={20} style={{ flex: 'none' }} />
  ) : (
    <span className={styles.ring} />
  );
}

export function HomeRecommendTile({
  spec,
  selected,
  onTap,
}: {
  spec: SymbolSpec;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ToggleButton
      className={styles.tile}
      pressed={selected}
      data-testid="home-recommend-tile"
      data-symbol={spec.symbol ?? ''}
      onClick={onTap}
    >
      <HomeSelectionMark selected={selected} />
      <span className={styles.names}>
        <span className={styles.name}>{rowName(spec)}</span>
        <span className={styles.code}>{spec.symbol ?? ''}</span>
      </span>
    </ToggleButton>
  );
}

export function HomeRecommendGrid({
  symbols,
  selected,
  onToggle,
}: {
  symbols: readonly SymbolSpec[];
  selected: ReadonlySet<string>;
  onToggle: (code: string) => void;
}) {
  if (symbols.length === 0) return null;
  return (
    <div className={styles.grid} data-testid="home-recommend-grid">
      {symbols.map((spec) => (
        <HomeRecommendTile
          key={spec.symbol ?? ''}
          spec={spec}
          selected={selected.has(spec.symbol ?? '')}
          onTap={() => onToggle(spec.symbol ?? '')}
        />
      ))}
    </div>
  );
}

/**
 * The skeleton's sweep: the kit's shimmer (a highlight across the blocks every 900 ms) with the
 * skeleton colours of a card, or the foreground at 25 % and 50 % on a gradient background.
 */
export function HomeSkeletonShimmer({
  children,
  onGradient = false,
}: {
  children: ReactNode;
  onGradient?: boolean;
}) {
  const style = onGradient
    ? ({
        '--skeleton-base': 'rgb(255 255 255 / 25%)',
        '--skeleton-highlight': 'rgb(255 255 255 / 50%)',
      } as CSSProperties)
    : undefined;
  return (
    <div style={style}>
      <SkeletonShimmer gap={ROW_GAP}>{children}</SkeletonShimmer>
    </div>
  );
}

/** Three placeholder rows shaped like symbol rows. */
export function HomeListSkeleton() {
  const row = (i: number) => (
    <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, height: ROW_HEIGHT }}>
      <div style={{ flex: 1, display: 'grid', gap: 6 }}>
        <SkeletonBlock width={96} height={14} />
        <SkeletonBlock width={64} height={12} />
      </div>
      <div style={{ display: 'grid', gap: 4 }}>
        <SkeletonBlock width={88} height={36} radius={8} />
        <SkeletonBlock width={56} height={10} />
      </div>
      <div style={{ display: 'grid', gap: 4 }}>
        <SkeletonBlock width={88} height={36} radius={8} />
        <SkeletonBlock width={56} height={10} />
      </div>
    </div>
  );
  return (
    <div data-testid="home-list-skeleton">
      <HomeSkeletonShimmer>{[0, 1, 2].map(row)}</HomeSkeletonShimmer>
    </div>
  );
}
