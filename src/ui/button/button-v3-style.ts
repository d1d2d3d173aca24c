/**
 * The look rules of `ButtonV3`: its types and sizes, the colours of a type (and of the disabled
 * form), and the paddings, label style and spinner of a size.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { TextV3Type, type TextV3TypeMember } from '../text/text-v3-type';
import type { AppColorPalette } from '../theme/app-color-palette';
import { AppColor, type LinearGradient } from '../theme/color';
import { primaryGradientUnderText } from '../theme/css-variables';

export const ButtonV3Type = defineSimpleEnum('ButtonV3Type', [
  'primary',
  'secondaryGray',
  'outlined',
  'secondaryWhite',
  'secondaryWhiteLogo',
] as const);
export type ButtonV3TypeMember = MemberOf<typeof ButtonV3Type>;

export const ButtonV3Size = defineSimpleEnum('ButtonV3Size', ['large', 'small', 'mini'] as const);
export type ButtonV3SizeMember = MemberOf<typeof ButtonV3Size>;

export interface BoxShadow {
  color: AppColor;
  dx: number;
  dy: number;
  blur: number;
  spread: number;
}

export const boxShadowCss = (s: BoxShadow): string =>
  `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${s.color.css}`;

export interface ButtonV3Colors {
  /** Absent when the gradient paints the background. */
  background?: AppColor;
  gradient?: LinearGradient;
  text: AppColor;
  border?: AppColor;
  shadows?: readonly BoxShadow[];
}

export const PRIMARY_SHADOW: BoxShadow = {
  color: AppColor.rgb(0xa3a3a3, 115),
  dx: 0,
  dy: 4,
  blur: 8,
  spread: 0,
};

/**
 * The text on the brand gradient: white in both brightnesses, since the dark gradient ends in a
 * deep red that the dark palette's black surface colour cannot be read on.
 */
export const ON_BRAND_TEXT = AppColor.rgb(0xffffff);

/** The colours of a button of this type; the disabled form is the same for every type. */
export function buttonV3Colors(
  type: ButtonV3TypeMember,
  disabled: boolean,
  palette: AppColorPalette,
): ButtonV3Colors {
  if (disabled) return { background: palette.fill, text: palette.textTertiary };
  switch (type) {
    case ButtonV3Type.primary:
      return { gradient: primaryGradientUnderText(palette), text: ON_BRAND_TEXT, shadows: [PRIMARY_SHADOW] };
    case ButtonV3Type.secondaryGray:
      return { background: palette.gray, text: palette.textPrimary };
    case ButtonV3Type.outlined:
      return { background: AppColor.fromArgb(0), text: palette.textPrimary, border: palette.divider };
    default:
      return { background: palette.background, text: palette.textPrimary };
  }
}

export interface ButtonV3Metrics {
  padding: number;
  labelStyle: TextV3TypeMember;
  fullWidth: boolean;
  spinnerRadius: number;
}

const METRICS: Record<ButtonV3SizeMember['name'], ButtonV3Metrics> = {
  large: { padding: 16, labelStyle: TextV3Type.bodyBold, fullWidth: true, spinnerRadius: 10 },
  small: { padding: 12, labelStyle: TextV3Type.captionBold, fullWidth: false, spinnerRadius: 8 },
  mini: { padding: 8, labelStyle: TextV3Type.overlineBold, fullWidth: false, spinnerRadius: 7 },
};

export function buttonV3Metrics(size: ButtonV3SizeMember): ButtonV3Metrics {
  return METRICS[size.name];
}
