/**
 * The first-launch guide `Routes.guide`: four posters swiped horizontally (no wrap-around), a
 * skip control on every poster, page dots, and on the last poster the enter button. Both skip
 * and enter finish the guide.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { GuideController, type GuidePageItem } from './guide-controller';
import styles from './guide-page.module.css';

export const SKIP_KEY = 'skip';
export const ENTER_NOW_KEY = 'enter_now';

/** The faint background picture behind the posters. */
export function GuideBackdrop() {
  return <div className={styles.backdrop} data-testid="guide-backdrop" aria-hidden />;
}

/**
 * The image path is stored without a leading slash, so one is added here to resolve it from the
 * site root rather than from the current route. Dragging is off so that a mouse drag on the
 * picture does not start the browser's own image drag.
 */
export function GuidePosterView({ item, cover }: { item: GuidePageItem; cover: boolean }) {
  return (
    <section className={cover ? `${styles.item} ${styles.cover}` : styles.item} data-testid="guide-poster">
      <h2 className={styles.title}>{item.title}</h2>
      <p className={styles.subtitle}>{item.subtitle}</p>
      <img className={styles.image} src={`/${item.image}`} alt="" draggable={false} />
    </section>
  );
}

export function GuidePageIndicator({
  count,
  current,
  light,
}: {
  count: number;
  current: number;
  light: boolean;
}) {
  return (
    <div className={light ? `${styles.dots} ${styles.dotsLight}` : styles.dots} data-testid="guide-dots">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
        <span key={i} className={i === current ? `${styles.dot} ${styles.current}` : styles.dot} />
      ))}
    </div>
  );
}

/**
 * The observer wrapper redraws the page when pageIndex changes, which is what moves the current
 * dot and swaps the dots for the enter button at index 3 of the four posters.
 */
export const GuidePage = observer(function GuidePage() {
  const c = locator.find(GuideController);
  // One brand flag switches the whole look together: status bar style, backdrop, poster class, and
  // the light skip control and dots.
  const sunmarra = multiPlatformManager().isSunmarra;
  const pager = useRef<HTMLDivElement>(null);
  // The scroll position is the source of the page index; the controller never scrolls the pager
  // back.
  const onScroll = () => {
    const el = pager.current;
    // Without a width, as before layout, the division below would give NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    // The nearest poster wins: at a width of 400, an offset of 590 gives 1.475 and so poster 1,
    // while 600 gives 1.5 and so poster 2.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events arrive many times per swipe, so only a changed index is passed on, and one
    // outside the posters, as an elastic overscroll could give, is dropped.
    if (index !== c.pageIndex && index >= 0 && index < c.pages.length) c.onPageChanged(index);
  };
  return (
    <div className={styles.page} data-testid="guide-page" data-status-bar={sunmarra ? 'light' : 'dark'}>
      {sunmarra ? null : <GuideBackdrop />}
      <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="guide-pager">
        {c.pages.map((item) => (
          <GuidePosterView key={item.image} item={item} cover={sunmarra} />
        ))}
      </div>
      <button
        type="button"
        className={sunmarra ? `${styles.skip} ${styles.light}` : styles.skip}
        data-testid="guide-skip"
        onClick={() => c.finish()}
      >
        {translate(SKIP_KEY)}
      </button>
      {c.isLastPage ? (
        <div className={styles.enter}>
          <button
            type="button"
            className={styles.button}
            data-testid="guide-enter"
            onClick={() => c.finish()}
          >
            {translate(ENTER_NOW_KEY)}
          </button>
        </div>
      ) : (
        <GuidePageIndicator count={c.pages.length} current={c.pageIndex} light={sunmarra} />
      )}
    </div>
  );
});
GuidePage.displayName = 'GuidePage';
