/**
 * The kit's list views: `ZUListView.builder`, `ZUListView.separated` and `ZUGridView.builder`,
 * each in a scroll area of its own, and `AnimatedListView`, a list inside a given scroll container
 * (animated-list-view.tsx). Long lists are virtualised (only the rows near the view are built),
 * all through `PlacedRows`; `shrinkWrap` lays out every item and lets the list take its content's
 * height. While `ZUListAnimations.enabled` is on when a list is built, its items enter with the
 * list entrance; separators never animate.
 */
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, createElement, type ReactNode, useMemo, useRef } from 'react';
import { animatedItemBuilder, type ItemBuilder } from './list-animations';
import { ScrollHostContext } from './scroll-host';

export type KeyboardDismissBehavior = 'manual' | 'onDrag';

interface ListFrame {
  shrinkWrap?: boolean;
  keyboardDismissBehavior?: KeyboardDismissBehavior;
  padding?: CSSProperties['padding'];
  /** Rows built beyond the visible area, in pixels. */
  cacheExtent?: number;
  /** The height of the scroll area; the parent's height (100%) unless given. */
  height?: CSSProperties['height'];
  estimatedItemSize?: number;
  label?: string;
  testId?: string;
}

export interface ListBuilderProps extends ListFrame {
  itemBuilder: ItemBuilder;
  itemCount: number;
}

export interface SeparatedListProps extends ListBuilderProps {
  separatorBuilder: ItemBuilder;
}

function blurOnDrag(behavior: KeyboardDismissBehavior | undefined) {
  return behavior === 'onDrag'
    ? () => {
        const active = document.activeElement as HTMLElement | null;
        if (active && active !== document.body) active.blur();
      }
    : undefined;
}

/**
 * The rows a virtualizer builds, each placed at its start (less `offset`, where the list stands
 * below the top of its scroller's content) and measured as it lays out.
 */
export function PlacedRows({
  virtualizer,
  row,
  offset = 0,
  item = 'li',
}: {
  virtualizer: Virtualizer<HTMLElement, Element>;
  row: (i: number) => ReactNode;
  offset?: number;
  item?: 'li' | 'div';
}) {
  return virtualizer.getVirtualItems().map((v) =>
    createElement(
      item,
      {
        key: v.key,
        'data-index': v.index,
        ref: virtualizer.measureElement,
        style: {
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          transform: `translateY(${v.start - offset}px)`,
        },
      },
      row(v.index),
    ),
  );
}

/** The scroll area and the virtual rows: `rowCount` rows, built by `row`. */
function VirtualRows({
  rowCount,
  row,
  frame,
}: {
  rowCount: number;
  row: (i: number) => ReactNode;
  frame: ListFrame;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => frame.estimatedItemSize ?? 56,
    overscan: Math.max(1, Math.round((frame.cacheExtent ?? 250) / (frame.estimatedItemSize ?? 56))),
  });
  const style: CSSProperties = {
    height: frame.shrinkWrap ? undefined : (frame.height ?? '100%'),
    overflowY: frame.shrinkWrap ? 'visible' : 'auto',
    padding: frame.padding,
    boxSizing: 'border-box',
    position: 'relative',
  };
  return (
    <ScrollHostContext.Provider value={scrollRef}>
      <div
        ref={scrollRef}
        style={style}
        onScroll={blurOnDrag(frame.keyboardDismissBehavior)}
        data-testid={frame.testId}
        // A scrolling region takes the keyboard focus, so it can be scrolled without a pointer.
        tabIndex={frame.shrinkWrap ? undefined : 0}
      >
        <ul
          aria-label={frame.label}
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            position: 'relative',
            height: frame.shrinkWrap ? undefined : virtualizer.getTotalSize(),
          }}
        >
          {frame.shrinkWrap ? (
            Array.from({ length: rowCount }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its index in the list
              <li key={i}>{row(i)}</li>
            ))
          ) : (
            <PlacedRows virtualizer={virtualizer} row={row} />
          )}
        </ul>
      </div>
    </ScrollHostContext.Provider>
  );
}

function ListBuilder({ itemBuilder, itemCount, ...frame }: ListBuilderProps) {
  // The switch is read when the list is built.
  const build = useMemo(() => animatedItemBuilder(itemBuilder), [itemBuilder]);
  return <VirtualRows rowCount={itemCount} row={build} frame={frame} />;
}

function SeparatedList({ itemBuilder, itemCount, separatorBuilder, ...frame }: SeparatedListProps) {
  const build = useMemo(() => animatedItemBuilder(itemBuilder), [itemBuilder]);
  const rows = Math.max(0, itemCount * 2 - 1);
  const row = (i: number) => (i % 2 === 0 ? build(i / 2) : separatorBuilder((i - 1) / 2));
  return <VirtualRows rowCount={rows} row={row} frame={frame} />;
}

export interface GridBuilderProps extends ListBuilderProps {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Width to height of a tile; or a fixed tile height. */
  childAspectRatio?: number;
  mainAxisExtent?: number;
}

function GridBuilder({
  itemBuilder,
  itemCount,
  crossAxisCount,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  childAspectRatio = 1,
  mainAxisExtent,
  ...frame
}: GridBuilderProps) {
  const build = useMemo(() => animatedItemBuilder(itemBuilder), [itemBuilder]);
  const columns = Math.max(1, crossAxisCount);
  const rows = Math.ceil(itemCount / columns);
  const row = (r: number) => (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        columnGap: crossAxisSpacing,
        paddingBottom: r < rows - 1 ? mainAxisSpacing : 0,
      }}
    >
      {Array.from({ length: Math.min(columns, itemCount - r * columns) }, (_, c) => r * columns + c).map(
        (item) => (
          <div
            key={item}
            style={mainAxisExtent ? { height: mainAxisExtent } : { aspectRatio: `${childAspectRatio}` }}
          >
            {build(item)}
          </div>
        ),
      )}
    </div>
  );
  return <VirtualRows rowCount={rows} row={row} frame={frame} />;
}

export const ZUListView = {
  builder: (props: ListBuilderProps) => <ListBuilder {...props} />,
  separated: (props: SeparatedListProps) => <SeparatedList {...props} />,
  /** The item builder a kit list uses (wrapped in the entrance while the switch is on). */
  animatedItemBuilder,
} as const;

export const ZUGridView = {
  builder: (props: GridBuilderProps) => <GridBuilder {...props} />,
} as const;
