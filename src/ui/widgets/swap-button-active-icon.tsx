/**
 * The selected look of the centre swap tab: the swap picture turns from a quarter turn to upright
 * 200 ms after it appears, over 360 ms on the ease-out cubic curve (upright at once under
 * reduced motion).
 */
import { useEffect, useReducer, useState } from 'react';
import { clock } from '../../platform/clock';
import { AnimationController, easeOutCubic } from '../controller/animation-controller';
import { useDisposeWithView } from '../controller/dispose-with-view';
import { prefersReducedMotion } from '../controller/reduced-motion';

export const SWAP_ACTIVE_ICON = 'lib/assets/image/common/tab_swap_active.svg';
export const SWAP_TURN_DELAY_MS = 200;
export const SWAP_TURN_MS = 360;

/** The turn (in turns) at animation value t: a quarter at the start, upright at the end. */
export function swapIconTurn(t: number): number {
  return 0.25 * (1 - easeOutCubic(t));
}

export function SwapButtonActiveIcon({ size = 24 }: { size?: number }) {
  const [controller] = useState(() => new AnimationController(SWAP_TURN_MS, prefersReducedMotion() ? 1 : 0));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = controller.addListener(rebuild);
    const timer = clock().setTimeout(() => controller.forward(0), SWAP_TURN_DELAY_MS);
    return () => {
      off();
      clock().clearTimeout(timer);
    };
  }, [controller]);
  useDisposeWithView(controller, (c) => c.dispose());
  return (
    <img
      src={`/${SWAP_ACTIVE_ICON}`}
      alt=""
      width={size}
      height={size}
      style={{ display: 'block', transform: `rotate(${swapIconTurn(controller.value)}turn)` }}
    />
  );
}
