/**
 * The tab view that pages put under a `SegmentControl`: one page per tab, swiped horizontally and
 * bound to the same tab controller. A page is built when first shown; once it leaves, it stays
 * mounted only when a `KeepAliveWrapper` inside it asked for that, otherwise it is dropped and
 * built anew next time. Pages that are not shown count as hidden for the visibility core.
 *
 * A tab chosen elsewhere (a tap on the strip) moves the pages over 300 ms on the standard ease;
 * while such a move runs, the pages it passes do not select their tabs.
 */
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';
import { prefersReducedMotion } from '../controller/reduced-motion';
import { type TabController, useTabController } from '../tab-controller';
import styles from './tab-page-view.module.css';
import { ShownScope } from './visibility/use-visible-fraction';

interface KeepAliveScopeValue {
  retain(): () => void;
}

const KeepAliveScope = createContext<KeepAliveScopeValue | null>(null);

/** Keeps the tab or page it sits in mounted after that page leaves the screen. */
export function KeepAliveWrapper({
  keepAlive = true,
  children,
}: {
  keepAlive?: boolean;
  children: ReactNode;
}) {
  const scope = useContext(KeepAliveScope);
  useEffect(() => (keepAlive && scope ? scope.retain() : undefined), [scope, keepAlive]);
  return <>{children}</>;
}

function PageSlot({
  onRetainChange,
  children,
}: {
  onRetainChange: (kept: boolean) => void;
  children: ReactNode;
}) {
  const count = useRef(0);
  const changed = useRef(onRetainChange);
  changed.current = onRetainChange;
  const scope = useMemo<KeepAliveScopeValue>(
    () => ({
      retain: () => {
        if (count.current++ === 0) changed.current(true);
        let held = true;
        return () => {
          if (!held) return;
          held = false;
          if (--count.current === 0) changed.current(false);
        };
      },
    }),
    [],
  );
  return <KeepAliveScope.Provider value={scope}>{children}</KeepAliveScope.Provider>;
}

/** How long a page move chosen from outside the pages takes, and its curve. */
export const PAGE_MOVE_MS = 300;
export const PAGE_MOVE_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * A pager in a hidden tab measures 0 wide: measuring the pages then would put them all at 0 and
 * leave the pager between two pages when the tab shows again, so sizes are taken while shown only.
 */
function ignoreWhileHidden(api: NonNullable<UseEmblaCarouselType[1]>): boolean {
  return api.rootNode().getBoundingClientRect().width > 0;
}

export interface TabPageViewProps {
  pages: readonly (() => ReactNode)[];
  controller?: TabController | null;
  testId?: string;
}

export const TabPageView = observer(function TabPageView({
  pages,
  controller: given,
  testId,
}: TabPageViewProps) {
  const controller = useTabController(given);
  const current = controller?.index ?? 0;
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex: current,
    containScroll: 'trimSnaps',
    watchResize: ignoreWhileHidden,
  });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());

  // The current page is built; a page that left and is not kept is dropped.
  if (!built.has(current) || [...built].some((i) => i !== current && !kept.has(i))) {
    const next = new Set([...built].filter((i) => i === current || kept.has(i)));
    next.add(current);
    setBuilt(next);
  }

  useEffect(() => {
    if (!embla || !controller) return;
    const container = embla.containerNode();
    // Moves in flight: counted up before a move starts, down when it has ended.
    let moves = 0;
    const timers = new Set<TimerHandle>();
    const settle = () => {
      container.style.transition = '';
    };
    const onSelect = () => {
      if (moves > 0) return;
      controller.animateTo(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    // A finger on the pages takes over from a running move.
    embla.on('pointerDown', settle);
    // After a new measure the pages rest on the current tab's page, whatever the pager held.
    const onReInit = () => {
      if (embla.selectedScrollSnap() !== controller.index) embla.scrollTo(controller.index, true);
    };
    embla.on('reInit', onReInit);
    // Only the carousel's transform moves the pages: the browser scrolls the clipped viewport when
    // a page focuses or reveals an element beside the shown page, which would leave half of two
    // pages in view with nothing that moves them back.
    const viewport = embla.rootNode();
    const unscroll = () => {
      if (viewport.scrollLeft !== 0) viewport.scrollLeft = 0;
    };
    viewport.addEventListener('scroll', unscroll);
    const stop = reaction(
      () => controller.index,
      (index) => {
        if (embla.selectedScrollSnap() === index) return;
        if (prefersReducedMotion()) {
          embla.scrollTo(index, true);
          return;
        }
        moves++;
        container.style.transition = `transform ${PAGE_MOVE_MS}ms ${PAGE_MOVE_EASE}`;
        embla.scrollTo(index, true);
        const timer = clock().setTimeout(() => {
          timers.delete(timer);
          moves--;
          if (moves === 0) settle();
        }, PAGE_MOVE_MS);
        timers.add(timer);
      },
    );
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', settle);
      embla.off('reInit', onReInit);
      viewport.removeEventListener('scroll', unscroll);
      stop();
      for (const timer of timers) clock().clearTimeout(timer);
      settle();
    };
  }, [embla, controller]);

  const setKeptFor = (i: number, on: boolean) =>
    setKept((prev) => {
      if (prev.has(i) === on) return prev;
      const next = new Set(prev);
      if (on) next.add(i);
      else next.delete(i);
      return next;
    });

  return (
    <div className={styles.viewport} ref={emblaRef} data-testid={testId}>
      <div className={styles.container}>
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its tab's position
            key={i}
            className={styles.slide}
            role="tabpanel"
            aria-hidden={i !== current || undefined}
            data-page={i}
            data-built={built.has(i) ? 'true' : undefined}
          >
            {built.has(i) ? (
              <ShownScope shown={i === current}>
                <PageSlot onRetainChange={(on) => setKeptFor(i, on)}>{page()}</PageSlot>
              </ShownScope>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
});
