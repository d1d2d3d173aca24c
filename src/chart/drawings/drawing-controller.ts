/**
 * The drawings of one chart and the style of new ones. The list keeps drawing order and is
 * replaced on every change, never changed in place, so a holder can tell by identity whether it
 * changed. Listeners hear of every change; the chart view redraws on each.
 */
import type { JsonMap } from '../../core/format/json';
import { debugPrint } from '../../platform/debug-print';
import {
  DEFAULT_DRAWING_COLOR,
  type DrawingAnchorView,
  type DrawingOverlaySnapshot,
  LineStyle,
} from '../../kline/overlays/drawing-snapshot';
import type { ChartDrawingSource } from '../../kline/view/kline-chart-settings';
import { DEFAULT_DRAWING_STROKE_WIDTH, DrawingShape } from './drawing-shape';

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

export class DrawingController implements ChartDrawingSource {
  /** In the order they were drawn. */
  shapes: readonly DrawingShape[] = NO_SHAPES;
  /** Always one of the list's objects. */
  selectedShape: DrawingShape | undefined = undefined;
  /** The drawing in progress: its first anchor and the latest point given for it. */
  firstAnchor: DrawingAnchorView | undefined = undefined;
  pendingAnchor: DrawingAnchorView | undefined = undefined;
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
    this.firstAnchor = undefined;
    this.pendingAnchor = undefined;
    this.notifyListeners();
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
      toolActive: false,
      selectedShape: editable ? this.selectedShape : undefined,
    };
  }
}
