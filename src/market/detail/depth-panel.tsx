/**
 * `DepthPanel`: the order book of the detail page, up to 10 paired levels, sells on the left and
 * buys on the right, each side's bar as long as its level's share of the largest size shown, the
 * level with the largest share highlighted.
 *
 * The depth moves with every push, so the book is one canvas (`DepthBook`), drawn at most once a
 * frame when the source's feed tells of a change: a push costs the page no style, layout or
 * paint of dozens of figures. The canvas's fallback content holds the same rows as text (React
 * builds them again only when their number changes; the texts and the highlight are written
 * outside React), which screen readers read and which costs no layout, since nothing inside a
 * canvas is rendered. While the page is covered nothing is written or drawn; it catches up at
 * once when the page shows again.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../core/i18n/translate';
import type { QuoteDepthRow } from '../../net/streams/quote-depth';
import type { FrameFeed } from '../../ui/controller/frame-feed';
import { type LiveText, liveText, writeLiveText } from '../../ui/text/live-text';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { useAppColorPalette } from '../../ui/theme/app-color-palette';
import { colorTokenValue } from '../../ui/theme/color-tokens';
import { useThemeBrightness } from '../../ui/theme/palette-provider';
import { useTextScale } from '../../ui/theme/text-scale-watch';
import { useShown } from '../../ui/widgets/visibility/use-visible-fraction';
import { DepthBook, depthLineHeight } from './depth-book';
import { type DepthLook, depthBookHeight } from './depth-book-painter';
import { type DepthPanelRow, depthDisplayRows, highlightedLevel } from './depth-display-rows';
import styles from './depth-panel.module.css';

const SELL_TINT = 'rgba(255, 59, 48, 0.12)';
const BUY_TINT = 'rgba(2, 195, 148, 0.12)';
const SELL_BAR = 'rgba(255, 59, 48, 0.06)';
const BUY_BAR = 'rgba(2, 195, 148, 0.06)';

/** Where the panel reads the depth: the rows now, and the feed that tells of a change. */
export interface DepthSource {
  readonly depthFeed: FrameFeed;
  readonly depthRows: readonly QuoteDepthRow[];
}

/** The texts of one row of the book's fallback content, which screen readers and tests read. */
interface RowCells {
  row: HTMLElement;
  bidPrice: LiveText;
  bidSize: LiveText;
  askPrice: LiveText;
  askSize: LiveText;
  highlight: boolean | undefined;
}

function rowCells(row: HTMLElement): RowCells {
  const el = (cell: string) => liveText(row.querySelector(`[data-cell="${cell}"]`) as HTMLElement);
  return {
    row,
    bidPrice: el('bid-price'),
    bidSize: el('bid-size'),
    askPrice: el('ask-price'),
    askSize: el('ask-size'),
    highlight: undefined,
  };
}

/** The highlight is one attribute of the row. */
function writeHighlight(cells: RowCells, on: boolean): void {
  if (cells.highlight === on) return;
  cells.highlight = on;
  if (on) cells.row.dataset.highlight = 'true';
  else delete cells.row.dataset.highlight;
}

/** Writes the display rows into the rows' texts; rows beyond the cells wait for the next build. */
function writeDepthRows(
  cells: readonly RowCells[],
  shown: readonly DepthPanelRow[],
  highlighted: number,
): void {
  cells.forEach((c, i) => {
    const r = shown[i];
    if (!r) return;
    writeLiveText(c.bidPrice, r.bidPrice);
    writeLiveText(c.bidSize, r.bidSize);
    writeLiveText(c.askPrice, r.askPrice);
    writeLiveText(c.askSize, r.askSize);
    writeHighlight(c, i === highlighted);
  });
}

/** One level's row of the fallback content: its texts are empty until the panel writes them. */
function DepthLevelRow() {
  return (
    <li data-testid="depth-level">
      <span data-cell="bid-price" data-testid="depth-bid" /> <span data-cell="bid-size" />{' '}
      <span data-cell="ask-size" /> <span data-cell="ask-price" data-testid="depth-ask" />
    </li>
  );
}

/** The book's colours and line heights in the palette, the theme's brightness and the text size. */
function useDepthLook(scale: number): DepthLook {
  const palette = useAppColorPalette();
  const brightness = useThemeBrightness();
  return useMemo(
    () => ({
      sell: { color: palette.redText.css, tint: SELL_TINT, bar: SELL_BAR },
      buy: { color: palette.greenText.css, tint: BUY_TINT, bar: BUY_BAR },
      onAccent: colorTokenValue('onAccent', brightness).css,
      figureLine: depthLineHeight('figure', scale),
      badgeLine: depthLineHeight('badge', scale),
    }),
    [palette, brightness, scale],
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
  const canvas = useRef<HTMLCanvasElement>(null);
  const book = useRef<DepthBook | null>(null);
  const shown = useShown();
  const scale = useTextScale();
  const look = useDepthLook(scale);
  const lookRef = useRef({ look, scale });
  lookRef.current = { look, scale };
  // A new canvas when the worker that drew the book failed (the next book draws on the page).
  const [canvasGeneration, setCanvasGeneration] = useState(0);
  // A new number of levels is a new canvas: a book of its own, measured at once and again
  // whenever the canvas resizes, drawn again when a font face of the page has loaded.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation is a new canvas
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const b = new DepthBook(el, levels, lookRef.current.look, lookRef.current.scale, () =>
      setCanvasGeneration((g) => g + 1),
    );
    book.current = b;
    b.measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => b.measure()) : null;
    observer?.observe(el);
    const fonts = document.fonts as FontFaceSet | undefined;
    const loaded = () => b.fontsLoaded();
    fonts?.addEventListener?.('loadingdone', loaded);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', loaded);
      b.close();
      book.current = null;
    };
  }, [levels, canvasGeneration]);
  useLayoutEffect(() => book.current?.setLook(look, scale), [look, scale]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new levels or a new canvas: new rows to find
  useLayoutEffect(() => {
    const ul = list.current;
    if (!ul || !shown) return;
    const cells = [...ul.querySelectorAll<HTMLElement>('[data-testid="depth-level"]')].map(rowCells);
    const write = () => {
      const rows = depthDisplayRows(source.depthRows, digits);
      const highlighted = highlightedLevel(rows);
      writeDepthRows(cells, rows, highlighted);
      book.current?.paint(rows.slice(0, cells.length), highlighted);
    };
    write();
    return source.depthFeed.listen(write);
  }, [source, levels, digits, shown, canvasGeneration]);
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
      {/* A canvas handed to the worker is its for good: a new number of levels, a new canvas. */}
      <canvas
        key={`${levels}-${canvasGeneration}`}
        ref={canvas}
        className={styles.book}
        style={{ height: depthBookHeight(levels) }}
        data-testid="depth-book"
      >
        <ul ref={list}>
          {Array.from({ length: levels }, (_, i) => i + 1).map((level) => (
            <DepthLevelRow key={level} />
          ))}
        </ul>
      </canvas>
    </section>
  );
}
