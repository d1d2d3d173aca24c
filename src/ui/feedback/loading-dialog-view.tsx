/**
 * The body of the global loading dialog: a 100 x 100 dark box with the loading animation and
 * the text "common_loading". While the animation file loads, or when it cannot be loaded, a
 * white spinner of radius 12 takes its place. The box neither closes itself nor reacts to taps.
 */
import { useEffect, useRef, useState } from 'react';
import { kitTranslate } from '../kit-services';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { ActivitySpinner } from '../widgets/activity-spinner';
import styles from './loading-dialog-view.module.css';

export const LOADING_ANIMATION_ASSET = 'lib/assets/image/lottie/common_loading.json';
export const LOADING_TEXT_KEY = 'common_loading';

/**
 * Plays a packaged vector animation in its box; reports false when the file is missing or
 * unreadable. lottie-web is loaded on first use, so it stays out of the start-up bundle.
 */
function useLottieAnimation(path: string, box: React.RefObject<HTMLDivElement | null>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const res = await fetch(`/${path}`);
        if (!res.ok) return;
        const data: unknown = await res.json();
        const { default: lottie } = await import('lottie-web');
        if (cancelled || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data,
        });
        destroy = () => anim.destroy();
        anim.addEventListener('DOMLoaded', () => !cancelled && setReady(true));
      } catch {
        // the spinner stays in its place
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, box]);
  return ready;
}

export function LoadingDialogView() {
  const box = useRef<HTMLDivElement>(null);
  const playing = useLottieAnimation(LOADING_ANIMATION_ASSET, box);
  const text = kitTranslate(LOADING_TEXT_KEY);
  return (
    <div className={styles.box} role="progressbar" aria-label={text} data-testid="loading-dialog-view">
      <div className={styles.animation}>
        <div ref={box} className={styles.lottie} hidden={!playing} />
        {playing ? null : <ActivitySpinner radius={12} color="#FFFFFF" />}
      </div>
      <div className={styles.text}>
        <TextV3 text={text} type={TextV3Type.bodyRegular} color="#FFFFFF" textAlign="center" maxLines={2} />
      </div>
    </div>
  );
}
