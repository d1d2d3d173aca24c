/**
 * The floating debug button: its face is measured once unseen, then placed at the right edge at
 * mid-height, where it can be dragged, snaps to the nearer side and slides off after a while.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { DebugSnapButtonState, type ScreenSize, startPlace } from './debug-snap-button-state';

const screenSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });
/** A press that moves farther than this is a drag, not a tap. */
const DRAG_SLOP = 4;

export function DebugFloatingButton({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number; w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const rect = box.current?.getBoundingClientRect();
    const w = rect?.width ?? 0;
    const h = rect?.height ?? 0;
    setPlace({ ...startPlace(screenSize(), w, h), w, h });
  }, []);
  if (!place)
    return (
      <div ref={box} data-testid="debug-button-measuring" style={{ position: 'absolute', opacity: 0.0001 }}>
        {children}
      </div>
    );
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <DebugSnapButton {...place}>{children}</DebugSnapButton>
    </div>
  );
}

export function DebugSnapButton({
  x,
  y,
  w,
  h,
  children,
}: {
  x: number;
  y: number;
  w: number;
  h: number;
  children: ReactNode;
}) {
  const [state] = useState(() => new DebugSnapButtonState({ x, y, w, h }, screenSize));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const swallowClick = useRef(false);
  useEffect(() => {
    const stop = state.subscribe(rebuild);
    state.start();
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);
  return (
    <div
      data-testid="debug-floating-button"
      data-hidden={state.hidden ? 'true' : undefined}
      data-docked={state.dockedRight ? 'right' : 'left'}
      style={{
        position: 'absolute',
        left: state.shownX,
        top: state.y,
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
      onPointerDown={(e) => {
        press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
        swallowClick.current = false;
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p || p.id !== e.pointerId) return;
        const dx = e.clientX - p.x;
        const dy = e.clientY - p.y;
        if (!p.dragging) {
          if (Math.hypot(dx, dy) < DRAG_SLOP) return;
          p.dragging = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          state.dragStart();
        }
        p.x = e.clientX;
        p.y = e.clientY;
        state.dragUpdate(dx, dy);
      }}
      onPointerUp={(e) => {
        const p = press.current;
        press.current = null;
        if (!p || p.id !== e.pointerId || !p.dragging) return;
        swallowClick.current = true;
        state.dragEnd();
      }}
      onPointerCancel={() => {
        if (press.current?.dragging) state.dragEnd();
        press.current = null;
      }}
      onClickCapture={(e) => {
        if (swallowClick.current || state.tap()) {
          e.stopPropagation();
          e.preventDefault();
        }
        swallowClick.current = false;
      }}
    >
      <div key="expanded" data-look="expanded">
        {children}
      </div>
    </div>
  );
}
