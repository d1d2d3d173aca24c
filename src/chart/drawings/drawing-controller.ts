/**
 * The drawings of one chart and the style of new ones. The list keeps drawing order and is
 * replaced on every change, never changed in place, so a holder can tell by identity whether it
 * changed. Listeners hear of every change; the chart view redraws on each.
 */
import type { JsonMap } from '../../core/format/json';
import {
  type ChartDrawingSource,
  type ChartPoint,
  type ChartTouchFrame,
  DEFAULT_DRAWING_COLOR,
  type DrawingAnchorView,
  type DrawingOverlaySnapshot,
  type DrawingTouchHandler,
  DrawingType,
  isHorizontalDrawing,
  LineStyle,
} from '../../kline';
import { debugPrint } from '../../platform/debug-print';
import {
  anchorAtPoint,
  anchorUnderKnob,
  hitTestDrawing,
  hitTestHandle,
  isInMainChart,
} from './drawing-hit-test';
import { DEFAULT_DRAWING_STROKE_WIDTH, DrawingShape } from './drawing-shape';

/** A point of a drawing: the time of a loaded candle (epoch seconds) and a price. */
export type DrawingAnchor = DrawingAnchorView;

export const SKIP_INVALID_DRAWING_LOG = '[DrawingController.loadFromJsonList] skip invalid item: ';

/** The chart settings' style of new drawings. */
export interface StoredDrawingStyle {
  readonly drawingColor?: number;
  readonly drawingStrokeWidth?: number;
  readonly drawingLineStyle?: string;
  readonly drawingFilled?: boolean;
}

const NO_SHAPES: readonly DrawingShape[] = Object.freeze([]);
const KNOB_OFFSET = Object.freeze({ dx: 32, dy: 32 });

export class DrawingController implements ChartDrawingSource, DrawingTouchHandler {
  /** The kind being placed, if any. */
  activeTool: DrawingType | undefined = undefined;
  /** The handle being dragged: 1 the start anchor, 2 the end anchor. */
  activeHandle: 1 | 2 | undefined = undefined;
  readonly knobOffset = KNOB_OFFSET;
  /** In the order they were drawn. */
  shapes: readonly DrawingShape[] = NO_SHAPES;
  /** Always one of the list's objects. */
  selectedShape: DrawingShape | undefined = undefined;
  /** The drawing in progress: its first anchor and the latest point given for it. */
  firstAnchor: DrawingAnchor | undefined = undefined;
  pendingAnchor: DrawingAnchor | undefined = undefined;
  /** Style of new drawings (ARGB colour). */
  defaultColor = DEFAULT_DRAWING_COLOR;
  defaultStrokeWidth = DEFAULT_DRAWING_STROKE_WIDTH;
  defaultLineStyle: LineStyle = LineStyle.solid;
  defaultFilled = true;

  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Reads each item as a drawing; one that cannot be read is skipped with a console line. */
  loadFromJsonList(items: readonly unknown[]): void {
    const shapes: DrawingShape[] = [];
    for (const item of items) {
      try {
        shapes.push(DrawingShape.fromJson(item));
      } catch (e) {
        debugPrint(SKIP_INVALID_DRAWING_LOG + String(e));
      }
    }
    this.replaceShapes(shapes);
  }

  /** The list becomes exactly these shapes; selection and the drawing in progress are cleared. */
  replaceShapes(shapes: readonly DrawingShape[]): void {
    this.shapes = Object.freeze([...shapes]);
    this.selectedShape = undefined;
    this.activeHandle = undefined;
    this.firstAnchor = undefined;
    this.pendingAnchor = undefined;
    this.notifyListeners();
  }

  // Placing ------------------------------------------------------------------------------------

  /** Starts placing a drawing of this kind; the selection and any drawing in progress are dropped. */
  selectTool(type: DrawingType): void {
    this.activeTool = type;
    this.firstAnchor = undefined;
    this.pendingAnchor = undefined;
    this.selectedShape = undefined;
    this.activeHandle = undefined;
    this.notifyListeners();
  }

  cancelTool(): void {
    if (!this.activeTool && !this.firstAnchor && !this.pendingAnchor) return;
    this.activeTool = undefined;
    this.firstAnchor = undefined;
    this.pendingAnchor = undefined;
    this.notifyListeners();
  }

  /** The price a new point takes: a level drawing keeps its first point's price. */
  lockedPrice(price: number): number {
    if (this.firstAnchor && this.activeTool && isHorizontalDrawing(this.activeTool))
      return this.firstAnchor.price;
    return price;
  }

  setPendingAnchor(anchor: DrawingAnchor): void {
    if (!this.activeTool) return;
    this.pendingAnchor = { time: anchor.time, price: this.lockedPrice(anchor.price) };
    this.notifyListeners();
  }

  /**
   * The pending point becomes the first point, or finishes the drawing: a horizontal straight
   * line needs one point, every other kind two. A finished drawing is selected and uses up the tool.
   */
  commitAnchor(): void {
    const tool = this.activeTool;
    const pending = this.pendingAnchor;
    if (!tool || !pending) return;
    const first = this.firstAnchor ?? (tool === DrawingType.horizontalStraightLine ? pending : undefined);
    if (!first) {
      this.firstAnchor = pending;
      this.notifyListeners();
      return;
    }
    const shape = new DrawingShape({
      type: tool,
      t1: first.time,
      price1: first.price,
      t2: pending.time,
      price2: isHorizontalDrawing(tool) ? first.price : pending.price,
      color: this.defaultColor,
      strokeWidth: this.defaultStrokeWidth,
      lineStyle: this.defaultLineStyle,
      filled: this.defaultFilled,
    });
    this.shapes = Object.freeze([...this.shapes, shape]);
    this.selectedShape = shape;
    this.firstAnchor = undefined;
    this.pendingAnchor = undefined;
    this.activeTool = undefined;
    this.notifyListeners();
  }

  // Selecting and reshaping ----------------------------------------------------------------------

  /** Selects that very object, if it is in the list. */
  select(shape: DrawingShape): void {
    if (!this.shapes.includes(shape)) return;
    this.selectedShape = shape;
    this.notifyListeners();
  }

  deselect(): void {
    if (!this.selectedShape) return;
    this.selectedShape = undefined;
    this.activeHandle = undefined;
    this.notifyListeners();
  }

  setActiveHandle(handle: number): void {
    if (!this.selectedShape || (handle !== 1 && handle !== 2)) return;
    this.activeHandle = handle;
    this.notifyListeners();
  }

  /** Moves the dragged handle to (time, price); a level keeps its price at the end handle. */
  moveActiveHandle(time: number, price: number): void {
    const shape = this.selectedShape;
    if (!this.activeHandle || !shape || !this.shapes.includes(shape)) return;
    let copy: DrawingShape;
    if (shape.type === DrawingType.horizontalStraightLine) {
      copy = shape.copyWith({ t1: time, t2: time, price1: price, price2: price });
    } else if (isHorizontalDrawing(shape.type)) {
      copy =
        this.activeHandle === 1
          ? shape.copyWith({ t1: time, price1: price, price2: price })
          : shape.copyWith({ t2: time, price2: shape.price1 });
    } else {
      copy =
        this.activeHandle === 1
          ? shape.copyWith({ t1: time, price1: price })
          : shape.copyWith({ t2: time, price2: price });
    }
    this.replaceSelected(copy);
    this.notifyListeners();
  }

  endHandleDrag(): void {
    if (!this.activeHandle) return;
    this.activeHandle = undefined;
    this.notifyListeners();
  }

  deleteSelected(): void {
    const shape = this.selectedShape;
    if (!shape) return;
    this.shapes = Object.freeze(this.shapes.filter((s) => s !== shape));
    this.selectedShape = undefined;
    this.activeHandle = undefined;
    this.notifyListeners();
  }

  /** Empties the list and drops the drawing in progress; the active tool stays. */
  clearAll(): void {
    if (this.shapes.length === 0 && !this.firstAnchor && !this.pendingAnchor) return;
    this.shapes = NO_SHAPES;
    this.firstAnchor = undefined;
    this.pendingAnchor = undefined;
    this.selectedShape = undefined;
    this.activeHandle = undefined;
    this.notifyListeners();
  }

  // Style: each value also becomes the default of new drawings ---------------------------------

  setColor(color: number): void {
    this.defaultColor = color;
    const shape = this.listedSelection();
    if (!shape) return;
    this.replaceSelected(shape.copyWith({ color }));
    this.notifyListeners();
  }

  setStrokeWidth(strokeWidth: number): void {
    this.defaultStrokeWidth = strokeWidth;
    const shape = this.listedSelection();
    if (!shape || shape.strokeWidth === strokeWidth) return;
    this.replaceSelected(shape.copyWith({ strokeWidth }));
    this.notifyListeners();
  }

  setLineStyle(lineStyle: LineStyle): void {
    this.defaultLineStyle = lineStyle;
    if (this.selectionLeftList()) return;
    const shape = this.selectedShape;
    if (shape && shape.lineStyle !== lineStyle) this.replaceSelected(shape.copyWith({ lineStyle }));
    this.notifyListeners();
  }

  setFilled(filled: boolean): void {
    this.defaultFilled = filled;
    if (this.selectionLeftList()) return;
    const shape = this.selectedShape;
    if (shape && shape.filled !== filled) this.replaceSelected(shape.copyWith({ filled }));
    this.notifyListeners();
  }

  /** The selection while it is still in the list. */
  private listedSelection(): DrawingShape | undefined {
    const shape = this.selectedShape;
    return shape && this.shapes.includes(shape) ? shape : undefined;
  }

  private selectionLeftList(): boolean {
    return this.selectedShape !== undefined && !this.shapes.includes(this.selectedShape);
  }

  /** The copy takes the selection's place in the list and becomes the selection. */
  private replaceSelected(copy: DrawingShape): void {
    const at = this.shapes.indexOf(this.selectedShape as DrawingShape);
    const next = [...this.shapes];
    next[at] = copy;
    this.shapes = Object.freeze(next);
    this.selectedShape = copy;
  }

  // Touches of the chart view ------------------------------------------------------------------

  /** Placing anchors and selecting drawings; the chart's own tap handling runs when this declines. */
  get touches(): DrawingTouchHandler {
    return this;
  }

  tap(p: ChartPoint, frame: ChartTouchFrame, editable: boolean): boolean {
    if (!isInMainChart(p, frame)) return false;
    if (this.activeTool) {
      const anchor = anchorAtPoint(p, frame);
      if (anchor) {
        this.setPendingAnchor(anchor);
        this.commitAnchor();
      }
      return true;
    }
    if (!editable) return false;
    const hit = hitTestDrawing(p, this.shapes, frame);
    if (hit) {
      this.select(hit);
      return true;
    }
    if (!this.selectedShape) return false;
    this.deselect();
    return true;
  }

  /** A one-finger drag places the anchor under the knob, or grabs a handle of the selection. */
  dragStart(p: ChartPoint, pointers: number, frame: ChartTouchFrame, editable: boolean): boolean {
    if (pointers !== 1) return false;
    if (this.activeTool) {
      if (!isInMainChart(p, frame)) return false;
      this.dragging = 'anchor';
      this.placeUnderKnob(p, frame);
      return true;
    }
    if (!editable || !this.selectedShape) return false;
    const handle = hitTestHandle(p, this.selectedShape, frame);
    if (!handle) return false;
    this.dragging = 'handle';
    this.setActiveHandle(handle);
    this.moveUnderKnob(p, frame);
    return true;
  }

  dragResume(p: ChartPoint, frame: ChartTouchFrame): boolean {
    if (!this.activeTool) return false;
    this.dragging = 'anchor';
    this.placeUnderKnob(p, frame);
    return true;
  }

  dragUpdate(p: ChartPoint, frame: ChartTouchFrame): void {
    if (this.dragging === 'anchor') this.placeUnderKnob(p, frame);
    else if (this.dragging === 'handle') this.moveUnderKnob(p, frame);
  }

  /** The finger lifted: a placed anchor is committed, a dragged handle let go. */
  dragEnd(): void {
    const dragging = this.dragging;
    this.dragging = undefined;
    if (dragging === 'anchor') this.commitAnchor();
    else if (dragging === 'handle') this.endHandleDrag();
  }

  /** A second finger: the anchor stays pending, a dragged handle is let go. */
  dragCancel(): void {
    const dragging = this.dragging;
    this.dragging = undefined;
    if (dragging === 'handle') this.endHandleDrag();
  }

  blocksScroll(editable: boolean): boolean {
    return editable && !this.activeTool && this.selectedShape !== undefined;
  }

  private dragging: 'anchor' | 'handle' | undefined = undefined;

  private placeUnderKnob(p: ChartPoint, frame: ChartTouchFrame): void {
    const anchor = anchorUnderKnob(p, frame);
    if (anchor) this.setPendingAnchor(anchor);
  }

  private moveUnderKnob(p: ChartPoint, frame: ChartTouchFrame): void {
    const anchor = anchorUnderKnob(p, frame);
    if (anchor) this.moveActiveHandle(anchor.time, anchor.price);
  }

  /** The stored style of new drawings; absent values, and a name that is no line style, leave the current ones. */
  applyStoredStyle(stored: StoredDrawingStyle): void {
    if (stored.drawingColor !== undefined) this.defaultColor = stored.drawingColor;
    if (stored.drawingStrokeWidth !== undefined) this.defaultStrokeWidth = stored.drawingStrokeWidth;
    this.defaultLineStyle = LineStyle.byName(stored.drawingLineStyle) ?? this.defaultLineStyle;
    if (stored.drawingFilled !== undefined) this.defaultFilled = stored.drawingFilled;
  }

  shapesAsJson(): JsonMap[] {
    return this.shapes.map((s) => s.toJson());
  }

  /** What the painter draws; the selection only where drawings are editable. */
  snapshot(editable: boolean): DrawingOverlaySnapshot {
    return {
      shapes: this.shapes,
      firstAnchor: this.firstAnchor,
      pendingColor: this.defaultColor,
      pendingAnchor: this.pendingAnchor,
      knobOffset: KNOB_OFFSET,
      toolActive: this.activeTool !== undefined,
      selectedShape: editable ? this.selectedShape : undefined,
      activeHandle: editable ? this.activeHandle : undefined,
    };
  }
}
