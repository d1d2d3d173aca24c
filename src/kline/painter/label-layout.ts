/**
 * Where the frame's texts go without running into each other: legends, price tags, the extreme
 * markers, the axis labels and the date labels are placed one after another in the order of
 * their priority, each as a box in CSS pixels. A box that would meet one already placed (within
 * the gap) or leave its bounds is not placed, and its text is not drawn.
 */
import { Rect } from './chart-canvas';

export class LabelLayout {
  /** The boxes placed so far, in the order placed. */
  readonly placed: Rect[] = [];

  constructor(readonly gap = 0) {}

  /** Whether the box lies inside `bounds` and at least `gap` away from every placed box. */
  fits(box: Rect, bounds?: Rect, gap = this.gap): boolean {
    if (
      bounds &&
      (box.left < bounds.left ||
        box.top < bounds.top ||
        box.right > bounds.right ||
        box.bottom > bounds.bottom)
    )
      return false;
    const placed = this.placed;
    for (let i = 0; i < placed.length; i++) {
      const p = placed[i];
      if (
        box.left < p.right + gap &&
        p.left < box.right + gap &&
        box.top < p.bottom + gap &&
        p.top < box.bottom + gap
      )
        return false;
    }
    return true;
  }

  /** Places the box when it fits; tells whether it did. */
  place(box: Rect, bounds?: Rect, gap = this.gap): boolean {
    if (!this.fits(box, bounds, gap)) return false;
    this.placed.push(box);
    return true;
  }

  /** Places the first of the boxes that fits; undefined when none does. */
  placeFirst(boxes: readonly Rect[], bounds?: Rect, gap = this.gap): Rect | undefined {
    for (const box of boxes) if (this.place(box, bounds, gap)) return box;
    return undefined;
  }

  /** Takes the box whatever it meets (for what is drawn in any case, placed before the rest). */
  reserve(box: Rect): void {
    this.placed.push(box);
  }
}

/** Whether two boxes share any area. */
export function intersects(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The box of a text of that size with its top-left corner at (left, top). */
export function boxAt(left: number, top: number, width: number, height: number): Rect {
  return new Rect(left, top, left + width, top + height);
}
