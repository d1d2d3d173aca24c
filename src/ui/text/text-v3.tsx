/**
 * The kit's text components over the type scale: `TextV3` (plain), `AutoSizeTextV3` (shrinks to
 * fit), `RollingNumberV3` (a number whose digits roll) and `AutoSizeValueText` (the one-line
 * value text of the area-code rows).
 */
import { textSize } from '../theme/text-size';
import './fonts';
import type { CSSProperties } from 'react';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { AutoFitText } from './auto-fit-text';
import { lineClampStyle, type TextOverflow } from './line-clamp';
import {
  cssColor,
  fontStack,
  type TextColor,
  TextV3Type,
  type TextV3TypeMember,
  textV3Style,
} from './text-v3-type';

export interface TextV3Props {
  text: string;
  type: TextV3TypeMember;
  color?: TextColor;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  overflow?: TextOverflow;
  /** A fixed line height (a multiple of the size) for every line, as a strut forces it. */
  strutHeight?: number;
  testId?: string;
}

export function TextV3({
  text,
  type,
  color,
  textAlign,
  maxLines,
  overflow,
  strutHeight,
  testId,
}: TextV3Props) {
  const style = textV3Style(type, color);
  const extra = maxLines || textAlign || strutHeight;
  // A page title is the page's heading.
  const Tag = type === TextV3Type.pageTitle ? 'h1' : 'span';
  return (
    <Tag
      data-testid={testId}
      style={
        extra
          ? {
              ...style,
              ...lineClampStyle(maxLines, overflow),
              ...(textAlign ? { textAlign } : {}),
              ...(strutHeight ? { lineHeight: strutHeight } : {}),
              ...(Tag === 'h1' ? { margin: 0 } : {}),
            }
          : Tag === 'h1'
            ? { ...style, margin: 0 }
            : style
      }
    >
      {text}
    </Tag>
  );
}

export interface AutoSizeTextV3Props {
  text: string;
  type: TextV3TypeMember;
  color?: TextColor;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  minFontSize?: number;
  maxFontSize?: number;
  stepGranularity?: number;
  testId?: string;
}

export function AutoSizeTextV3({
  text,
  type,
  color,
  textAlign,
  maxLines = 1,
  minFontSize = 12,
  maxFontSize,
  stepGranularity = 1,
  testId,
}: AutoSizeTextV3Props) {
  const base = textV3Style(type, color);
  return (
    <AutoFitText
      text={text}
      style={textAlign ? { ...base, textAlign } : base}
      maxLines={maxLines}
      minFontSize={minFontSize}
      maxFontSize={maxFontSize}
      stepGranularity={stepGranularity}
      testId={testId}
    />
  );
}

export const ValueTextFont = defineSimpleEnum('ValueTextFont', [
  'normal',
  'dinRegular',
  'dinMedium',
  'dinBold',
] as const);
export type ValueTextFontMember = MemberOf<typeof ValueTextFont>;

const DIN_FAMILIES: Record<string, string> = {
  dinRegular: 'DINRegular',
  dinMedium: 'DINMedium',
  dinBold: 'DINBold',
};

export interface AutoSizeValueTextProps {
  text?: string | null;
  color?: TextColor;
  size: number;
  font?: ValueTextFontMember;
  testId?: string;
}

/** One line (no soft wrapping), left-aligned, down to 12, with 2 of space above it. */
export function AutoSizeValueText({
  text,
  color,
  size,
  font = ValueTextFont.normal,
  testId,
}: AutoSizeValueTextProps) {
  const family = DIN_FAMILIES[font.name];
  const style = {
    color: cssColor(color),
    fontSize: size,
    fontWeight: 400,
    lineHeight: 1.2,
    textAlign: 'left' as const,
    // DIN is not shipped: where the device has none, the generic sans-serif face stands in.
    ...(family ? { fontFamily: `${fontStack(family)}, sans-serif` } : {}),
  };
  return (
    <div style={{ paddingTop: 2, minHeight: `calc(${textSize(size)} * 1.2)` }} data-testid={testId}>
      <AutoFitText text={text ?? ''} style={style} maxLines={10} softWrap={false} minFontSize={12} />
    </div>
  );
}
