/**
 * The kit's one button: its state keeps the pressed flag (shown for at least 110 ms from the
 * press, so a quick tap still shows) and draws a `ButtonV3Body`.
 */
import type { ReactNode } from 'react';
import type { AppColor } from '../theme/color';
import { usePressHighlight } from '../widgets/press-highlight';
import { ButtonV3Body } from './button-v3-body';
import {
  ButtonV3Size,
  type ButtonV3SizeMember,
  ButtonV3Type,
  type ButtonV3TypeMember,
} from './button-v3-style';

export interface ButtonV3Props {
  label: string;
  type?: ButtonV3TypeMember;
  size?: ButtonV3SizeMember;
  /** None: the button is drawn disabled. */
  onPressed?: () => void;
  icon?: ReactNode;
  loading?: boolean;
  /** Accepted from callers and changes nothing. */
  secondFlag?: boolean;
  backdropColor?: AppColor | string;
  testId?: string;
}

export function ButtonV3({
  label,
  type = ButtonV3Type.primary,
  size = ButtonV3Size.large,
  onPressed,
  icon,
  loading = false,
  backdropColor,
  testId,
}: ButtonV3Props) {
  const highlight = usePressHighlight();
  return (
    <ButtonV3Body
      label={label}
      type={type}
      size={size}
      onPressed={onPressed}
      icon={icon}
      pressed={highlight.pressed}
      loading={loading}
      onHighlight={(down) => (down ? highlight.press() : highlight.release())}
      backdropColor={backdropColor}
      testId={testId}
    />
  );
}
