/**
 * What the chart engine draws of the user's drawings: the drawing kinds, the line styles, a
 * read-only view of a stored drawing, and the snapshot of the drawing editor the chart view
 * builds for every painter. The chart pages build the drawing records, their store and the
 * editor on these types.
 */
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const DrawingType = defineSimpleEnum('DrawingType', [
  'segment',
  'straightLine',
  'ray',
  'arrow',
  'horizontalSegment',
  'horizontalStraightLine',
  'horizontalRay',
  'rectangle',
]);
export type DrawingType = MemberOf<typeof DrawingType>;

/** The horizontal kinds keep the second point at the first point's price. */
export function isHorizontalDrawing(type: DrawingType): boolean {
  return (
    type === DrawingType.horizontalSegment ||
    type === DrawingType.horizontalStraightLine ||
    type === DrawingType.horizontalRay
  );
}

/** Line styles with their dash and gap lengths in pixels. */
export const LineStyle = defineEnum('LineStyle', {
  solid: { dash: 0, gap: 0 },
  dashedDense: { dash: 4, gap: 3 },
  dashedSparse: { dash: 10, gap: 6 },
});
export type LineStyle = MemberOf<typeof LineStyle>;

/** A stored drawing as the engine reads it: two anchors (candle time in seconds, price) and its style. */
export interface DrawingShapeView {
  readonly type: DrawingType;
  readonly t1: number;
  readonly price1: number;
  readonly t2: number;
  readonly price2: number;
  /** ARGB. */
  readonly color: number;
  readonly strokeWidth: number;
  readonly lineStyle: LineStyle;
  /** Rectangles only: fill the inside. */
  readonly filled: boolean;
}

export interface DrawingAnchorView {
  /** Candle time, epoch seconds. */
  readonly time: number;
  readonly price: number;
}

/** The drawing editor's state as one painter sees it. */
export interface DrawingOverlaySnapshot {
  readonly shapes: readonly DrawingShapeView[];
  /** The first point of a drawing being placed. */
  readonly firstAnchor?: DrawingAnchorView;
  /** ARGB colour of the drawing being placed. */
  readonly pendingColor: number;
  /** The latest point tapped or dragged while a tool is active (the second point). */
  readonly pendingAnchor?: DrawingAnchorView;
  /** From an anchor to the drag knob drawn for it. */
  readonly knobOffset: { readonly dx: number; readonly dy: number };
  readonly toolActive: boolean;
  readonly selectedShape?: DrawingShapeView;
  /** The handle being dragged: 1 the first point, 2 the second. */
  readonly activeHandle?: 1 | 2;
}

export const DEFAULT_DRAWING_COLOR = 0xffec5b73;

/** No shapes, no anchors, no tool. */
export const EMPTY_DRAWING_SNAPSHOT: DrawingOverlaySnapshot = Object.freeze({
  shapes: Object.freeze([]),
  pendingColor: DEFAULT_DRAWING_COLOR,
  knobOffset: Object.freeze({ dx: 32, dy: 32 }),
  toolActive: false,
});
