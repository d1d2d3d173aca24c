/**
 * The kit's type scale: 15 text types in ".SF Pro Text" (with "Roboto" where the system font is
 * missing) and 17 number types in "Inter". Styles are built once per type and colour.
 */

import type { CSSProperties } from 'react';
import { defineEnum, type MemberOf } from '../../platform/enum';
import type { AppColor } from '../theme/color';
import { textSize } from '../theme/text-size';
import typeClasses from './text-v3-type.module.css';

export const TEXT_FAMILY = '.SF Pro Text';
export const TEXT_FALLBACK_FAMILY = 'Roboto';
export const NUMBER_FAMILY = 'Inter';

type Row = { family: string; size: number; weight: number; lineHeight: number };
const t = (size: number, weight: number, lineHeight: number): Row => ({
  family: TEXT_FAMILY,
  size,
  weight,
  lineHeight,
});
const n = (size: number, weight: number, lineHeight: number): Row => ({
  family: NUMBER_FAMILY,
  size,
  weight,
  lineHeight,
});

export const TextV3Type = defineEnum('TextV3Type', {
  listTitle: t(16, 500, 1.5),
  displayTitle: t(28, 700, 1.2),
  pageTitle: t(24, 700, 1.2),
  sectionTitle: t(20, 700, 1.2),
  thirdTitle: t(16, 700, 1.5),
  unselectedTitle: t(16, 400, 1.5),
  bodyBold: t(14, 700, 1.5),
  bodyMedium: t(14, 500, 1.5),
  bodyRegular: t(14, 400, 1.5),
  captionBold: t(12, 700, 1.5),
  captionMedium: t(12, 500, 1.5),
  captionRegular: t(12, 400, 1.5),
  overlineBold: t(10, 700, 1.5),
  overlineMedium: t(10, 500, 1.5),
  overlineRegular: t(10, 400, 1.5),
  numDisplay32: n(32, 700, 1.2),
  numDisplay28: n(28, 700, 1.2),
  numDisplay24: n(24, 700, 1.2),
  numDisplay20: n(20, 700, 1.2),
  num18SemiBold: n(18, 600, 1.5),
  num16Bold: n(16, 700, 1.5),
  num16SemiBold: n(16, 600, 1.5),
  num16Medium: n(16, 500, 1.5),
  num14Bold: n(14, 700, 1.5),
  num14SemiBold: n(14, 600, 1.5),
  num14Medium: n(14, 500, 1.5),
  num12Bold: n(12, 700, 1.5),
  num12SemiBold: n(12, 600, 1.5),
  num12Medium: n(12, 500, 1.5),
  num10Bold: n(10, 700, 1.5),
  num10SemiBold: n(10, 600, 1.5),
  num10Medium: n(10, 500, 1.5),
});
export type TextV3TypeMember = MemberOf<typeof TextV3Type>;

/** The first of the number types; every type from here on is a number type. */
export const FIRST_NUMBER_TYPE_INDEX = TextV3Type.numDisplay32.index;

export const isNumberType = (type: TextV3TypeMember): boolean => type.index >= FIRST_NUMBER_TYPE_INDEX;

/** The type at an index; an index beyond the last takes the last type. */
export function textV3TypeAt(index: number): TextV3TypeMember {
  const values = TextV3Type.values;
  return values[Math.min(Math.max(Math.trunc(index), 0), values.length - 1)];
}

/** A colour of the kit: an `AppColor`, or a CSS colour text such as "var(--palette-text-primary)". */
export type TextColor = AppColor | string;

export const cssColor = (color: TextColor | undefined): string | undefined =>
  color === undefined ? undefined : typeof color === 'string' ? color : color.css;

/** The CSS font stack of a family, with its fallback where it has one. */
export function fontStack(family: string, fallback?: string): string {
  return fallback ? `"${family}", "${fallback}"` : `"${family}"`;
}

export interface KitTextStyle extends CSSProperties {
  fontFamily: string;
  /** In rem: the type's px size at the customer's 100 % text size. */
  fontSize: string;
  fontWeight: number;
  lineHeight: number;
  letterSpacing: number;
}

const cache = new Map<string, Readonly<KitTextStyle>>();

function cached(key: string, build: () => KitTextStyle): Readonly<KitTextStyle> {
  let style = cache.get(key);
  if (!style) {
    style = Object.freeze(build());
    cache.set(key, style);
  }
  return style;
}

function rowStyle(type: TextV3TypeMember, color: string | undefined): KitTextStyle {
  return {
    fontFamily: isNumberType(type) ? fontStack(type.family) : fontStack(type.family, TEXT_FALLBACK_FAMILY),
    fontSize: textSize(type.size),
    fontWeight: type.weight,
    lineHeight: type.lineHeight,
    letterSpacing: 0,
    ...(color ? { color } : {}),
  };
}

/**
 * The class of a type (text-v3-type.module.css): the same family, size, weight and line height as
 * `textV3Style`, for a view whose type is fixed; its colour comes from the view's own style sheet.
 */
export function textV3ClassName(type: TextV3TypeMember): string {
  return typeClasses[type.name];
}

/** The class of a rolling number: its number type's class (see `rollingNumberStyle`) with tabular figures. */
export function rollingNumberClassName(type: TextV3TypeMember): string {
  const numberType = isNumberType(type) ? type : TextV3Type.numDisplay32;
  return `${typeClasses[numberType.name]} ${typeClasses.tabularFigures}`;
}

/** The style of a type in a colour (the text types fall back to "Roboto"). */
export function textV3Style(type: TextV3TypeMember, color?: TextColor): Readonly<KitTextStyle> {
  const css = cssColor(color);
  return cached(`${type.index}|${css ?? ''}`, () => rowStyle(type, css));
}

/**
 * The style of a rolling number: the number type's own, or numDisplay32 for a text type, with
 * tabular figures so that every digit is as wide as the others while they roll.
 */
export function rollingNumberStyle(type: TextV3TypeMember, color?: TextColor): Readonly<KitTextStyle> {
  const numberType = isNumberType(type) ? type : TextV3Type.numDisplay32;
  const css = cssColor(color);
  return cached(`roll|${numberType.index}|${css ?? ''}`, () => ({
    ...rowStyle(numberType, css),
    fontFeatureSettings: '"tnum" 1',
    fontVariantNumeric: 'tabular-nums',
  }));
}
