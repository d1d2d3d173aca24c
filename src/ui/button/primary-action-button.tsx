/**
 * The confirm button of the kit's centre dialogs: a full-width pill in the primary gradient with
 * the primary shadow and the label in white body bold (as on every button of the gradient), darkened while a finger is on it. Unlike
 * `ButtonV3` it neither shrinks when pressed nor fades: it is always fully opaque.
 */

import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { primaryGradientUnderText } from '../theme/css-variables';
import { usePressedFlag } from '../widgets/pressed-flag';
import styles from './button-v3-body.module.css';
import { boxShadowCss, ON_BRAND_TEXT, PRIMARY_SHADOW } from './button-v3-style';

export function GradientConfirmButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap?: () => void;
  testId?: string;
}) {
  const palette = AppColorPalette.of();
  const { pressed, handlers } = usePressedFlag(true);
  return (
    <button
      type="button"
      className={`${styles.root} ${styles.fullWidth}`}
      style={{ transition: 'none' }}
      onClick={onTap}
      data-testid={testId}
      data-pressed={pressed ? 'true' : undefined}
      {...handlers}
    >
      <span
        className={styles.pill}
        style={{ background: primaryGradientUnderText(palette).css, boxShadow: boxShadowCss(PRIMARY_SHADOW) }}
      >
        <span className={styles.content} style={{ padding: 16 }}>
          <TextV3 text={label} type={TextV3Type.bodyBold} color={ON_BRAND_TEXT} />
        </span>
        {pressed ? (
          <span className={styles.overlay} style={{ background: palette.pressedOverlay.css }} />
        ) : null}
      </span>
    </button>
  );
}

/** The kit's primary action of its dialogs and sheets is the same button. */
export const PrimaryActionButton = GradientConfirmButton;
