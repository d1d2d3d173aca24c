/**
 * The depth panel's book as one canvas: each level's row is 22 px high with 6 px between rows,
 * split into two equal halves, sells on the left and buys on the right. A half holds its level's
 * badge at its outer end (4 px in), its bar along the whole half scaled from the centre outwards
 * by the level's share, and two figures: the sell half's price from 28 px and its size up to
 * 4 px before the centre, the buy half mirrored. The highlighted level's bars take the side's
 * tint, its badges the side's colour and its sizes a heavier weight.
 *
 * The painter draws in the canvas's pixels (CSS pixels times the ratio) and knows nothing of
 * the DOM: texts go through `DepthTexts`, so tests run it against a recording context.
 */
import type { DepthPanelRow } from './depth-display-rows';

const DEPTH_ROW_HEIGHT = 22;
const DEPTH_ROW_GAP = 6;
const HALF_PADDING = 4;
const PRICE_INSET = 28;
/** A size's box ends 4 px before the centre; a price's box is the outer 60 % of the half. */
const SIZE_INSET = 4;
const FIGURE_TOP = 2;
const BADGE_HEIGHT = 16;
/** The label's least width; the badge is 2 px wider either side. */
const BADGE_MIN_WIDTH = 16;
const BADGE_PADDING = 2;
const BADGE_RADIUS = 4;
const BAR_RADIUS = 2;

/** The book's height for a number of levels. */
export function depthBookHeight(levels: number): number {
  return levels > 0 ? levels * DEPTH_ROW_HEIGHT + (levels - 1) * DEPTH_ROW_GAP : 0;
}

/** The kinds of text the book draws, each in one side's colour or on the highlighted badge's. */
export type DepthTextKind = 'figure' | 'boldFigure' | 'badge';

export interface DepthSideLook {
  /** The figures' and the badges' colour, and the highlighted badge's fill. */
  readonly color: string;
  /** The badge's fill, and the highlighted level's bar. */
  readonly tint: string;
  readonly bar: string;
}

export interface DepthLook {
  readonly sell: DepthSideLook;
  readonly buy: DepthSideLook;
  /** The highlighted badge's text. */
  readonly onAccent: string;
  /** The figures' line height in CSS px (18 at the usual text size). */
  readonly figureLine: number;
  /** The badge's line height in CSS px (15 at the usual text size). */
  readonly badgeLine: number;
}

/** Texts in the canvas's pixels: the advance and the font's extents, and the drawing. */
export interface DepthTexts {
  width(kind: DepthTextKind, text: string): number;
  /** The font's ascent and descent, in the canvas's pixels. */
  extent(kind: DepthTextKind): { ascent: number; descent: number };
  draw(kind: DepthTextKind, color: string, text: string, x: number, baseline: number): void;
}

export type DepthCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'roundRect' | 'fill' | 'fillStyle'>;

interface Half {
  readonly left: number;
  readonly width: number;
  readonly sell: boolean;
}

/**
 * Paints the rows over what the canvas holds (the caller clears it) across `width` CSS px;
 * `highlighted` is a row's index or -1.
 */
export function paintDepthBook(
  ctx: DepthCanvas,
  texts: DepthTexts,
  look: DepthLook,
  rows: readonly DepthPanelRow[],
  highlighted: number,
  width: number,
  ratio: number,
): void {
  const hw = width / 2;
  const sellHalf: Half = { left: 0, width: hw, sell: true };
  const buyHalf: Half = { left: hw, width: hw, sell: false };
  rows.forEach((r, i) => {
    const top = i * (DEPTH_ROW_HEIGHT + DEPTH_ROW_GAP);
    const on = i === highlighted;
    paintHalf(ctx, texts, look, sellHalf, top, on, r.level, r.bidPrice, r.bidSize, r.bidFraction, ratio);
    paintHalf(ctx, texts, look, buyHalf, top, on, r.level, r.askPrice, r.askSize, r.askFraction, ratio);
  });
}

function paintHalf(
  ctx: DepthCanvas,
  texts: DepthTexts,
  look: DepthLook,
  half: Half,
  top: number,
  on: boolean,
  level: number,
  price: string,
  size: string,
  fraction: number,
  ratio: number,
): void {
  const side = half.sell ? look.sell : look.buy;
  const px = (v: number) => v * ratio;
  // The bar grows from the centre outwards, rounded at its outer end.
  const barWidth = half.width * Math.min(1, Math.max(0, fraction || 0));
  if (barWidth * ratio >= 0.5) {
    const x = half.sell ? half.left + half.width - barWidth : half.left;
    const r = Math.min(BAR_RADIUS, barWidth / 2) * ratio;
    ctx.fillStyle = on ? side.tint : side.bar;
    ctx.beginPath();
    ctx.roundRect(
      px(x),
      px(top),
      px(barWidth),
      px(DEPTH_ROW_HEIGHT),
      half.sell ? [r, 0, 0, r] : [0, r, r, 0],
    );
    ctx.fill();
  }

  // The badge, its label at least 16 px wide and 2 px either side, centred in the row at the
  // half's outer end.
  const label = String(level);
  const labelColor = on ? look.onAccent : side.color;
  const labelWidth = texts.width('badge', label);
  const badgeWidth = Math.max(px(BADGE_MIN_WIDTH), labelWidth) + px(2 * BADGE_PADDING);
  const badgeLeft = half.sell
    ? px(half.left + HALF_PADDING)
    : px(half.left + half.width - HALF_PADDING) - badgeWidth;
  const badgeTop = px(top + (DEPTH_ROW_HEIGHT - BADGE_HEIGHT) / 2);
  ctx.fillStyle = on ? side.color : side.tint;
  ctx.beginPath();
  ctx.roundRect(badgeLeft, badgeTop, badgeWidth, px(BADGE_HEIGHT), px(BADGE_RADIUS));
  ctx.fill();
  const labelLeft = badgeLeft + (badgeWidth - labelWidth) / 2;
  const badgeLineTop = badgeTop + px((BADGE_HEIGHT - look.badgeLine) / 2);
  texts.draw(
    'badge',
    labelColor,
    label,
    labelLeft,
    baselineIn(texts, 'badge', badgeLineTop, px(look.badgeLine)),
  );

  // The figures: the price at the outer side, the size at the centre.
  // A figure's line box starts at the top of its 18 px box, as tall as the text size makes it.
  const figureTop = px(top + FIGURE_TOP);
  const sizeKind: DepthTextKind = on ? 'boldFigure' : 'figure';
  const priceBaseline = baselineIn(texts, 'figure', figureTop, px(look.figureLine));
  const sizeBaseline = baselineIn(texts, sizeKind, figureTop, px(look.figureLine));
  const right = half.left + half.width;
  if (half.sell) {
    texts.draw('figure', side.color, price, px(half.left + PRICE_INSET), priceBaseline);
    const sizeRight = px(right - SIZE_INSET);
    texts.draw(sizeKind, side.color, size, sizeRight - texts.width(sizeKind, size), sizeBaseline);
  } else {
    texts.draw(sizeKind, side.color, size, px(half.left + SIZE_INSET), sizeBaseline);
    const priceRight = px(right - PRICE_INSET);
    texts.draw('figure', side.color, price, priceRight - texts.width('figure', price), priceBaseline);
  }
}

/** The baseline of a line box of the height at `top`, its font's extents centred in it. */
function baselineIn(texts: DepthTexts, kind: DepthTextKind, top: number, line: number): number {
  const { ascent, descent } = texts.extent(kind);
  return top + (line - (ascent + descent)) / 2 + ascent;
}
