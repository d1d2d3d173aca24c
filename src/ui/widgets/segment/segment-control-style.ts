/** The look of a `SegmentControl`: label styles, background, paddings and the indicator. */
import type { CSSProperties } from 'react';

export type SegmentIndicatorStyle =
  'pill' | 'pillWithCenterUnderline' | 'pillWithLeftUnderline' | 'underline';

export interface SegmentIndicatorDecoration {
  style: SegmentIndicatorStyle;
  /** The pill (or, for `underline`, the line). */
  pillColor: string;
  /** The underline of the pill styles. */
  secondColor: string;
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
