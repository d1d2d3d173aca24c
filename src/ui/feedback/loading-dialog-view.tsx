/**
 * The body of the global loading dialog: a 100 x 100 dark box with the loading animation and
 * the text "common_loading". While the animation file loads, or when it cannot be loaded, a
 * white spinner of radius 12 takes its place. The box neither closes itself nor reacts to taps.
 */
import { useState } from 'react';
import { kitTranslate } from '../kit-services';
import { AppImageV3 } from '../media/app-image-v3';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { ActivitySpinner } from '../widgets/activity-spinner';
import styles from './loading-dialog-view.module.css';

export const LOADING_ANIMATION_ASSET = 'lib/assets/image/lottie/common_loading.json';
export const LOADING_TEXT_KEY = 'common_loading';

export function LoadingDialogView() {
  const [playing, setPlaying] = useState(false);
  const text = kitTranslate(LOADING_TEXT_KEY);
  return (
    <div className={styles.box} role="progressbar" aria-label={text} data-testid="loading-dialog-view">
      <div className={styles.animation}>
        {AppImageV3.asset(LOADING_ANIMATION_ASSET, {
          width: 40,
          height: 40,
          onLoaded: () => setPlaying(true),
        })}
        {playing ? null : (
          <span className={styles.spinner}>
            <ActivitySpinner radius={12} color="var(--color-on-accent)" />
          </span>
        )}
      </div>
      <div className={styles.text}>
        <TextV3
          text={text}
          type={TextV3Type.bodyRegular}
          color="var(--color-on-accent)"
          textAlign="center"
          maxLines={2}
        />
      </div>
    </div>
  );
}
