/**
 * A fixed-extent picker wheel on CSS scroll snapping: items of one height, the centred one
 * magnified, a band with lines above and below it. It reports the index it settles on (a drag, a
 * fling or the arrow keys); `jumpTo` moves it at once and reports as a customer's scroll would.
 */
import { type CSSProperties, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';

export interface WheelHandle {
  jumpTo(index: number): void;
  readonly index: number;
}

export interface WheelPickerProps {
  count: number;
  initialIndex: number;
  /** The label of an item; null leaves its place empty. */
  itemLabel: (index: number) => string | null;
  onSettled: (index: number) => void;
  itemExtent?: number;
  height: number;
  magnification?: number;
  lineColor: string;
  background?: string;
  itemStyle?: CSSProperties;
  label: string;
  handle?: React.Ref<WheelHandle>;
}

export function WheelPicker({
  count,
  initialIndex,
  itemLabel,
  onSettled,
  itemExtent = 36,
  height,
  magnification = 1.1,
  lineColor,
  background,
  itemStyle,
  label,
  handle,
}: WheelPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(Math.max(0, Math.min(initialIndex, Math.max(count - 1, 0))));
  const current = useRef(index);
  const report = useRef(onSettled);
  report.current = onSettled;
  const pad = (height - itemExtent) / 2;
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const indexAt = () => {
    const el = box.current;
    if (!el) return current.current;
    return Math.max(0, Math.min(count - 1, Math.round(el.scrollTop / itemExtent)));
  };
  const settle = (i: number) => {
    current.current = i;
    setIndex(i);
    report.current(i);
  };
  const jump = (i: number) => {
    const el = box.current;
    if (el) el.scrollTop = i * itemExtent;
    settle(i);
  };
  useImperativeHandle(handle, () => ({
    jumpTo: jump,
    get index() {
      return current.current;
    },
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first position only
  useEffect(() => {
    if (box.current) box.current.scrollTop = index * itemExtent;
  }, []);

  const onScroll = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const i = indexAt();
      if (i !== current.current) settle(i);
    }, 120);
  };
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const items: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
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
          ...itemStyle,
        }}
      >
        {text ?? ''}
      </div>,
    );
  }
  return (
    <div style={{ position: 'relative', height, flex: 1, minWidth: 0, background }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: pad,
          height: itemExtent,
          borderTop: `0.5px solid ${lineColor}`,
          borderBottom: `0.5px solid ${lineColor}`,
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
          const next = Math.max(0, Math.min(count - 1, current.current + (e.key === 'ArrowDown' ? 1 : -1)));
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
