/**
 * `animatedListView`: a virtualised vertical list inside a given scroll container (the
 * pull-to-refresh scroller) that reports its first and last visible item. The list need not start
 * at the top of the container (a page's header may stand above it): its offset in the content is
 * followed, so the rows built are the ones on screen (and a few either side) wherever the
 * container is scrolled. With the app-wide list animation switch on, items enter with the kit's
 * list entrance.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { animatedItemBuilder, type ItemBuilder } from './list-animations';
import { PlacedRows } from './zu-list-view';

export interface AnimatedListViewProps {
  scroller: HTMLElement | null;
  onVisibleRange: (first: number, last: number) => void;
  itemBuilder: ItemBuilder;
  itemCount: number;
  estimatedItemSize: number;
  itemKey?: (index: number) => string | number;
  padding?: CSSProperties['padding'];
}

/** The element's top in the page's layout, transforms (a pull-to-refresh drag) left out. */
function layoutTop(el: HTMLElement): number {
  let top = 0;
  for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) top += e.offsetTop;
  return top;
}

/**
 * How far below the top of the scroller's content the element starts, measured again whenever
 * the content resizes (a header above the list that loads or folds moves the list).
 */
function useOffsetInScroller(ref: RefObject<HTMLElement | null>, scroller: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !scroller) return;
    const measure = () => {
      const next = Math.max(0, layoutTop(el) - layoutTop(scroller) - scroller.clientTop);
      setOffset((old) => (Math.abs(old - next) < 0.5 ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [ref, scroller]);
  return offset;
}

export function AnimatedListView({
  scroller,
  onVisibleRange,
  itemBuilder,
  itemCount,
  estimatedItemSize,
  itemKey,
  padding,
}: AnimatedListViewProps) {
  const build = useMemo(() => animatedItemBuilder(itemBuilder), [itemBuilder]);
  const rows = useRef<HTMLDivElement>(null);
  const offset = useOffsetInScroller(rows, scroller);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: itemCount,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedItemSize,
    getItemKey: itemKey,
    overscan: 4,
    scrollMargin: offset,
  });
  const range = virtualizer.range;
  const first = range?.startIndex ?? 0;
  const last = range?.endIndex ?? Math.min(itemCount - 1, 0);
  useEffect(() => {
    if (itemCount > 0) onVisibleRange(first, last);
  }, [first, last, itemCount, onVisibleRange]);

  return (
    <div style={{ padding, boxSizing: 'border-box' }}>
      <div ref={rows} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        <PlacedRows virtualizer={virtualizer} row={(i) => build(i) as ReactNode} offset={offset} item="div" />
      </div>
    </div>
  );
}
