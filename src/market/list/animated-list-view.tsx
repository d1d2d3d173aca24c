/**
 * `animatedListView`: a virtualised vertical list inside a given scroll container (the
 * pull-to-refresh scroller) that reports its first and last visible item. With the app-wide
 * list animation switch on, items enter with the kit's list entrance.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, useEffect, useMemo } from 'react';
import { animatedItemBuilder, type ItemBuilder } from '../../ui/widgets/list-animations';

export interface AnimatedListViewProps {
  /**
   * Null until the scroll container is mounted; the caller must render again once it has the
   * element.
   */
  scroller: HTMLElement | null;
  /**
   * Both indexes are inclusive. Keep the function's identity stable, because a new one makes the
   * effect report the range again.
   */
  onVisibleRange: (first: number, last: number) => void;
  itemBuilder: ItemBuilder;
  itemCount: number;
  estimatedItemSize: number;
  /**
   * Without it the index is the key, so measured heights stay with positions and not with items
   * when the list is reordered.
   */
  itemKey?: (index: number) => string | number;
  padding?: CSSProperties['padding'];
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
  // Rebuilt when `itemBuilder` changes identity, so an inline builder defeats the memo.
  const build = useMemo(() => animatedItemBuilder(itemBuilder), [itemBuilder]);
  // The estimate stands in until a row is measured. The four overscan rows on either side are
  // rendered but are not part of `range`, so they are not reported as visible.
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedItemSize,
    getItemKey: itemKey,
    overscan: 4,
  });
  const range = virtualizer.range;
  const first = range?.startIndex ?? 0;
  // Before the first measurement this gives 0 for a list of 50, so one row is reported. An empty
  // list gives -1, which the guard in the effect holds back.
  const last = range?.endIndex ?? Math.min(itemCount - 1, 0);
  useEffect(() => {
    if (itemCount > 0) onVisibleRange(first, last);
  }, [first, last, itemCount, onVisibleRange]);

  // The inner box has the height of the whole list to keep the scrollbar right, while the few
  // mounted rows are moved into place by their offset. `measureElement` reads `data-index` to know
  // which row it measured, so that attribute must stay.
  return (
    <div style={{ padding, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start}px)` }}
          >
            {build(v.index) as ReactNode}
          </div>
        ))}
      </div>
    </div>
  );
}
