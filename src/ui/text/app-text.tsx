/**
 * The text of the older pages: a self-sizing text (steps of 1 down to `minFontSize`, 12 unless
 * given; words are not split; what still does not fit ends with an ellipsis) in a box with
 * optional width, alignment, decoration, margin and padding.
 */
import type { CSSProperties } from 'react';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import type { AppColor } from '../theme/color';
import { themeTextColor } from '../theme/theme-color-set';
import { AutoFitText } from './auto-fit-text';
import { cssColor, fontStack } from './text-v3-type';

export const FontFamilyType = defineSimpleEnum('FontFamilyType', [
  'text',
  'numRegular',
  'numMedium',
  'numBold',
] as const);
export type FontFamilyTypeMember = MemberOf<typeof FontFamilyType>;

/** The family of the kind `text` unless another is given. */
export const APP_TEXT_FAMILY = 'Source Han Sans / Noto';

const NUMERIC_FAMILIES: Record<string, string> = {
  numRegular: 'DINRegular',
  numMedium: 'DINMedium',
  numBold: 'DINBold',
};

export interface AppTextProps {
  text?: string | null;
  color?: AppColor | string;
  fontSize?: number;
  fontWeight?: number;
  textAlign?: CSSProperties['textAlign'];
  fontFamilyType?: FontFamilyTypeMember;
  fontFamily?: string;
  height?: number;
  minFontSize?: number;
  softWrap?: boolean;
  maxLines?: number;
  width?: number;
  alignment?: CSSProperties['justifyContent'];
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  decoration?: CSSProperties;
  testId?: string;
}

/** The CSS family stack of a kind: the DIN family for the numeric kinds, else the given family. */
export function appTextFamily(type: FontFamilyTypeMember, fontFamily: string = APP_TEXT_FAMILY): string {
  const numeric = NUMERIC_FAMILIES[type.name];
  if (numeric) return `${fontStack(numeric)}, sans-serif`;
  return fontFamily === APP_TEXT_FAMILY
    ? '"Source Han Sans", "Noto Sans", sans-serif'
    : `${fontStack(fontFamily)}, sans-serif`;
}

export function AppText({
  text,
  color,
  fontSize = 14,
  fontWeight = 400,
  textAlign = 'left',
  fontFamilyType = FontFamilyType.text,
  fontFamily,
  height = 1.2,
  minFontSize = 12,
  softWrap = true,
  maxLines = 10,
  width,
  alignment,
  margin,
  padding,
  decoration,
  testId,
}: AppTextProps) {
  const style = {
    color: cssColor(color ?? themeTextColor()),
    fontSize,
    fontWeight,
    lineHeight: height,
    textAlign,
    fontFamily: appTextFamily(fontFamilyType, fontFamily),
  };
  return (
    <div
      data-testid={testId}
      style={{
        ...decoration,
        width,
        margin,
        padding,
        boxSizing: width === undefined ? undefined : 'border-box',
        display: alignment ? 'flex' : 'block',
        justifyContent: alignment,
        minWidth: 0,
      }}
    >
      <AutoFitText
        text={text ?? ''}
        style={style}
        minFontSize={minFontSize}
        maxLines={softWrap ? maxLines : 1}
        softWrap={softWrap}
        breakWords={false}
      />
    </div>
  );
}
