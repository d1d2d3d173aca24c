/**
 * A vertical list with a header strip pinned over its top edge: the header stays hidden while the
 * first child is in view and slides and fades in once the list has been scrolled by a fraction of
 * that child's height. While hidden it takes no touches, so the list under it stays usable. Under
 * reduced motion it appears and leaves without the slide.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../controller/reduced-motion';

/** Whether the header shows at a scroll offset (nothing measured yet: hidden). */
export function slidingHeaderShown(
  offset: number,
  firstChildHeight: number,
  revealFraction: number,
): boolean {
  return firstChildHeight > 0 && offset >= firstChildHeight * revealFraction;
}

export interface SlidingHeaderScrollViewProps {
  children: ReactNode[];
  header: ReactNode;
  padding?: CSSProperties['padding'];
  revealFraction: number;
  className?: string;
  style?: CSSProperties;
}

export function SlidingHeaderScrollView({
  children,
  header,
  padding,
  revealFraction,
  className,
  style,
}: SlidingHeaderScrollViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLDivElement>(null);
  const measured = useRef(0);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const h = first.current?.offsetHeight ?? 0;
      if (h > 0) measured.current = h;
      setShown(slidingHeaderShown(el.scrollTop, measured.current, revealFraction));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [revealFraction]);
  const [firstChild, ...rest] = children;
  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      <div ref={scroller} style={{ height: '100%', overflowY: 'auto', padding, boxSizing: 'border-box' }}>
        {children.length > 0 ? <div ref={first}>{firstChild}</div> : null}
        {rest}
      </div>
      <div
        aria-hidden={!shown}
        data-shown={shown}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          pointerEvents: shown ? 'auto' : 'none',
          transform: shown ? 'translateY(0)' : 'translateY(-100%)',
          opacity: shown ? 1 : 0,
          transition: prefersReducedMotion()
            ? 'none'
            : 'transform 180ms cubic-bezier(0, 0, 0.58, 1), opacity 180ms linear',
        }}
      >
        {header}
      </div>
    </div>
  );
}
