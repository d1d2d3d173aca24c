/**
 * `DepthPanel`: the order book of the detail page, up to 10 paired levels, sells on the left and
 * buys on the right, each side's bar as long as its level's share of the largest size shown, the
 * level with the largest share highlighted.
 *
 * The depth moves with every push, so React builds only the rows (again when their number
 * changes); the prices, sizes, bars and the highlight are written into them outside React, at
 * most once a frame, when the source's feed tells of a change. Every row is a fixed-size box
 * that contains its own layout, and the figures are tabular, so a push relays out no more than
 * the texts that changed. While the page is covered nothing is written; it catches up at once
 * when the page shows again.
 */
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { BUY_COLOR, SELL_COLOR } from '../../chart/shared/symbol-price-bar';
import { translate } from '../../core/i18n/translate';
import type { QuoteDepthRow } from '../../net/streams/quote-depth';
import type { FrameFeed } from '../../ui/controller/frame-feed';
import { type LiveText, liveText, writeLiveText } from '../../ui/text/live-text';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type, textV3Style } from '../../ui/text/text-v3-type';
import { useShown } from '../../ui/widgets/visibility/use-visible-fraction';
import { type DepthPanelRow, depthDisplayRows, highlightedLevel } from './depth-display-rows';
import styles from './depth-panel.module.css';

const SELL_TINT = 'rgba(255, 59, 48, 0.12)';
const BUY_TINT = 'rgba(2, 195, 148, 0.12)';
const SELL_BAR = 'rgba(255, 59, 48, 0.06)';
const BUY_BAR = 'rgba(2, 195, 148, 0.06)';

/**
 * One side's colours, set once on its half as custom properties: the style sheet paints the
 * bar, the badge and the size's weight from them, plain or under the row's highlight.
 */
const sideLook = (color: string, tint: string, bar: string) =>
  ({ '--depth-color': color, '--depth-tint': tint, '--depth-bar': bar }) as CSSProperties;
const SELL_LOOK = sideLook(SELL_COLOR, SELL_TINT, SELL_BAR);
const BUY_LOOK = sideLook(BUY_COLOR, BUY_TINT, BUY_BAR);

/** Where the panel reads the depth: the rows now, and the feed that tells of a change. */
export interface DepthSource {
  readonly depthFeed: FrameFeed;
  readonly depthRows: readonly QuoteDepthRow[];
}

/** A bar's length as a horizontal scale of the full half: it changes the paint, not the layout. */
const barScale = (f: number) => `scaleX(${Math.min(1, Math.max(0, f))})`;

/** The elements of one side of a row that pushes write. */
interface SideCells {
  bar: HTMLElement;
  barScale: string;
  price: LiveText;
  size: LiveText;
}

interface RowCells {
  row: HTMLElement;
  bid: SideCells;
  ask: SideCells;
  highlight: boolean | undefined;
}

function sideCells(row: HTMLElement, side: 'bid' | 'ask'): SideCells {
  const el = (cell: string) => row.querySelector<HTMLElement>(`[data-cell="${side}-${cell}"]`) as HTMLElement;
  const bar = el('bar');
  return {
    bar,
    barScale: bar.style.transform,
    price: liveText(el('price')),
    size: liveText(el('size-text')),
  };
}

function writeSide(cells: SideCells, price: string, size: string, fraction: number): void {
  writeLiveText(cells.price, price);
  writeLiveText(cells.size, size);
  const scale = barScale(fraction);
  if (cells.barScale !== scale) {
    cells.barScale = scale;
    cells.bar.style.transform = scale;
  }
}

/** The highlight is one attribute of the row; the style sheet restyles the row's cells from it. */
function writeHighlight(cells: RowCells, on: boolean): void {
  if (cells.highlight === on) return;
  cells.highlight = on;
  if (on) cells.row.dataset.highlight = 'true';
  else delete cells.row.dataset.highlight;
}

/** Writes the display rows into the rows' cells; rows beyond the cells wait for the next build. */
function writeDepthRows(cells: readonly RowCells[], shown: readonly DepthPanelRow[]): void {
  const highlighted = highlightedLevel(shown);
  cells.forEach((c, i) => {
    const r = shown[i];
    if (!r) return;
    writeSide(c.bid, r.bidPrice, r.bidSize, r.bidFraction);
    writeSide(c.ask, r.askPrice, r.askSize, r.askFraction);
    writeHighlight(c, i === highlighted);
  });
}

const figure = (color: string): CSSProperties => textV3Style(TextV3Type.num12Medium, color);
const badgeText = textV3Style(TextV3Type.num10Medium);

function Badge({ level, side }: { level: number; side: 'bid' | 'ask' }) {
  return (
    <span className={styles.badge} data-cell={`${side}-badge`} style={badgeText}>
      {level}
    </span>
  );
}

/**
 * A size's cell. The highlight changes the weight of the text box inside it, not of the cell: a
 * new style of the cell itself would relay out the row around it, one inside only the cell.
 */
function SizeCell({
  side,
  className,
  style,
}: {
  side: 'bid' | 'ask';
  className: string;
  style: CSSProperties;
}) {
  return (
    <span className={`${styles.cell} ${className}`} style={style} data-cell={`${side}-size`}>
      <span className={styles.sizeText} data-cell={`${side}-size-text`} />
    </span>
  );
}

/** One level's row: its cells are empty until the panel writes them. */
function DepthLevelRow({ level }: { level: number }) {
  const bidFigure = figure(SELL_COLOR);
  const askFigure = figure(BUY_COLOR);
  return (
    <li className={styles.row} data-testid="depth-level">
      <div className={`${styles.half} ${styles.sellHalf}`} style={SELL_LOOK}>
        <span className={`${styles.bar} ${styles.sellBar}`} data-cell="bid-bar" />
        <Badge level={level} side="bid" />
        <span
          className={`${styles.cell} ${styles.sellPrice}`}
          style={bidFigure}
          data-cell="bid-price"
          data-testid="depth-bid"
        />
        <SizeCell side="bid" className={styles.sellSize} style={bidFigure} />
      </div>
      <div className={`${styles.half} ${styles.buyHalf}`} style={BUY_LOOK}>
        <span className={`${styles.bar} ${styles.buyBar}`} data-cell="ask-bar" />
        <SizeCell side="ask" className={styles.buySize} style={askFigure} />
        <span
          className={`${styles.cell} ${styles.buyPrice}`}
          style={askFigure}
          data-cell="ask-price"
          data-testid="depth-ask"
        />
        <Badge level={level} side="ask" />
      </div>
    </li>
  );
}

interface DepthPanelProps {
  source: DepthSource;
  /** How many levels show, 1 to 10. */
  levels: number;
  digits: number;
}

export function DepthPanel({ source, levels, digits }: DepthPanelProps) {
  const list = useRef<HTMLUListElement>(null);
  const shown = useShown();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new number of levels means new rows to find
  useLayoutEffect(() => {
    const ul = list.current;
    if (!ul || !shown) return;
    const cells: RowCells[] = [...ul.querySelectorAll<HTMLElement>('[data-testid="depth-level"]')].map(
      (row) => ({
        row,
        bid: sideCells(row, 'bid'),
        ask: sideCells(row, 'ask'),
        highlight: undefined,
      }),
    );
    const write = () => writeDepthRows(cells, depthDisplayRows(source.depthRows, digits));
    write();
    return source.depthFeed.listen(write);
  }, [source, levels, digits, shown]);
  const label = (key: string, right = false) => (
    <span className={right ? styles.right : undefined}>
      <TextV3 text={translate(key)} type={TextV3Type.captionRegular} color="var(--palette-text-secondary)" />
    </span>
  );
  return (
    <section className={styles.panel} data-testid="depth-panel">
      <TextV3
        text={translate('market_detail_marketDepth')}
        type={TextV3Type.bodyBold}
        color="var(--palette-text-primary)"
      />
      <div className={styles.header}>
        {label('market_detail_selling')}
        {label('market_detail_sellTradeAmount', true)}
        {label('market_detail_buyingTradeAmount')}
        {label('market_detail_buying', true)}
      </div>
      <ul className={styles.rows} ref={list} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {Array.from({ length: levels }, (_, i) => i + 1).map((level) => (
          <DepthLevelRow key={level} level={level} />
        ))}
      </ul>
    </section>
  );
}
