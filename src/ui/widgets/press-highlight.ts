/**
 * The press highlight of the kit's buttons: on from the press until the release, and never
 * shorter than 110 ms, so a quick tap still shows. A release timer covers the rest of the 110 ms;
 * a new press cancels it. Times come from the app clock's monotonic time.
 */
import { useEffect, useState } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';

export const PRESS_HIGHLIGHT_MIN_MS = 110;

export class PressHighlight {
  pressed = false;
  private pressedAt: number | null = null;
  private timer: TimerHandle | null = null;
  private disposed = false;

  constructor(private readonly onChange: (pressed: boolean) => void = () => {}) {}

  press(): void {
    clock().clearTimeout(this.timer);
    this.timer = null;
    this.pressedAt = clock().monotonic();
    if (!this.pressed) this.set(true);
  }

  release(): void {
    const elapsed = this.pressedAt === null ? PRESS_HIGHLIGHT_MIN_MS : clock().monotonic() - this.pressedAt;
    const remaining = PRESS_HIGHLIGHT_MIN_MS - elapsed;
    if (remaining > 0) {
      clock().clearTimeout(this.timer);
      this.timer = clock().setTimeout(() => {
        this.timer = null;
        if (!this.disposed && this.pressed) this.set(false);
      }, remaining);
    } else if (this.pressed) {
      this.set(false);
    }
  }

  /** The button is on screen (again). */
  attach(): void {
    this.disposed = false;
  }

  /** The button left the screen: a pending release changes nothing any more. */
  dispose(): void {
    this.disposed = true;
    clock().clearTimeout(this.timer);
    this.timer = null;
  }

  private set(pressed: boolean): void {
    this.pressed = pressed;
    this.onChange(pressed);
  }
}

export interface PressHighlightHandle {
  pressed: boolean;
  press(): void;
  release(): void;
  /** The highlight object itself (for a state that releases it from its own code). */
  highlight: PressHighlight;
}

/** The press highlight of one button, released when the button leaves the screen. */
export function usePressHighlight(): PressHighlightHandle {
  const [pressed, setPressed] = useState(false);
  const [highlight] = useState(() => new PressHighlight(setPressed));
  useEffect(() => {
    highlight.attach();
    return () => highlight.dispose();
  }, [highlight]);
  return { pressed, press: () => highlight.press(), release: () => highlight.release(), highlight };
}
