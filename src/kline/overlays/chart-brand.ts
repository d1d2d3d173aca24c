/**
 * The brand of the chart's watermark and its marks: a logo of closed polygons in the square
 * (-1, -1) .. (1, 1), drawn 20 by 20 with the even-odd rule so inner polygons cut holes, and a
 * label. The logos here are the build's own simple marks.
 */

import { AppType, type AppTypeMember } from '../../core/config/multi-platform';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { argbCss } from '../../ui/theme/argb-css';
import type { ChartCanvas, Rect } from '../painter/chart-canvas';
import { fontOf, type LaidOutText } from '../painter/chart-text';

export const ChartBrand = defineSimpleEnum('ChartBrand', [
  'quillon',
  'diza',
  'ondrel',
  'tamsel',
  'velund',
  'orvik',
  'sunmarra',
  'other',
]);
export type ChartBrand = MemberOf<typeof ChartBrand>;

const BRAND_OF_APP: Readonly<Record<string, ChartBrand>> = {
  [AppType.quillon.name]: ChartBrand.quillon,
  [AppType.diza.name]: ChartBrand.diza,
  [AppType.ondrel_quillon.name]: ChartBrand.ondrel,
  [AppType.velund.name]: ChartBrand.velund,
  [AppType.tamsel.name]: ChartBrand.tamsel,
  [AppType.orvik.name]: ChartBrand.orvik,
  [AppType.sunmarra.name]: ChartBrand.sunmarra,
};

/** The chart brand of the app's brand; any brand without a mark (kestrove) is `other`. */
export function appProjectForBrand(type: AppTypeMember): ChartBrand {
  return BRAND_OF_APP[type.name] ?? ChartBrand.other;
}

type Polygon = readonly (readonly [number, number])[];

export interface BrandMark {
  readonly polygons: readonly Polygon[];
  readonly label: string;
}

const square = (r: number): Polygon => [
  [-r, -r],
  [r, -r],
  [r, r],
  [-r, r],
];
const diamond = (r: number): Polygon => [
  [0, -r],
  [r, 0],
  [0, r],
  [-r, 0],
];
const triangle = (r: number): Polygon => [
  [0, -r],
  [r, r],
  [-r, r],
];

export const BRAND_MARKS: Readonly<Record<string, BrandMark>> = {
  quillon: { polygons: [diamond(1), diamond(0.45)], label: 'Quillon' },
  diza: { polygons: [diamond(1), square(0.35)], label: 'Quillon' },
  ondrel: { polygons: [square(1), diamond(0.6)], label: 'Ondrel' },
  tamsel: { polygons: [triangle(1), triangle(0.4)], label: 'Tamsel' },
  velund: { polygons: [square(1), square(0.5)], label: 'Velund' },
  orvik: { polygons: [diamond(1), triangle(0.4)], label: 'Orvik' },
  sunmarra: { polygons: [triangle(1), square(0.3)], label: '' },
};

const LOGO = 20;
export const WATERMARK_FONT = fontOf(18);

/** The watermark in the bottom-left corner of the main area; nothing for `other`. */
export function drawWatermark(
  canvas: ChartCanvas,
  main: Rect,
  brand: ChartBrand,
  color: number,
  layout: (text: string, color: string) => LaidOutText,
): void {
  const mark = BRAND_MARKS[brand.name];
  if (!mark) return;
  const cx = main.left + 50 + LOGO / 2;
  const cy = main.bottom - 15 - LOGO / 2;
  const css = argbCss(color);
  canvas.beginPath();
  for (const polygon of mark.polygons) {
    if (polygon.length === 0) continue;
    for (let i = 0; i < polygon.length; i++) {
      const [x, y] = polygon[i];
      const px = cx + (x * LOGO) / 2;
      const py = cy + (y * LOGO) / 2;
      if (i === 0) canvas.moveTo(px, py);
      else canvas.lineTo(px, py);
    }
    canvas.closePath();
  }
  canvas.fillStyle = css;
  canvas.fill('evenodd');
  if (mark.label === '') return;
  const t = layout(mark.label, css);
  canvas.font = t.font;
  canvas.fillStyle = css;
  canvas.textAlign = 'left';
  canvas.textBaseline = 'alphabetic';
  // The label is kept within the main area's width.
  const maxWidth = main.width;
  const text =
    t.width > maxWidth
      ? t.text.slice(0, Math.max(0, Math.floor((t.text.length * maxWidth) / t.width)))
      : t.text;
  canvas.fillText(text, cx + LOGO / 2 + 6, cy - t.height / 2 + t.ascent);
}
