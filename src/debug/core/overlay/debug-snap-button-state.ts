/**
 * The floating debug button's position: dragged with the finger, snapped to the nearer side edge
 * on release, and slid mostly off-screen after 3 s without use (28 of its width stay visible).
 */
import { clock, type TimerHandle } from '../../../platform/clock';
import { AnimationController, easeOutCubic } from '../../../ui/controller/animation-controller';

export const SNAP_MS = 300;
export const HIDE_AFTER_MS = 3000;
/** How much of a hidden button stays on screen. */
export const PEEK_WIDTH = 28;

export interface ScreenSize {
  width: number;
  height: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

export class DebugSnapButtonState {
  x: number;
  y: number;
  readonly w: number;
  readonly h: number;
  hidden = false;
  dockedRight = true;
  readonly snap = new AnimationController(SNAP_MS);
  private snapFrom = 0;
  private snapTo = 0;
  private hideTimer: TimerHandle | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    place: { x: number; y: number; w: number; h: number },
    private readonly screen: () => ScreenSize,
  ) {
    this.x = place.x;
    this.y = place.y;
    this.w = place.w;
    this.h = place.h;
    this.snap.addListener(() => this.changed());
    this.snap.addStatusListener((status) => {
      if (status === 'completed' && !this.disposed) {
        this.changed();
        this.startHideTimer();
      }
    });
  }

  /** After the first frame: the side it starts on, and the hide timer. */
  start(): void {
    this.dockedRight = this.x >= this.screen().width / 2;
    this.startHideTimer();
  }

  /** The position drawn now: the snap animation's while it runs, else (x, y). */
  get shownX(): number {
    if (!this.snap.isAnimating) return this.x;
    return this.snapFrom + (this.snapTo - this.snapFrom) * easeOutCubic(this.snap.value);
  }

  startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = clock().setTimeout(() => {
      this.hideTimer = null;
      if (this.disposed) return;
      this.hidden = true;
      this.x = this.dockedRight ? this.screen().width - PEEK_WIDTH : -(this.w - PEEK_WIDTH);
      this.changed();
    }, HIDE_AFTER_MS);
  }

  /** A tap: reveals a hidden button (true) or leaves it to the face (false). */
  tap(): boolean {
    if (!this.hidden) return false;
    this.reveal();
    return true;
  }

  reveal(): void {
    if (!this.hidden) return;
    this.cancelHideTimer();
    this.hidden = false;
    this.x = this.dockedRight ? this.screen().width - this.w : 0;
    this.startHideTimer();
    this.changed();
  }

  dragStart(): void {
    this.cancelHideTimer();
    this.reveal();
  }

  dragUpdate(dx: number, dy: number): void {
    const { width, height } = this.screen();
    this.snap.stop();
    this.x = clamp(this.x + dx, 0, width - this.w);
    this.y = clamp(this.y + dy, 0, height - this.h);
    this.changed();
  }

  dragEnd(): void {
    const { width } = this.screen();
    const left = this.x <= width / 2 - this.w / 2;
    const target = left ? 0 : width - this.w;
    this.dockedRight = !left;
    this.snapFrom = this.x;
    this.snapTo = target;
    this.x = target;
    this.snap.forward(0);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelHideTimer();
    this.snap.dispose();
    this.listeners.clear();
  }

  private cancelHideTimer(): void {
    clock().clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Where the button starts for a child of size (w, h): the right edge, its top at mid-height, kept on screen. */
export function startPlace(screen: ScreenSize, w: number, h: number): { x: number; y: number } {
  const [a, b] = [1, 0];
  const x = screen.width / 2 + (a * screen.width) / 2;
  const y = screen.height / 2 + (b * screen.height) / 2;
  return { x: clamp(x, 0, screen.width - w), y: clamp(y, 0, screen.height - h) };
}
