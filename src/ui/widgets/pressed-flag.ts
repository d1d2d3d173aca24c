/**
 * The pressed flag of the kit's small press-effect controls: a touch-down sets it, a touch-up or
 * a cancelled touch clears it. A control without a tap action installs no handlers at all, so it
 * never shows the press effect. Keyboard activation (Enter, Space) goes through the button's click.
 */
import { useState } from 'react';

export interface PressedFlag {
  pressed: boolean;
  handlers: {
    onPointerDown?: () => void;
    onPointerUp?: () => void;
    onPointerCancel?: () => void;
    onPointerLeave?: () => void;
  };
}

export function usePressedFlag(active: boolean): PressedFlag {
  const [pressed, setPressed] = useState(false);
  if (!active) return { pressed: false, handlers: {} };
  const clear = () => setPressed(false);
  return {
    pressed,
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: clear,
      onPointerCancel: clear,
      onPointerLeave: clear,
    },
  };
}
