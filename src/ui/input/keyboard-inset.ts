/**
 * Keeping a focused input above the on-screen keyboard: the extra bottom space a scroll view
 * needs so that its content's bottom edge can rise above the keyboard. Recomputed when the
 * platform's keyboard port tells of a change (the keyboard opens, closes or resizes, the visible
 * area changes), not on every frame.
 */
import { type RefObject, useEffect, useState } from 'react';
import { keyboardPort } from '../../platform/device/keyboard';

/** max(0, top + height − visible height); 0 when the box starts below the visible part. */
export function keyboardExtraInset(top: number, height: number, visibleHeight: number): number {
  if (top > visibleHeight) return 0;
  return Math.max(0, top + height - visibleHeight);
}

/** The extra bottom inset for the element (the scroll view's content). */
export function useKeyboardAvoidingInset(target: RefObject<HTMLElement | null>): number {
  const [inset, setInset] = useState(0);
  useEffect(
    () =>
      keyboardPort().onChange((keyboard) => {
        const box = target.current?.getBoundingClientRect();
        if (!box) return;
        setInset(keyboardExtraInset(box.top, box.height, window.innerHeight - keyboard));
      }),
    [target],
  );
  return inset;
}
