/**
 * What the areas' legends paint in one frame (the main legend's toggle, every title, then every
 * value), gathered while they are laid out and painted together: the canvas changes its font
 * twice rather than twice per row, and a view that shows legends on a layer of their own paints
 * that layer again only when the picture changes (`sameAs`).
 */
import { argbCss } from '../../ui/theme/argb-css';
import type { ChartCanvas } from './chart-canvas';
import type { KLineChartColors } from './chart-inputs';
import type { LaidOutText, SpanParagraph } from './chart-text';

interface TitleDraw {
  readonly t: LaidOutText;
  readonly x: number;
  readonly baseline: number;
}

interface ValueDraw {
  readonly values: SpanParagraph;
  readonly x: number;
  readonly top: number;
}

interface ToggleDraw {
  readonly x: number;
  readonly y: number;
  readonly collapsed: boolean;
  readonly colors: KLineChartColors;
}

export class LegendPicture {
  readonly titles: TitleDraw[] = [];
  readonly values: ValueDraw[] = [];
  readonly toggles: ToggleDraw[] = [];

  get isEmpty(): boolean {
    return this.titles.length === 0 && this.values.length === 0 && this.toggles.length === 0;
  }

  /** The box (CSS pixels) the picture paints in, with a pixel or two to spare; none when empty. */
  bounds(): { left: number; top: number; right: number; bottom: number } | undefined {
    if (this.isEmpty) return undefined;
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    const take = (l: number, t: number, r: number, b: number) => {
      left = Math.min(left, l);
      top = Math.min(top, t);
      right = Math.max(right, r);
      bottom = Math.max(bottom, b);
    };
    for (const d of this.toggles) take(d.x, d.y, d.x + 16, d.y + 16);
    for (const { t, x, baseline } of this.titles)
      take(x, baseline - t.ascent, x + t.width, baseline - t.ascent + t.height);
    for (const { values, x, top: y } of this.values) take(x, y, x + values.width, y + values.height);
    return { left: left - 2, top: top - 2, right: right + 2, bottom: bottom + 2 };
  }

  /** Whether the picture paints what `other` paints (stopping at the first difference). */
  sameAs(other: LegendPicture | undefined): boolean {
    if (!other) return false;
    const { toggles, titles, values } = other;
    if (toggles.length !== this.toggles.length || titles.length !== this.titles.length) return false;
    if (values.length !== this.values.length) return false;
    for (let i = 0; i < toggles.length; i++) {
      const a = this.toggles[i];
      const b = toggles[i];
      if (a.x !== b.x || a.y !== b.y || a.collapsed !== b.collapsed || a.colors !== b.colors) return false;
    }
    for (let i = 0; i < titles.length; i++) {
      const a = this.titles[i];
      const b = titles[i];
      if (a.t !== b.t || a.x !== b.x || a.baseline !== b.baseline) return false;
    }
    for (let i = 0; i < values.length; i++) {
      const a = this.values[i];
      const b = values[i];
      if (a.x !== b.x || a.top !== b.top || !sameParagraph(a.values, b.values)) return false;
    }
    return true;
  }

  paint(canvas: ChartCanvas): void {
    for (const d of this.toggles) paintToggle(canvas, d);
    for (const { t, x, baseline } of this.titles) {
      canvas.font = t.font;
      canvas.fillStyle = t.color;
      canvas.textAlign = 'left';
      canvas.textBaseline = 'alphabetic';
      canvas.fillText(t.text, x, baseline);
    }
    for (const { values, x, top } of this.values) values.paint(canvas, x, top);
  }
}

/** The 16 by 16 toggle square with its arrow (up while expanded, down while collapsed). */
function paintToggle(canvas: ChartCanvas, { x, y, collapsed, colors }: ToggleDraw): void {
  canvas.beginPath();
  canvas.roundRect(x, y, 16, 16, 4);
  canvas.fillStyle = argbCss(colors.legendToggleColor);
  canvas.fill();
  const cx = x + 8;
  const cy = y + 8;
  const base = collapsed ? cy - 2 : cy + 2;
  const apex = collapsed ? cy + 2 : cy - 2;
  canvas.beginPath();
  canvas.moveTo(cx - 3, base);
  canvas.lineTo(cx + 3, base);
  canvas.lineTo(cx, apex);
  canvas.closePath();
  canvas.fillStyle = argbCss(colors.legendTitleColor);
  canvas.fill();
}

function sameParagraph(a: SpanParagraph, b: SpanParagraph): boolean {
  if (a === b) return true;
  if (a.lineHeight !== b.lineHeight || a.ascent !== b.ascent || a.runs.length !== b.runs.length) return false;
  for (let i = 0; i < a.runs.length; i++) {
    const r = a.runs[i];
    const s = b.runs[i];
    if (r.text !== s.text || r.color !== s.color || r.x !== s.x || r.line !== s.line) return false;
  }
  return true;
}
