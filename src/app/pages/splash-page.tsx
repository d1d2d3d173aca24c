/**
 * The splash page `Routes.splash`: the start animation, or for four brands a still brand picture shown
 * for 2 s. The end of either tells the controller; the controller leaves once the app
 * initialiser has finished too.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { OperationTimingLog, PayType } from '../../core/debug/debug-panel';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import {
  bootSplashElapsedMs,
  keepInStepWithBootSplash,
  removeBootSplash,
  SPLASH_ANIMATION_MS,
  SPLASH_MARK,
  SPLASH_MARK_CLASS,
} from './boot-splash';
import { BRAND_PICTURE_MS, brandLoadingImage, SplashController } from './splash-controller';
import styles from './splash-page.module.css';

export { SPLASH_ANIMATION_MS, SPLASH_MARK };

/** How long the page's own splash stays under the splash page, which fades in over it. */
export const BOOT_SPLASH_OVERLAP_MS = 400;

function endTiming(): void {
  OperationTimingLog.endStep(PayType.splashAnimationTime, true);
}

/** The still brand picture; its 2 s count as the animation. */
export function BrandLoadingImageView({ path, onFinished }: { path: string; onFinished: () => void }) {
  const done = useRef(onFinished);
  done.current = onFinished;
  useEffect(() => {
    OperationTimingLog.begin(PayType.splashAnimationTime, { restart: true });
    const timer = clock().setTimeout(() => {
      done.current();
      endTiming();
    }, BRAND_PICTURE_MS);
    return () => clock().clearTimeout(timer);
  }, []);
  return <img className={styles.picture} src={`/${path}`} alt="" data-testid="splash-brand-picture" />;
}

/**
 * The start animation, run once from the start when it has loaded; where the page's own splash
 * already runs it (boot-splash.ts), it goes on from the point that one has reached.
 */
export function SplashAnimationView({ onFinished }: { onFinished: () => void }) {
  const finished = useRef(false);
  const mark = useRef<HTMLImageElement>(null);
  const [elapsed] = useState(bootSplashElapsedMs);
  // Before the first frame: the animation goes on from the page's own start, not from this frame.
  useLayoutEffect(() => {
    if (elapsed > 0 && mark.current) keepInStepWithBootSplash(mark.current);
  }, [elapsed]);
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    onFinished();
    endTiming();
  };
  return (
    <div className={styles.animation} data-testid="splash-animation">
      <img
        ref={mark}
        className={SPLASH_MARK_CLASS}
        src={`/${SPLASH_MARK}`}
        alt=""
        style={{
          animationDuration: `${SPLASH_ANIMATION_MS}ms`,
          animationDelay: `${-elapsed}ms`,
          animationPlayState: elapsed > 0 ? 'running' : 'paused',
        }}
        onLoad={(e) => {
          OperationTimingLog.begin(PayType.splashAnimationTime, { restart: true });
          e.currentTarget.style.animationPlayState = 'running';
        }}
        onAnimationEnd={finish}
        onError={finish}
      />
    </div>
  );
}

export const SplashPage = observer(function SplashPage() {
  const c = locator.find(SplashController);
  const picture = brandLoadingImage();
  const onFinished = () => c.onAnimationFinished();
  // The page fades in over the page's own splash, which goes once it is covered.
  useEffect(() => {
    const timer = clock().setTimeout(removeBootSplash, BOOT_SPLASH_OVERLAP_MS);
    return () => {
      clock().clearTimeout(timer);
      removeBootSplash();
    };
  }, []);
  return (
    <div className={styles.page} data-testid="splash-page">
      {picture ? (
        <BrandLoadingImageView path={picture} onFinished={onFinished} />
      ) : (
        <SplashAnimationView onFinished={onFinished} />
      )}
    </div>
  );
});
SplashPage.displayName = 'SplashPage';
