/**
 * The pressable body of every `ButtonV3`: a pill with its type's background (or gradient), an
 * optional glow layer, the icon and label (or a spinner while loading), the pressed overlay, and
 * a slight shrink while pressed. A button without an action is disabled; a loading one keeps
 * its colours but ignores taps.
 */
import type { ReactNode } from 'react';
import { TextV3 } from '../text/text-v3';
import { AppColorPalette } from '../theme/app-color-palette';
import type { AppColor } from '../theme/color';
import { ActivitySpinner } from '../widgets/activity-spinner';
import styles from './button-v3-body.module.css';
import {
  type ButtonV3SizeMember,
  type ButtonV3TypeMember,
  boxShadowCss,
  buttonV3Colors,
  buttonV3Metrics,
} from './button-v3-style';

export const PRESSED_SCALE = 0.96;
export const DISABLED_OPACITY = 0.9;

export interface ButtonV3BodyProps {
  label: string;
  type: ButtonV3TypeMember;
  size: ButtonV3SizeMember;
  onPressed?: () => void;
  icon?: ReactNode;
  pressed: boolean;
  loading: boolean;
  /**
   * The body keeps no pressed state of its own: it reports pointer changes here and gets the
   * outcome back through `pressed`. One press may report false more than once, for example when a
   * finger lifts and the pointer then leaves, so the receiver must accept repeats.
   */
  onHighlight: (down: boolean) => void;
  glow?: ReactNode;
  backdropColor?: AppColor | string;
  testId?: string;
}

export function ButtonV3Body({
  label,
  type,
  size,
  onPressed,
  icon,
  pressed,
  loading,
  onHighlight,
  glow,
  backdropColor,
  testId,
}: ButtonV3BodyProps) {
  const palette = AppColorPalette.of();
  // Loading outranks a missing action: a loading button without `onPressed` does not count as
  // disabled, so it keeps its type's colours and full opacity.
  const disabled = !loading && !onPressed;
  // The owner's flag can still be true when loading starts or the action goes away. Masking it
  // here keeps the scale, the overlay and `data-pressed` in step.
  const showPressed = pressed && !disabled && !loading;
  const colors = buttonV3Colors(type, disabled, palette);
  const metrics = buttonV3Metrics(size);
  const reacts = !disabled && !loading;
  // This colour goes on the outer button, behind the pill. A string is used as given, an AppColor
  // through its css, and undefined sets no inline background.
  const backdrop =
    backdropColor === undefined
      ? undefined
      : typeof backdropColor === 'string'
        ? backdropColor
        : backdropColor.css;

  // The outer button carries the shrink, the opacity and the backdrop, and the pill inside carries
  // the type's colours. While loading, the spinner replaces the label text, so `aria-label`
  // supplies the name. Leave and cancel release the highlight as well as up, because a press
  // dragged off the button or taken over by scrolling may never bring an up event here.
  return (
    <button
      type="button"
      className={metrics.fullWidth ? `${styles.root} ${styles.fullWidth}` : styles.root}
      style={{
        transform: `scale(${showPressed ? PRESSED_SCALE : 1})`,
        opacity: disabled ? DISABLED_OPACITY : 1,
        background: backdrop,
      }}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      data-testid={testId}
      data-pressed={showPressed ? 'true' : undefined}
      onClick={loading ? undefined : onPressed}
      onPointerDown={reacts ? () => onHighlight(true) : undefined}
      onPointerUp={reacts ? () => onHighlight(false) : undefined}
      onPointerCancel={reacts ? () => onHighlight(false) : undefined}
      onPointerLeave={reacts ? () => onHighlight(false) : undefined}
    >
      <span
        className={styles.pill}
        style={{
          background: colors.gradient ? colors.gradient.css : colors.background?.css,
          border: colors.border ? `1.5px solid ${colors.border.css}` : undefined,
          boxShadow: colors.shadows?.map(boxShadowCss).join(', '),
        }}
      >
        {glow}
        <span className={styles.content} style={{ padding: metrics.padding }}>
          {loading ? (
            <ActivitySpinner radius={metrics.spinnerRadius} color={colors.text.css} />
          ) : (
            <>
              {icon}
              <TextV3 text={label} type={metrics.labelStyle} color={colors.text} />
            </>
          )}
        </span>
        {showPressed ? (
          <span className={styles.overlay} style={{ background: palette.pressedOverlay.css }} />
        ) : null}
      </span>
    </button>
  );
}
