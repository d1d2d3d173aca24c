/**
 * Turns pointer events into the chart's gestures: a one-finger (or mouse) drag and a pinch as one
 * scale gesture (focal point, span ratio, pointer count, release velocity), a long press (500 ms
 * still) with its moves, and taps. A touch that first moves mostly vertically is left to the
 * page, unless the chart owns vertical pans (its drawings are being edited). Fed with plain pointer data, so it runs without the DOM; the timer is the app clock's.
 */
import { clock, type TimerHandle } from '../../platform/clock';
import type { ChartPoint } from './kline-chart-settings';

export const LONG_PRESS_MS = 500;
/** Movement in CSS pixels before a touch counts as a drag. */
export const TOUCH_SLOP = 8;
const VELOCITY_WINDOW_MS = 100;

export interface ChartGestureTarget {
  tap(p: ChartPoint): void;
  scaleStart(p: ChartPoint, pointers: number): void;
  scaleUpdate(dx: number, p: ChartPoint, scale: number, pointers: number): void;
  scaleEnd(velocityX: number): void;
  longPressStart(p: ChartPoint): void;
  longPressMove(p: ChartPoint): void;
  longPressEnd(): void;
  /** True while vertical drags belong to the chart (drawings being edited), not to the page. */
  readonly ownsVerticalPans?: boolean;
}

export interface PointerSample {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** Milliseconds (any steady base). */
  readonly time: number;
  readonly touch: boolean;
}

type Mode = 'idle' | 'pending' | 'scale' | 'longPress' | 'page';

export class ChartGestureRecognizer {
  private readonly pointers = new Map<number, ChartPoint>();
  private mode: Mode = 'idle';
  private down?: PointerSample;
  private longPressTimer: TimerHandle | null = null;
  private focal: ChartPoint = { x: 0, y: 0 };
  private startSpan = 0;
  private samples: { x: number; time: number }[] = [];

  constructor(private readonly target: ChartGestureTarget) {}

  get activeMode(): Mode {
    return this.mode;
  }

  pointerDown(e: PointerSample): void {
    this.pointers.set(e.id, { x: e.x, y: e.y });
    if (this.pointers.size === 1) {
      this.mode = 'pending';
      this.down = e;
      this.samples = [{ x: e.x, time: e.time }];
      this.clearLongPress();
      this.longPressTimer = clock().setTimeout(() => {
        this.longPressTimer = null;
        if (this.mode !== 'pending' || !this.down) return;
        this.mode = 'longPress';
        this.target.longPressStart({ x: this.down.x, y: this.down.y });
      }, LONG_PRESS_MS);
      return;
    }
    this.clearLongPress();
    if (this.mode === 'longPress' || this.mode === 'page') return;
    if (this.mode === 'pending') this.beginScale();
    this.resetFocal();
    this.target.scaleUpdate(0, this.focal, 1, this.pointers.size);
  }

  pointerMove(e: PointerSample): void {
    const p = this.pointers.get(e.id);
    if (!p) return;
    this.pointers.set(e.id, { x: e.x, y: e.y });
    switch (this.mode) {
      case 'longPress':
        if (e.id === this.down?.id) this.target.longPressMove({ x: e.x, y: e.y });
        return;
      case 'pending': {
        const d = this.down as PointerSample;
        const dx = e.x - d.x;
        const dy = e.y - d.y;
        if (Math.hypot(dx, dy) < TOUCH_SLOP) return;
        this.clearLongPress();
        if (e.touch && Math.abs(dy) > Math.abs(dx) && !this.target.ownsVerticalPans) {
          this.mode = 'page';
          return;
        }
        this.beginScale();
        this.update(e.time);
        return;
      }
      case 'scale':
        this.update(e.time);
        return;
      default:
        return;
    }
  }

  pointerUp(e: PointerSample, cancelled = false): void {
    if (!this.pointers.has(e.id)) return;
    this.pointers.delete(e.id);
    const left = this.pointers.size;
    switch (this.mode) {
      case 'pending':
        this.clearLongPress();
        if (!cancelled) this.target.tap({ x: e.x, y: e.y });
        break;
      case 'longPress':
        if (left === 0) this.target.longPressEnd();
        break;
      case 'scale':
        if (left > 0) {
          this.resetFocal();
          this.target.scaleUpdate(0, this.focal, 1, left);
          return;
        }
        this.target.scaleEnd(cancelled ? 0 : this.velocity(e.time));
        break;
      default:
        break;
    }
    if (left === 0) this.mode = 'idle';
  }

  /** Ends whatever runs (the view goes away). */
  reset(): void {
    this.clearLongPress();
    if (this.mode === 'longPress') this.target.longPressEnd();
    if (this.mode === 'scale') this.target.scaleEnd(0);
    this.pointers.clear();
    this.mode = 'idle';
  }

  private beginScale(): void {
    this.mode = 'scale';
    this.resetFocal();
    // The drag starts where the finger went down, so the slop is not lost.
    const d = this.down;
    if (this.pointers.size === 1 && d) this.focal = { x: d.x, y: d.y };
    this.target.scaleStart(this.focal, this.pointers.size);
  }

  private resetFocal(): void {
    this.focal = this.focalPoint();
    this.startSpan = this.span();
    this.samples = [];
  }

  private update(time: number): void {
    const f = this.focalPoint();
    const dx = f.x - this.focal.x;
    this.focal = f;
    const scale = this.pointers.size > 1 && this.startSpan > 0 ? this.span() / this.startSpan : 1;
    this.samples.push({ x: f.x, time });
    while (this.samples.length > 2 && time - this.samples[0].time > VELOCITY_WINDOW_MS) this.samples.shift();
    this.target.scaleUpdate(dx, f, scale, this.pointers.size);
  }

  private velocity(time: number): number {
    const s = this.samples;
    if (s.length < 2) return 0;
    const first = s[0];
    const last = s[s.length - 1];
    // A finger held still before lifting flings nothing.
    if (time - last.time > VELOCITY_WINDOW_MS) return 0;
    const dt = last.time - first.time;
    return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
  }

  private focalPoint(): ChartPoint {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.pointers.size);
    return { x: x / n, y: y / n };
  }

  private span(): number {
    const pts = [...this.pointers.values()];
    if (pts.length < 2) return 0;
    const f = this.focalPoint();
    return pts.reduce((sum, p) => sum + Math.hypot(p.x - f.x, p.y - f.y), 0) / pts.length;
  }

  private clearLongPress(): void {
    if (this.longPressTimer) clock().clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }
}
