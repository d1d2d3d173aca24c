/**
 * The rows of a market list inside its pull-to-refresh scroller. "popular" shows one block per
 * classification, each under a header that stays pinned while its rows scroll; every other
 * group a plain list, the watchlist's ending with the add-symbol card. Lists are virtualised,
 * and each row observes only its own quote.
 */
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useCallback, useEffect, useMemo, useRef } from 'react';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { AnimatedListView } from '../../ui/widgets/animated-list-view';
import { MarketCategory } from '../shared/market-category';
import { marketBazaarGroupFromCode, marketBazaarGroupLabel } from '../symbols/market-bazaar-group';
import { AddSymbolFooter } from './add-symbol-footer';
import { openSymbolDetail, openSymbolSearch } from './market-list-routes';
import type { MarketSymbolListController } from './market-symbol-list-controller';
import { POPULAR_GROUP } from './market-symbol-list-controller';
import { MarketSymbolRow } from './market-symbol-row';
import styles from './symbol-list-content.module.css';
import { useShownQuote } from './use-shown-quote';

export const UNKNOWN_SECTION_TITLE = '--';
/**
 * The two estimates only place items that haven't been measured yet; in the popular list
 * measureElement then supplies the real heights.
 */
const ROW_ESTIMATE = 81;
const HEADER_ESTIMATE = 48;

/** A row that rebuilds only when its own quote changes. */
export const SymbolRowCell = observer(function SymbolRowCell({
  controller,
  spec,
  radius,
  divider,
}: {
  controller: MarketSymbolListController;
  spec: SymbolSpec;
  radius?: string;
  divider?: boolean;
}) {
  const code = spec.symbol ?? '';
  useShownQuote(controller.book, code);
  // get() has to be read during the render: that is what subscribes this observer cell to the
  // quote.
  const quote = controller.quoteFor(code).get();
  return (
    <MarketSymbolRow
      spec={spec}
      quote={quote}
      radius={radius}
      divider={divider}
      onTap={() => openSymbolDetail(code)}
    />
  );
});

/**
 * A classification that maps to no known group still gets a header, titled "--", so its rows are
 * not lost.
 */
export function sectionTitle(classification: string): string {
  const group = marketBazaarGroupFromCode(classification);
  return group ? marketBazaarGroupLabel(group) : UNKNOWN_SECTION_TITLE;
}

function SectionHeader({ classification }: { classification: string }) {
  return (
    <div className={styles.header} data-testid="section-header">
      <span className={styles.accent} />
      <span className={styles.title}>
        <TextV3
          text={sectionTitle(classification)}
          type={TextV3Type.thirdTitle}
          color={paletteVar('textPrimary')}
          maxLines={1}
        />
      </span>
    </div>
  );
}

type Item =
  | { kind: 'header'; classification: string; key: string }
  | { kind: 'row'; spec: SymbolSpec; last: boolean; key: string };

/**
 * Turns the nested sections into one indexable list for the virtualiser and notes where the
 * headers are. Sections of 2 and 3 rows give 7 items with headers at 0 and 3. An empty section
 * still yields its header.
 */
function flatten(sections: readonly [string, SymbolSpec[]][]): { items: Item[]; headers: number[] } {
  const items: Item[] = [];
  const headers: number[] = [];
  sections.forEach(([classification, specs], s) => {
    // Taken before the push, so the length is exactly the index the header is about to get.
    headers.push(items.length);
    items.push({ kind: 'header', classification, key: `h${s}` });
    specs.forEach((spec, i) => {
      // The section number in the key keeps a symbol listed under two classifications distinct; a
      // spec without a code uses its position instead. `last` marks the row that closes the block
      // with rounded corners and bottom padding.
      items.push({ kind: 'row', spec, last: i === specs.length - 1, key: `r${s}-${spec.symbol ?? i}` });
    });
  });
  return { items, headers };
}

/** "popular": blocks by classification under pinned headers. */
export const PopularSectionList = observer(function PopularSectionList({
  controller,
  scroller,
}: {
  controller: MarketSymbolListController;
  scroller: HTMLElement | null;
}) {
  const { items, headers } = useMemo(() => flatten(controller.sections), [controller.sections]);
  // A ref, not state: it is written while the virtualiser works out its range during a render,
  // where setting state would trigger further renders.
  const active = useRef(0);
  const rangeExtractor = useCallback(
    (range: Range) => {
      // The last header at or above the first visible item is the one to pin. With headers at 0
      // and 3, a start index of 2 gives 0 and a start index of 4 gives 3; with no headers it is 0.
      active.current = [...headers].reverse().find((h) => range.startIndex >= h) ?? 0;
      // The pinned header is added even when it has scrolled far out of the range, otherwise it
      // would be unmounted and could not stick. The Set drops the duplicate when the range already
      // holds it, and the sort puts the indexes back in list order.
      const next = new Set([active.current, ...defaultRangeExtractor(range)]);
      return [...next].sort((a, b) => a - b);
    },
    [headers],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => (items[i]?.kind === 'header' ? HEADER_ESTIMATE : ROW_ESTIMATE),
    getItemKey: (i) => items[i]?.key ?? i,
    rangeExtractor,
    overscan: 4,
  });
  // Has to come before the rows are built: this call runs rangeExtractor when the range has
  // changed, which updates active.current for the `pinned` test below.
  const visible = virtualizer.getVirtualItems();
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }} data-testid="popular-sections">
      {visible.map((v) => {
        const item = items[v.index];
        // Guards against an index for which the current list has no item.
        if (!item) return null;
        // Only one header is pinned at a time. It is the only child left in normal flow, so it
        // rests at the top of the container and sticks from there; all the others are placed by
        // their offset. The z-index keeps it above the other headers, and those above the rows.
        const pinned = item.kind === 'header' && v.index === active.current;
        const style: CSSProperties = pinned
          ? { position: 'sticky', top: 0, left: 0, right: 0, zIndex: 2 }
          : {
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${v.start}px)`,
              zIndex: item.kind === 'header' ? 1 : undefined,
            };
        // measureElement finds out which item it is measuring from data-index, so the attribute
        // must stay on the same element as the ref.
        return (
          <div
            key={v.key}
            data-index={v.index}
            data-pinned={pinned || undefined}
            ref={virtualizer.measureElement}
            style={style}
          >
            {item.kind === 'header' ? (
              <SectionHeader classification={item.classification} />
            ) : (
              <div style={{ padding: `0 8px ${item.last ? 12 : 0}px` }}>
                <SymbolRowCell
                  controller={controller}
                  spec={item.spec}
                  radius={item.last ? '0 0 12px 12px' : '0'}
                  divider={!item.last}
                />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});

/** Any other group: a plain list; the watchlist's ends with the add-symbol card. */
export const PlainSymbolList = observer(function PlainSymbolList({
  controller,
  scroller,
}: {
  controller: MarketSymbolListController;
  scroller: HTMLElement | null;
}) {
  const symbols = controller.symbols;
  const withFooter = controller.category === MarketCategory.optional;
  // The footer is counted as one extra item after the symbols, so an empty watchlist still has one
  // item.
  const count = symbols.length + (withFooter ? 1 : 0);
  const itemBuilder = useCallback(
    (i: number) => {
      const spec = symbols[i];
      // An index past the last symbol is the footer: with 3 symbols, index 3 finds no spec.
      if (!spec) return <AddSymbolFooter onTap={openSymbolSearch} />;
      return (
        <div style={{ padding: '0 8px 8px' }}>
          <SymbolRowCell controller={controller} spec={spec} />
        </div>
      );
    },
    [symbols, controller],
  );
  // Keyed by code so that a row keeps its identity when the order changes; the index is used only
  // where there is no code, as for the footer.
  const itemKey = useCallback((i: number) => symbols[i]?.symbol ?? `footer-${i}`, [symbols]);
  const onVisibleRange = useCallback(
    (first: number, last: number) => controller.onVisibleRange(first, last),
    [controller],
  );
  return (
    <AnimatedListView
      scroller={scroller}
      onVisibleRange={onVisibleRange}
      itemBuilder={itemBuilder}
      itemCount={count}
      estimatedItemSize={ROW_ESTIMATE}
      itemKey={itemKey}
    />
  );
});

/** The list of a group: sections for "popular" of the market, else a plain list. */
export function SymbolListContent({
  controller,
  scroller,
}: {
  controller: MarketSymbolListController;
  scroller: HTMLElement | null;
}) {
  // Attached here, above the choice of list, so both kinds report the end of a scroll in the same
  // way.
  useScrollEnd(scroller, () => controller.onScrollEnd());
  return controller.category === MarketCategory.bazaar && controller.groupCode === POPULAR_GROUP ? (
    <PopularSectionList controller={controller} scroller={scroller} />
  ) : (
    <PlainSymbolList controller={controller} scroller={scroller} />
  );
}

/** Calls back when a scroll of the element comes to rest. */
function useScrollEnd(scroller: HTMLElement | null, onEnd: () => void): void {
  const latest = useRef(onEnd);
  // Refreshed at every render, so the listener calls the newest callback although the effect
  // subscribes again only when the scroller changes.
  latest.current = onEnd;
  useEffect(() => {
    // While the element is still null nothing is attached; the effect runs again once it is passed
    // in.
    if (!scroller) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(timer);
      latest.current();
    };
    // Browsers without "scrollend" get a short pause after the last scroll event.
    const onScroll = () => {
      clearTimeout(timer);
      // Each scroll event restarts the pause: events at 0, 100 and 200 ms lead to a single call at
      // about 350 ms.
      timer = setTimeout(done, 150);
    };
    // Decided once per subscription, so the cleanup removes the same event and handler that were
    // added.
    const hasScrollEnd = 'onscrollend' in scroller;
    scroller.addEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? done : onScroll);
    return () => {
      // Drops a pending pause, so the callback doesn't run after the list has gone or the scroller
      // has changed.
      clearTimeout(timer);
      scroller.removeEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? done : onScroll);
    };
  }, [scroller]);
}
