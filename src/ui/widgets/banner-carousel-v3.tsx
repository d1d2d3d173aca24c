/**
 * Banners one page at a time in a rounded box, with bar indicators and an advance every 4 s.
 * The advance pauses while the carousel is off screen, its route is covered or its tab hidden,
 * and while the customer's focus or pointer is on it; a drag restarts the interval.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../controller/reduced-motion';
import { kitTranslate } from '../kit-services';
import { useAppColorPalette } from '../theme/app-color-palette';
import { paletteVar } from '../theme/css-variables';
import { BannerCarouselTimer } from './banner-carousel-timer';
import { BannerPageDot } from './banner-page-dot';
import { useShown, useVisibleFraction } from './visibility/use-visible-fraction';

export interface BannerCarouselV3Props {
  items: readonly ReactNode[];
  height?: number;
  onTap?: (index: number) => void;
  testId?: string;
}

export function BannerCarouselV3({ items, height = 120, onTap, testId }: BannerCarouselV3Props) {
  const palette = useAppColorPalette();
  const box = useRef<HTMLDivElement>(null);
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, duration: 25 });
  const [index, setIndex] = useState(0);
  const emblaApi = useRef(embla);
  emblaApi.current = embla;
  // The timer's advance reaches the page view that exists when it fires.
  const [timer] = useState(
    // Under reduced motion the timer's advance jumps to the next page instead of sliding.
    () =>
      new BannerCarouselTimer(items.length, (next) =>
        emblaApi.current?.scrollTo(next, prefersReducedMotion()),
      ),
  );
  const shown = useShown();
  const [held, setHeld] = useState(false);

  useVisibleFraction(box, (f) => timer.setVisible(f > 0));
  useEffect(() => timer.setTickerEnabled(shown && !held), [shown, held, timer]);
  useEffect(() => {
    if (timer.setCount(items.length)) {
      setIndex(0);
      emblaApi.current?.scrollTo(0, true);
    }
  }, [items.length, timer]);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const i = embla.selectedScrollSnap();
      timer.pageChanged(i);
      setIndex(i);
    };
    const onDrag = () => timer.restart();
    embla.on('select', onSelect);
    embla.on('pointerDown', onDrag);
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', onDrag);
    };
  }, [embla, timer]);
  useEffect(() => {
    timer.update();
    return () => timer.dispose();
  }, [timer]);
  // Focus, or a mouse over it, holds the advance.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const hold = () => setHeld(true);
    const free = () => setHeld(false);
    const enter = (e: PointerEvent) => e.pointerType === 'mouse' && hold();
    const leave = (e: PointerEvent) => e.pointerType === 'mouse' && free();
    el.addEventListener('focusin', hold);
    el.addEventListener('focusout', free);
    el.addEventListener('pointerenter', enter);
    el.addEventListener('pointerleave', leave);
    return () => {
      el.removeEventListener('focusin', hold);
      el.removeEventListener('focusout', free);
      el.removeEventListener('pointerenter', enter);
      el.removeEventListener('pointerleave', leave);
    };
  }, []);

  return (
    <section
      ref={box}
      aria-label={kitTranslate('kit_banner_carousel')}
      data-testid={testId}
      data-index={index}
      style={{
        position: 'relative',
        height,
        borderRadius: 16,
        overflow: 'hidden',
        background: paletteVar('background'),
      }}
    >
      <div ref={emblaRef} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {items.map((item, i) => (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: banners are positional pages
              key={i}
              aria-label={
                kitTranslate('kit_banner_slide', { n: i + 1, m: items.length }) ||
                `${i + 1} / ${items.length}`
              }
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              {onTap ? (
                <button
                  type="button"
                  aria-label={kitTranslate('kit_banner_open', { n: i + 1, m: items.length })}
                  onClick={() => onTap(i)}
                  style={{ all: 'unset', display: 'block', width: '100%', height: '100%', cursor: 'pointer' }}
                >
                  {item}
                </button>
              ) : (
                item
              )}
            </section>
          ))}
        </div>
      </div>
      {items.length >= 2 ? (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 8,
            display: 'flex',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          {items.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            <BannerPageDot key={i} active={i === index} palette={palette} />
          ))}
        </div>
      ) : null}
    </section>
  );
}
