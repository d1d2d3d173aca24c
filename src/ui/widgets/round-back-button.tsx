/**
 * The grey round back button of the page headers, optionally followed by a label. Without a tap
 * action it is drawn at 40 % opacity and shows no press overlay.
 */

import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { paletteVar } from '../theme/css-variables';
import styles from './press-controls.module.css';
import { usePressedFlag } from './pressed-flag';

export const BACK_ARROW_ASSET = '/lib/assets/image/common/back_arrow.svg';
/** The name of an icon-only back button. */
export const BACK_BUTTON_NAME = 'Back';

export function TintedIcon({
  src,
  width,
  height,
  color,
  opacity,
}: {
  src: string;
  width: number;
  height: number;
  color: string;
  opacity?: number;
}) {
  return (
    <span
      aria-hidden="true"
      className={styles.tinted}
      style={{ width, height, background: color, maskImage: `url("${src}")`, opacity }}
    />
  );
}

export function RoundBackButton({
  label,
  onTap,
  ariaDisabled,
  testId,
  labelColor = paletteVar('textPrimary'),
}: {
  label?: string;
  /** The label's colour: the page's text colour unless the button stands over a picture. */
  labelColor?: string;
  onTap?: () => void;
  /** Shown as unavailable while the tap still reaches the page (which ignores it for now). */
  ariaDisabled?: boolean;
  testId?: string;
}) {
  const { pressed, handlers } = usePressedFlag(onTap !== undefined);
  const hasLabel = label !== undefined && label !== '';
  return (
    <button
      type="button"
      className={`${styles.control} ${styles.back}`}
      style={{ opacity: onTap && !ariaDisabled ? 1 : 0.4 }}
      onClick={onTap}
      disabled={!onTap}
      aria-disabled={ariaDisabled ? true : undefined}
      aria-label={hasLabel ? undefined : BACK_BUTTON_NAME}
      data-testid={testId}
      data-pressed={pressed ? 'true' : undefined}
      {...handlers}
    >
      <span className={styles.circle}>
        <TintedIcon src={BACK_ARROW_ASSET} width={15.986} height={12.84} color={paletteVar('textPrimary')} />
        {pressed ? <span className={styles.overlay} /> : null}
      </span>
      {hasLabel ? <TextV3 text={label} type={TextV3Type.bodyRegular} color={labelColor} /> : null}
    </button>
  );
}
