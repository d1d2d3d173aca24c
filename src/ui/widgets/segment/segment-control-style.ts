/** The look of a `SegmentControl`: label styles, background, paddings and the indicator. */
import type { CSSProperties } from 'react';
import { textSize } from '../../theme/text-size';

export type SegmentIndicatorStyle =
  'pill' | 'pillWithCenterUnderline' | 'pillWithLeftUnderline' | 'underline';

export interface SegmentIndicatorDecoration {
  style: SegmentIndicatorStyle;
  /** The pill (or, for `underline`, the line). */
  pillColor: string;
  /** The underline of the pill styles. */
  secondColor: string;
  /** Wider than the tab (`Infinity`) spans the whole tab. */
  underlineWidth: number;
  underlineHeight: number;
  radius: number;
}

/** Edge insets in CSS order: top, right, bottom, left. */
export type Insets = readonly [number, number, number, number];

export interface SegmentControlStyle {
  selectedLabelStyle: CSSProperties;
  unselectedLabelStyle: CSSProperties;
  backgroundColor?: string;
  labelPadding: Insets;
  barPadding: Insets;
  indicator: SegmentIndicatorDecoration;
}

export const insetsCss = ([t, r, b, l]: Insets): string => `${t}px ${r}px ${b}px ${l}px`;

const COMPACT_FONT = {
  fontFamily: '".SF Pro Text", "Roboto"',
  fontSize: textSize(12),
  letterSpacing: 0,
  lineHeight: 1.5,
} as const;

/** The compact pill look: 12-point labels on #F6F6F6, a dark pill (or the given colour) behind the selected one. */
export function compactPillSegmentStyle(pillColor = 'var(--color-pill)'): SegmentControlStyle {
  return {
    selectedLabelStyle: { ...COMPACT_FONT, fontWeight: 700, color: 'var(--color-on-accent)' },
    unselectedLabelStyle: {
      ...COMPACT_FONT,
      fontWeight: 400,
      color: 'var(--palette-text-tertiary)',
    },
    backgroundColor: 'var(--palette-gray)',
    labelPadding: [8, 8, 8, 8],
    barPadding: [0, 8, 0, 8],
    indicator: {
      style: 'pill',
      pillColor,
      secondColor: 'var(--palette-accent)',
      underlineWidth: 0,
      underlineHeight: 0,
      radius: 12,
    },
  };
}

const label = (size: number, weight: number, lineHeight: number, color: string) => ({
  fontFamily: '".SF Pro Text", Roboto, sans-serif',
  fontSize: textSize(size),
  fontWeight: weight,
  lineHeight,
  color,
});

/** Text tabs with a short underline under the selected one, in the given colour. */
export function underlineTabStyle(color: string): SegmentControlStyle {
  return {
    selectedLabelStyle: label(20, 700, 1.2, 'var(--palette-text-primary)'),
    unselectedLabelStyle: label(16, 400, 1.2, 'var(--palette-text-tertiary)'),
    labelPadding: [8, 12, 8, 12],
    barPadding: [0, 4, 0, 4],
    indicator: {
      style: 'underline',
      pillColor: color,
      secondColor: color,
      underlineWidth: 24,
      underlineHeight: 2,
      radius: 12,
    },
  };
}

/** The dark pill behind the selected label with a short underline centred under it, in the given colour. */
export function pillSegmentStyle(underlineColor: string): SegmentControlStyle {
  return {
    selectedLabelStyle: label(14, 700, 1.2, 'var(--color-on-accent)'),
    unselectedLabelStyle: label(14, 400, 1.2, 'var(--palette-text-tertiary)'),
    labelPadding: [8, 12, 8, 12],
    barPadding: [0, 12, 0, 12],
    indicator: {
      style: 'pillWithCenterUnderline',
      pillColor: 'var(--color-pill)',
      secondColor: underlineColor,
      underlineWidth: 16,
      underlineHeight: 3,
      radius: 12,
    },
  };
}

/** A copy of a style with another bar background. */
export function segmentStyleWithBackground(
  style: SegmentControlStyle,
  backgroundColor: string,
): SegmentControlStyle {
  return { ...style, backgroundColor };
}
