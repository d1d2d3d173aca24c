/**
 * The scroll container of a pull-to-refresh list. Dragging down at the top (or up at the bottom,
 * with pull-up on) pulls the content with resistance; released past the trigger, it refreshes
 * (or loads the next page) through the `RefreshController`. The header follows the content. The
 * container is handed to the child, so virtualised lists scroll inside it. Mouse and pen drags
 * come as pointer events, fingers as touch events.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LoadStatus, type RefreshController, RefreshStatus } from './refresh-controller';
import styles from './refresh-scroll-view.module.css';

export const REFRESH_TRIGGER = 60;
export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 60;
const RESISTANCE = 0.5;

export interface RefreshScrollViewProps {
  controller: RefreshController;
  onRefresh: () => void;
  onLoading?: () => void;
  enablePullUp: boolean;
  header: ReactNode;
  footer: ReactNode;
  children: ReactNode | ((scroller: HTMLDivElement | null) => ReactNode);
  /** How far the content must be pulled to refresh (REFRESH_TRIGGER unless given). */
  trigger?: number;
  testId?: string;
}

type Drag = { startY: number; mode: 'down' | 'up' | null };

export const RefreshScrollView = observer(function RefreshScrollView(props: RefreshScrollViewProps) {
  const { controller, enablePullUp } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => setElement(scroller.current), []);

  const header = controller.headerStatus;
  // A result stays open only when it ends a refresh the list showed: a first load or a reload
  // reported without a pull leaves the list where it is.
  const holding =
    header === RefreshStatus.refreshing ||
    ((header === RefreshStatus.completed || header === RefreshStatus.failed) &&
      controller.resultOfShownRefresh);
  const offset = dragging ? pull : holding ? HEADER_HEIGHT : 0;

  const begin = (y: number) => {
    drag.current = { startY: y, mode: null };
  };

  const move = (y: number): boolean => {
    const d = drag.current;
    const el = scroller.current;
    if (!d || !el) return false;
    const dy = y - d.startY;
    if (d.mode === null) {
      if (dy > 0 && el.scrollTop <= 0 && !controller.isRefreshing) d.mode = 'down';
      else if (
        dy < 0 &&
        latest.current.enablePullUp &&
        el.scrollTop + el.clientHeight >= el.scrollHeight - 1 &&
        controller.footerStatus !== LoadStatus.loading &&
        controller.footerStatus !== LoadStatus.noMore
      )
        d.mode = 'up';
      else return false;
      setDragging(true);
    }
    const distance = Math.max(0, (d.mode === 'down' ? dy : -dy) * RESISTANCE);
    setPull(d.mode === 'down' ? distance : -distance);
    const trigger = latest.current.trigger ?? REFRESH_TRIGGER;
    if (d.mode === 'down') controller.setCanRefresh(distance >= trigger);
    else controller.setCanLoading(distance >= trigger);
    return true;
  };

  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.mode) return;
    setDragging(false);
    setPull(0);
    if (d.mode === 'down') {
      if (controller.headerStatus === RefreshStatus.canRefresh && controller.startRefresh())
        latest.current.onRefresh();
    } else if (controller.footerStatus === LoadStatus.canLoading) {
      const onLoading = latest.current.enablePullUp ? latest.current.onLoading : undefined;
      if (onLoading && controller.startLoading()) onLoading();
      else controller.setCanLoading(false);
    }
  };

  // Touch moves must be able to stop the page from scrolling while pulling: not passive.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => end();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  });

  const content = typeof props.children === 'function' ? props.children(element) : props.children;
  return (
    <div className={styles.frame} data-testid={props.testId} data-header={header.name}>
      <div
        ref={scroller}
        className={styles.scroller}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reachable by keyboard
        tabIndex={0}
        onPointerDown={(e) => {
          if (e.pointerType !== 'touch') begin(e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.pointerType !== 'touch' && move(e.clientY)) e.preventDefault();
        }}
        onPointerUp={(e) => e.pointerType !== 'touch' && end()}
        onPointerLeave={(e) => e.pointerType !== 'touch' && end()}
        onPointerCancel={(e) => e.pointerType !== 'touch' && end()}
      >
        <div
          className={dragging ? styles.content : `${styles.content} ${styles.settling}`}
          style={{ transform: offset ? `translateY(${offset}px)` : undefined }}
        >
          <div className={styles.header} style={{ height: HEADER_HEIGHT }}>
            {props.header}
          </div>
          {content}
          {enablePullUp ? (
            <div className={styles.footer} style={{ height: FOOTER_HEIGHT }}>
              {props.footer}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
});
