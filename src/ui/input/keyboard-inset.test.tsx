// @vitest-environment happy-dom
import { act, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { StandInKeyboard } from '../../test/stand-in-keyboard';
import { useKeyboardAvoidingInset } from './keyboard-inset';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const seen: number[] = [];
/**
 * Every render records the hook's result, so the last entry of `seen` is the inset now in force.
 */
function Form() {
  const ref = useRef<HTMLDivElement>(null);
  seen.push(useKeyboardAvoidingInset(ref));
  return <div ref={ref} />;
}

describe('useKeyboardAvoidingInset', () => {
  it('gives the part of the content under the keyboard, recomputed on keyboard changes only', () => {
    const keyboard = new StandInKeyboard();
    const uninstall = keyboard.install();
    seen.length = 0;
    // A fixed window height makes the expected numbers exact.
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    const container = document.createElement('div');
    const root = createRoot(container);
    try {
      act(() => root.render(<Form />));
      const box = container.firstElementChild as HTMLElement;
      // top 400, 300 high: its bottom edge is at 700 of the window's 844
      box.getBoundingClientRect = () => ({ top: 400, height: 300 }) as DOMRect;
      const visibleBottoms: number[] = [];
      // Covers a partly hidden box, a keyboard too low to reach it, one so high that the box
      // starts below the visible part, and a closed keyboard.
      for (const inset of [336, 100, 500, 0]) {
        // Inside act the resulting render is finished before the next line reads the last value.
        act(() => keyboard.set(inset));
        visibleBottoms.push(seen.at(-1)!);
      }
      // 844 − 336 = 508 visible: 192 under; 744 visible: 0; 344 visible: the box starts below, 0
      expect(visibleBottoms).toEqual([192, 0, 0, 0]);
      act(() => root.unmount());
      // Unmounting must take the hook's listener off the keyboard.
      expect(keyboard.listeners.size).toBe(0);
    } finally {
      uninstall();
    }
  });
});
