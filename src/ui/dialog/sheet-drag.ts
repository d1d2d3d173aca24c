/**
 * Dragging a bottom sheet down by its top band: the sheet follows the finger, and a release
 * past a third of its height closes it; anything less springs back.
 */
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';

/** How far from the sheet's top edge a drag may start (the header band). */
export const SHEET_DRAG_BAND = 64;

/** Whether a release after dragging `dy` closes a sheet of that height. */
export function sheetDragCloses(dy: number, height: number): boolean {
  return height > 0 && dy > height / 3;
}

export function useSheetDrag(enabled: boolean, onClose: () => void) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ y: number; height: number; id: number } | null>(null);
  if (!enabled) return { offset: 0, handlers: {} };
  return {
    offset,
    handlers: {
      onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
        const box = e.currentTarget.getBoundingClientRect();
        if (e.clientY - box.top > SHEET_DRAG_BAND) return;
        start.current = { y: e.clientY, height: box.height, id: e.pointerId };
      },
      onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        const dy = Math.max(0, e.clientY - s.y);
        // Captured only once it is a drag, so that taps on the header's buttons stay theirs.
        if (dy > 8 && !e.currentTarget.hasPointerCapture(e.pointerId))
          e.currentTarget.setPointerCapture(e.pointerId);
        setOffset(dy);
      },
      onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        const dy = Math.max(0, e.clientY - s.y);
        setOffset(0);
        if (sheetDragCloses(dy, s.height)) onClose();
      },
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}
