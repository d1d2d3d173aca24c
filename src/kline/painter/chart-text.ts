/**
 * Text layout for the chart: a laid-out text is its measured metrics. The painter lays every text
 * out through the view's `TextCache` (by text and colour, least recently used out after 64), so a
 * label of an earlier frame is not measured again. Legends lay several coloured spans out as one
 * text, wrapped at word boundaries when given a width.
 */
import { fontStack, TEXT_FALLBACK_FAMILY, TEXT_FAMILY } from '../../ui/text/text-v3-type';
import type { ChartCanvas } from './chart-canvas';

export const FONT_FAMILY = `${fontStack(TEXT_FAMILY, TEXT_FALLBACK_FAMILY)}, sans-serif`;

export function fontOf(size: number, weight = 400): string {
  return `${weight} ${size}px ${FONT_FAMILY}`;
}

/** The chart's texts are size 10; legend titles size 12, weight 500, line height 1.5. */
export const TEXT_FONT = fontOf(10);
export const TITLE_FONT = fontOf(12, 500);
export const TITLE_LINE_HEIGHT = 18;

export interface LaidOutText {
  readonly text: string;
  readonly color: string;
  readonly font: string;
  readonly width: number;
  /** The width without trailing spaces, where layout found it on the way (numeric texts). */
  readonly visibleWidth?: number;
  /** From the top of the text to its alphabetic baseline. */
  readonly ascent: number;
  readonly height: number;
}

interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
  /** Advances of the characters of numeric texts by character code, measured once each (NaN: not yet). */
  readonly advances: Float64Array;
  /** Widths of legend titles ("MA5:", "VOL:") in front of numeric values. */
  readonly prefixes: Map<string, number>;
}

const fontMetrics = new Map<string, FontMetrics>();
/** Counts the times the page's fonts loaded, after which what was measured before is stale. */
let fontsLoaded = 0;
// What was measured while a face was still loading holds the fallback face's advances: once the
// page's fonts have loaded, every text is measured again.
(globalThis as { document?: Document }).document?.fonts?.addEventListener?.('loadingdone', () => {
  fontMetrics.clear();
  fontsLoaded++;
});

/** Changes whenever the page's fonts loaded: a layout kept from before another one is stale. */
export function measureGeneration(): number {
  return fontsLoaded;
}
/**
 * Texts made only of these (prices, volumes, dates, the extreme markers' "── 1.08123") are
 * measured by their characters' advances.
 */
const NUMERIC_CODES = [...'0123456789.,:+-% ─'].map((ch) => ch.charCodeAt(0));
/** 1 at the codes of the numeric characters: looked up for every character of every label. */
const NUMERIC_CHARS = new Uint8Array(Math.max(...NUMERIC_CODES) + 1);
for (const code of NUMERIC_CODES) NUMERIC_CHARS[code] = 1;
const MAX_PREFIXES = 256;

function metricsOf(font: string, m: TextMetrics): FontMetrics {
  let f = fontMetrics.get(font);
  if (!f) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
    f = {
      ascent: m.fontBoundingBoxAscent ?? size * 0.93,
      descent: m.fontBoundingBoxDescent ?? size * 0.24,
      advances: new Float64Array(NUMERIC_CHARS.length).fill(Number.NaN),
      prefixes: new Map(),
    };
    fontMetrics.set(font, f);
  }
  return f;
}

/**
 * A text's metrics. The axis labels and legend values change with every scrolled frame, so a
 * numeric text (digits and separators, which fonts set without kerning) is measured as the sum
 * of its characters' advances, each measured once per font, and a legend value as its title's
 * width (measured once) plus its number's advances; other texts are measured whole.
 */
export function layoutText(canvas: ChartCanvas, text: string, color: string, font = TEXT_FONT): LaidOutText {
  canvas.font = font;
  const known = fontMetrics.get(font);
  let width: number;
  let visibleWidth: number | undefined;
  let f: FontMetrics;
  // The numeric rest of a text: all of it, or what follows a legend title ("MA5:1.08123    ").
  const tail = known ? numericTailStart(text) : text.length;
  const colon = tail === 0 ? -1 : text.lastIndexOf(':');
  if (known && tail === 0) {
    f = known;
    width = advancesWidth(canvas, f, text, 0);
    visibleWidth = visibleAdvance;
  } else if (known && colon >= 0 && tail <= colon + 1) {
    // The title up to its colon is measured whole, once; the value by its characters' advances.
    f = known;
    const prefix = prefixWidth(canvas, f, text.slice(0, colon + 1));
    width = prefix + advancesWidth(canvas, f, text, colon + 1);
    visibleWidth = prefix + visibleAdvance;
  } else {
    const m = canvas.measureText(text);
    f = metricsOf(font, m);
    width = m.width;
  }
  return { text, color, font, width, visibleWidth, ascent: f.ascent, height: f.ascent + f.descent };
}

/** Where the run of numeric characters that ends the text begins. */
function numericTailStart(text: string): number {
  let i = text.length;
  while (i > 0 && NUMERIC_CHARS[text.charCodeAt(i - 1)] === 1) i--;
  return i;
}

/** What the last `advancesWidth` summed up to its text's last character that is not a space. */
let visibleAdvance = 0;

function advancesWidth(canvas: ChartCanvas, f: FontMetrics, text: string, from: number): number {
  let width = 0;
  let visible = 0;
  const advances = f.advances;
  for (let i = from; i < text.length; i++) {
    const code = text.charCodeAt(i);
    let w = advances[code];
    if (Number.isNaN(w)) {
      w = canvas.measureText(text[i]).width;
      advances[code] = w;
    }
    width += w;
    if (code !== 32) visible = width;
  }
  visibleAdvance = visible;
  return width;
}

function prefixWidth(canvas: ChartCanvas, f: FontMetrics, prefix: string): number {
  let w = f.prefixes.get(prefix);
  if (w === undefined) {
    w = canvas.measureText(prefix).width;
    if (f.prefixes.size < MAX_PREFIXES) f.prefixes.set(prefix, w);
  }
  return w;
}

/** Paints a laid-out text with its top-left corner at (x, top). */
export function paintText(canvas: ChartCanvas, t: LaidOutText, x: number, top: number): void {
  canvas.font = t.font;
  canvas.fillStyle = t.color;
  canvas.textAlign = 'left';
  canvas.textBaseline = 'alphabetic';
  canvas.fillText(t.text, x, top + t.ascent);
}

interface CacheEntry {
  readonly laidOut: LaidOutText;
  /** The entry's keys. */
  readonly text: string;
  readonly color: string;
  /** The neighbours in use order: `older` towards the oldest entry, `newer` towards the newest. */
  older?: CacheEntry;
  newer?: CacheEntry;
}

/**
 * Laid-out texts by (text, colour), the least recently used dropped first. Owned by the chart
 * view. Looked up dozens of times a frame, so a hit builds no key and moves no map entry: entries
 * are held by colour and then by text, and chained in use order for the oldest to go.
 */
export class TextCache {
  private readonly byColor = new Map<string, Map<string, CacheEntry>>();
  private count = 0;
  private oldest?: CacheEntry;
  private newest?: CacheEntry;

  constructor(readonly limit = 64) {}

  get size(): number {
    return this.count;
  }

  /** The texts held, oldest first. */
  texts(): string[] {
    const out: string[] = [];
    for (let e = this.oldest; e; e = e.newer) out.push(e.laidOut.text);
    return out;
  }

  /** The text laid out in the colour when held (it becomes the newest); undefined otherwise. */
  get(text: string, color: string): LaidOutText | undefined {
    const hit = this.byColor.get(color)?.get(text);
    if (!hit) return undefined;
    if (hit !== this.newest) {
      this.unlink(hit);
      this.append(hit);
    }
    return hit.laidOut;
  }

  /** A hit makes the entry the newest; a miss lays the text out and may drop the oldest. */
  lookup(text: string, color: string, make: () => LaidOutText): LaidOutText {
    const held = this.get(text, color);
    if (held) return held;
    let texts = this.byColor.get(color);
    const laidOut = make();
    if (!texts) {
      texts = new Map();
      this.byColor.set(color, texts);
    }
    const entry: CacheEntry = { laidOut, text, color };
    texts.set(text, entry);
    this.append(entry);
    if (++this.count > this.limit && this.oldest) {
      const gone = this.oldest;
      this.unlink(gone);
      this.byColor.get(gone.color)?.delete(gone.text);
      this.count--;
    }
    return laidOut;
  }

  private append(e: CacheEntry): void {
    e.older = this.newest;
    e.newer = undefined;
    if (this.newest) this.newest.newer = e;
    else this.oldest = e;
    this.newest = e;
  }

  private unlink(e: CacheEntry): void {
    if (e.older) e.older.newer = e.newer;
    else this.oldest = e.newer;
    if (e.newer) e.newer.older = e.older;
    else this.newest = e.older;
    e.older = e.newer = undefined;
  }

  clear(): void {
    this.byColor.clear();
    this.count = 0;
    this.oldest = this.newest = undefined;
  }
}

export interface TextSpan {
  readonly text: string;
  readonly color: string;
}

interface Run {
  readonly text: string;
  readonly color: string;
  readonly x: number;
  readonly line: number;
}

/** Spans laid out as one text: runs on lines, the line metrics and the size. */
export class SpanParagraph {
  constructor(
    readonly runs: readonly Run[],
    readonly ascent: number,
    readonly lineHeight: number,
    readonly width: number,
  ) {}

  get height(): number {
    const lines = this.runs.length === 0 ? 0 : this.runs[this.runs.length - 1].line + 1;
    return lines * this.lineHeight;
  }

  paint(canvas: ChartCanvas, x: number, top: number): void {
    canvas.font = TEXT_FONT;
    canvas.textAlign = 'left';
    canvas.textBaseline = 'alphabetic';
    for (const run of this.runs) {
      canvas.fillStyle = run.color;
      // A value's trailing spaces only move the next span along; they draw nothing.
      canvas.fillText(run.text.trimEnd(), x + run.x, top + run.line * this.lineHeight + this.ascent);
    }
  }
}

/**
 * Lays spans of size 10 out in a row, breaking onto a new line before a word that would pass
 * `maxWidth` (trailing spaces may overhang). `measure` is the painter's cached layout.
 */
export function layoutSpans(
  canvas: ChartCanvas,
  spans: readonly TextSpan[],
  measure: (text: string, color: string) => LaidOutText,
  maxWidth = Number.POSITIVE_INFINITY,
): SpanParagraph {
  const runs: Run[] = [];
  let x = 0;
  let line = 0;
  let width = 0;
  let ascent = 0;
  let height = 0;
  const direct = (text: string) => {
    canvas.font = TEXT_FONT;
    return canvas.measureText(text).width;
  };
  /** A span's width without its trailing spaces (a value span ends with four). */
  const visibleWidth = (t: LaidOutText) => {
    if (t.visibleWidth !== undefined) return t.visibleWidth;
    const trimmed = t.text.trimEnd();
    return trimmed === t.text ? t.width : measure(trimmed, t.color).width;
  };
  const place = (text: string, color: string, advance: number, visible: number) => {
    if (x > 0 && x + visible > maxWidth) {
      x = 0;
      line++;
    }
    runs.push({ text, color, x, line });
    width = Math.max(width, x + visible);
    x += advance;
  };
  for (const span of spans) {
    const t = measure(span.text, span.color);
    ascent = t.ascent;
    height = t.height;
    const visible = visibleWidth(t);
    if (x + t.width <= maxWidth || x + visible <= maxWidth) {
      place(span.text, span.color, t.width, visible);
      continue;
    }
    const words = span.text.match(/\S+\s*|\s+/g) ?? [];
    // A one-word span (a legend value) moves to the next line whole, as laid out.
    if (words.length === 1) place(span.text, span.color, t.width, visible);
    else for (const word of words) place(word, span.color, direct(word), direct(word.trimEnd()));
  }
  return new SpanParagraph(runs, ascent, height, width);
}

const titleBaselines = new Map<string, number>();

/** From the top of a laid-out legend title to its baseline; kept for the whole run, by title. */
export function titleBaseline(title: LaidOutText): number {
  let baseline = titleBaselines.get(title.text);
  if (baseline === undefined) {
    baseline = (TITLE_LINE_HEIGHT - title.height) / 2 + title.ascent;
    titleBaselines.set(title.text, baseline);
  }
  return baseline;
}
