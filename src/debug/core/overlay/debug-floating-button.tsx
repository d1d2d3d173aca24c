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
  // Built by the effect and disposed by its clean-up, so that a mount run twice (React's strict
  // mode) ends with a live state of its own, not the first mount's disposed one.
  const [state, setState] = useState<DebugSnapButtonState | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const swallowClick = useRef(false);
  const stopFollowing = useRef<(() => void) | undefined>(undefined);
  // The press is followed on the window, so that a finger that leaves the button still drags it.
  const followPointer = (state: DebugSnapButtonState, id: number, startX: number, startY: number) => {
    stopFollowing.current?.();
    let last = { x: startX, y: startY };
    let dragging = false;
    const move = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      if (!dragging) {
        if (Math.hypot(e.clientX - startX, e.clientY - startY) < DRAG_SLOP) return;
        dragging = true;
        state.dragStart();
      }
      state.dragUpdate(e.clientX - last.x, e.clientY - last.y);
      last = { x: e.clientX, y: e.clientY };
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      stop();
      if (!dragging) return;
      swallowClick.current = true;
      state.dragEnd();
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      stopFollowing.current = undefined;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stopFollowing.current = stop;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the place is the mount's start; the state moves on its own
  useEffect(() => {
    const made = new DebugSnapButtonState({ x, y, w, h }, screenSize);
    const stop = made.subscribe(rebuild);
    made.start();
    setState(made);
    return () => {
      stop();
      stopFollowing.current?.();
      made.dispose();
    };
  }, []);
  return (
    <div
      data-testid="debug-floating-button"
      data-hidden={state?.hidden ? 'true' : undefined}
      data-docked={(state?.dockedRight ?? true) ? 'right' : 'left'}
      style={{
        position: 'absolute',
        left: state?.shownX ?? x,
        top: state?.y ?? y,
        pointerEvents: 'auto',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
      onPointerDown={(e) => {
        swallowClick.current = false;
        if (state) followPointer(state, e.pointerId, e.clientX, e.clientY);
      }}
      onClickCapture={(e) => {
        if (swallowClick.current || state?.tap()) {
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
