/**
 * A card with a tab bar over swipeable pages whose height follows the swipe: halfway between
 * two tabs the pages are as high as halfway between the two contents. The home tab's market
 * card uses it. The footer of the selected tab shows under the pages once a change has settled.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../ui/controller/reduced-motion';
import styles from './animated-height-tab-card.module.css';

export interface AnimatedHeightTabItem {
  readonly label: string;
  readonly content: ReactNode;
  /** The content's height in CSS pixels. */
  readonly height: number;
  readonly footer?: ReactNode | null;
}

/**
 * The pages' height at the animation value `value` (the selected index at rest): the heights of
 * the two neighbouring tabs mixed by the fraction between them; 0 without items.
 */
export function tabCardHeight(heights: readonly number[], value: number): number {
  const n = heights.length;
  if (n === 0) return 0;
  const v = Math.min(Math.max(value, 0), n - 1);
  const i = Math.floor(v);
  const j = Math.min(i + 1, n - 1);
  const t = v - i;
  return heights[i]! * (1 - t) + heights[j]! * t;
}

/** A change has settled when the pager rests on a page. */
const SETTLED_EPSILON = 0.001;

export function AnimatedHeightTabCard({
  items,
  initialTab = 0,
}: {
  items: readonly AnimatedHeightTabItem[];
  initialTab?: number;
}) {
  const count = items.length;
  const clamp = (index: number) => Math.max(0, Math.min(index, count - 1));
  const [selected, setSelected] = useState(() => clamp(initialTab));
  const [value, setValue] = useState(() => clamp(initialTab));
  const pager = useRef<HTMLDivElement>(null);
  const lastCount = useRef(count);

  // A new set of tabs starts again on the first one.
  useEffect(() => {
    if (lastCount.current === count) return;
    lastCount.current = count;
    setSelected(0);
    setValue(0);
    pager.current?.scrollTo({ left: 0 });
  }, [count]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth <= 0) return;
    const v = el.scrollLeft / el.clientWidth;
    setValue(v);
    const nearest = Math.round(v);
    if (Math.abs(v - nearest) < SETTLED_EPSILON) setSelected(clamp(nearest));
  };

  const select = (index: number) => {
    setSelected(index);
    setValue(index);
    const el = pager.current;
    if (el && el.clientWidth > 0)
      el.scrollTo({ left: index * el.clientWidth, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  };

  const height = tabCardHeight(
    items.map((item) => item.height),
    value,
  );
  const footer = count > 0 ? items[clamp(selected)]!.footer : null;

  return (
    <div className={styles.card}>
      <div className={styles.tabBar} role="tablist">
        {items.map((item, index) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => select(index)}
          >
            {item.label}
          </button>
        ))}
      </div>
      <div
        ref={pager}
        className={styles.pager}
        style={{ height }}
        onScroll={onScroll}
        data-testid="tab-card-pages"
      >
        {items.map((item) => (
          <div key={item.label} className={styles.page} style={{ height }}>
            {item.content}
          </div>
        ))}
      </div>
      {footer ? <div className={styles.footer}>{footer}</div> : null}
    </div>
  );
}
