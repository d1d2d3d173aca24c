/**
 * A fixed-extent picker wheel on CSS scroll snapping: items of one height, the centred one
 * magnified, a band with lines above and below it. It reports the index it settles on (a drag, a
 * fling or the arrow keys); `jumpTo` moves it at once and reports as a customer's scroll would.
 */
import { type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { PickerTheme } from './picker-theme';
import { WheelScrollPhysics } from './wheel-scroll-physics';

export interface WheelHandle {
  jumpTo(index: number): void;
  readonly index: number;
}

export interface WheelPickerProps {
  count: number;
  /**
   * Read on the first render only and clamped to the wheel there; a later change of this prop does
   * not move the wheel, `jumpTo` does.
   */
  initialIndex: number;
  /** The label of an item; null leaves its place empty. */
  itemLabel: (index: number) => string | null;
  /**
   * A scroll reports only when it rests on a different item than before, while `jumpTo` reports
   * every time, even for the item already selected.
   */
  onSettled: (index: number) => void;
  /** Item extent and settling; 36 high items by default. */
  physics?: WheelScrollPhysics;
  height: number;
  magnification?: number;
  theme: PickerTheme;
  label: string;
  handle?: React.Ref<WheelHandle>;
}

const DEFAULT_PHYSICS = new WheelScrollPhysics(36);

export function WheelPicker({
  count,
  initialIndex,
  itemLabel,
  onSettled,
  physics = DEFAULT_PHYSICS,
  height,
  magnification = 1.1,
  theme,
  label,
  handle,
}: WheelPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const itemExtent = physics.itemExtent;
  const [index, setIndex] = useState(physics.clampIndex(initialIndex, count));
  // Mirrors the `index` state so that the settle timer, the key handler and the handle read the
  // newest index without waiting for a render.
  const current = useRef(index);
  const report = useRef(onSettled);
  // Refreshed on each render, so a settle timer started under an earlier render still calls the
  // newest callback.
  report.current = onSettled;
  // Used as padding above and below the items, it lets the first and last item reach the centre
  // and makes item i centred at scrollTop i × itemExtent. With a height of 180 and items of 36 it
  // is 72.
  const pad = (height - itemExtent) / 2;
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const indexAt = () => {
    const el = box.current;
    if (!el) return current.current;
    return physics.indexAt(el.scrollTop, count);
  };
  const settle = (i: number) => {
    current.current = i;
    setIndex(i);
    report.current(i);
  };
  // Expects an index already on the wheel. The scroll event caused by setting scrollTop finds
  // `current` already at that index once the pause ends, so the move is reported once.
  const jump = (i: number) => {
    const el = box.current;
    if (el) el.scrollTop = physics.offsetOf(i);
    settle(i);
  };
  useImperativeHandle(handle, () => ({
    jumpTo: jump,
    // A getter on the ref, so reading it straight after `jumpTo` gives the new index.
    get index() {
      return current.current;
    },
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first position only
  useEffect(() => {
    // Sets the offset without `settle`, so the starting position is not reported to the caller.
    if (box.current) box.current.scrollTop = physics.offsetOf(index);
  }, []);

  const onScroll = () => {
    // Each scroll event restarts the pause, so only the last event of a drag or fling leads to a
    // reading of the offset.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const i = indexAt();
      if (i !== current.current) settle(i);
    }, physics.settleMs);
  };
  useEffect(
    () => () => {
      // Without this a pause still running at unmount would end in a report from a wheel that is
      // gone.
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const items: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    // An item without a label still gets its full-height box, which keeps the offsets of the items
    // after it right.
    const text = itemLabel(i);
    items.push(
      <div
        key={i}
        role="option"
        tabIndex={-1}
        aria-selected={i === index}
        style={{
          height: itemExtent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          scrollSnapAlign: 'center',
          transform: i === index ? `scale(${magnification})` : undefined,
          ...theme.itemTextStyle,
          color: i === index ? theme.selectedItemColor : theme.itemColor,
        }}
      >
        {text ?? ''}
      </div>,
    );
  }
  return (
    <div style={{ position: 'relative', height, flex: 1, minWidth: 0, background: theme.backgroundColor }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: pad,
          height: itemExtent,
          borderTop: `0.5px solid ${theme.bandLineColor}`,
          borderBottom: `0.5px solid ${theme.bandLineColor}`,
          background: theme.bandFillColor,
          pointerEvents: 'none',
          boxSizing: 'border-box',
        }}
      />
      <div
        ref={box}
        role="listbox"
        aria-label={label}
        aria-activedescendant={undefined}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={(e) => {
          if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
          e.preventDefault();
          const next = physics.step(current.current, e.key === 'ArrowDown' ? 1 : -1, count);
          // At either end `step` returns the same index, so the key neither moves the wheel nor
          // reports.
          if (next !== current.current) jump(next);
        }}
        style={{
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          paddingTop: pad,
          paddingBottom: pad,
          boxSizing: 'border-box',
          outlineOffset: -2,
        }}
      >
        {items}
      </div>
    </div>
  );
}
