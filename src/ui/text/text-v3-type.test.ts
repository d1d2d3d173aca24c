/*
 * Holds the type scale to one table from three sides: the enum's order, the style objects built
 * from it, and the classes of the style sheet. The style sheet is read as text and parsed into
 * declarations keyed like a style object, so class and style can be compared directly. A change to
 * a type therefore has to be made in the enum, the style sheet and the table together. The cache,
 * the index clamp and the rolling number settings are checked along the way.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppColor } from '../theme/color';
import { layoutTokenVariables } from '../theme/layout-tokens';
import { textSize } from '../theme/text-size';
import { rollingNumberSettings } from '../widgets/rolling/rolling-number-v3';
import {
  isNumberType,
  rollingNumberClassName,
  rollingNumberStyle,
  TextV3Type,
  textV3ClassName,
  textV3Style,
  textV3TypeAt,
} from './text-v3-type';

// index, member, family, size, weight, line height
const TABLE: [number, string, string, number, number, number][] = [
  [0, 'listTitle', '.SF Pro Text', 16, 500, 1.5],
  [1, 'displayTitle', '.SF Pro Text', 28, 700, 1.2],
  [2, 'pageTitle', '.SF Pro Text', 24, 700, 1.2],
  [3, 'sectionTitle', '.SF Pro Text', 20, 700, 1.2],
  [4, 'thirdTitle', '.SF Pro Text', 16, 700, 1.5],
  [5, 'unselectedTitle', '.SF Pro Text', 16, 400, 1.5],
  [6, 'bodyBold', '.SF Pro Text', 14, 700, 1.5],
  [7, 'bodyMedium', '.SF Pro Text', 14, 500, 1.5],
  [8, 'bodyRegular', '.SF Pro Text', 14, 400, 1.5],
  [9, 'captionBold', '.SF Pro Text', 12, 700, 1.5],
  [10, 'captionMedium', '.SF Pro Text', 12, 500, 1.5],
  [11, 'captionRegular', '.SF Pro Text', 12, 400, 1.5],
  [12, 'overlineBold', '.SF Pro Text', 10, 700, 1.5],
  [13, 'overlineMedium', '.SF Pro Text', 10, 500, 1.5],
  [14, 'overlineRegular', '.SF Pro Text', 10, 400, 1.5],
  [15, 'numDisplay32', 'Inter', 32, 700, 1.2],
  [16, 'numDisplay28', 'Inter', 28, 700, 1.2],
  [17, 'numDisplay24', 'Inter', 24, 700, 1.2],
  [18, 'numDisplay20', 'Inter', 20, 700, 1.2],
  [19, 'num18SemiBold', 'Inter', 18, 600, 1.5],
  [20, 'num16Bold', 'Inter', 16, 700, 1.5],
  [21, 'num16SemiBold', 'Inter', 16, 600, 1.5],
  [22, 'num16Medium', 'Inter', 16, 500, 1.5],
  [23, 'num14Bold', 'Inter', 14, 700, 1.5],
  [24, 'num14SemiBold', 'Inter', 14, 600, 1.5],
  [25, 'num14Medium', 'Inter', 14, 500, 1.5],
  [26, 'num12Bold', 'Inter', 12, 700, 1.5],
  [27, 'num12SemiBold', 'Inter', 12, 600, 1.5],
  [28, 'num12Medium', 'Inter', 12, 500, 1.5],
  [29, 'num10Bold', 'Inter', 10, 700, 1.5],
  [30, 'num10SemiBold', 'Inter', 10, 600, 1.5],
  [31, 'num10Medium', 'Inter', 10, 500, 1.5],
];

const RED = AppColor.rgb(0xff3b30);

describe('TextV3Type', () => {
  it('has the 32 types in order', () => {
    // Order matters because isNumberType compares positions: a text type placed after numDisplay32
    // would count as a number type.
    expect(TextV3Type.values.map((m) => m.name)).toEqual(TABLE.map((r) => r[1]));
  });

  it.each(TABLE)('%i %s: %s %i / %i / %f', (index, name, family, size, weight, lineHeight) => {
    const type = TextV3Type.byName(name)!;
    expect(type.index).toBe(index);
    const style = textV3Style(type, RED);
    // Row 15 is numDisplay32, the first number type. Rows before it expect the fallback family in
    // the font stack, rows from it on do not.
    const number = index >= 15;
    expect(isNumberType(type)).toBe(number);
    expect(style).toEqual({
      fontFamily: number ? `"${family}"` : `"${family}", "Roboto"`,
      fontSize: textSize(size),
      fontWeight: weight,
      lineHeight,
      letterSpacing: 0,
      color: '#FF3B30',
    });
  });

  // toBe checks for the same object, not just equal values. The cache key holds the colour's CSS
  // text, so an AppColor and the string "#FF3B30" both lead to "8|#FF3B30", while no colour gives
  // the separate key "8|".
  it('caches a style per type and colour', () => {
    const a = textV3Style(TextV3Type.bodyRegular, RED);
    expect(textV3Style(TextV3Type.bodyRegular, AppColor.rgb(0xff3b30))).toBe(a);
    expect(textV3Style(TextV3Type.bodyRegular, '#FF3B30')).toBe(a);
    expect(textV3Style(TextV3Type.bodyRegular)).not.toBe(a);
    expect(textV3Style(TextV3Type.bodyRegular).color).toBeUndefined();
  });

  // Index 31 is the last type, so 32 and 400 are both cut down to 31.
  it.each([
    [31, 'num10Medium'],
    [32, 'num10Medium'],
    [400, 'num10Medium'],
    [0, 'listTitle'],
  ])('index %i takes the type %s', (index, name) => {
    expect(textV3TypeAt(index).name).toBe(name);
  });
});

describe('rolling number style', () => {
  // The first two rows are text types of different sizes, and both end at numDisplay32; a number
  // type keeps its own row.
  it.each([
    ['bodyBold', 'numDisplay32'],
    ['overlineRegular', 'numDisplay32'],
    ['num14Bold', 'num14Bold'],
  ])('%s draws in %s with tabular figures', (given, taken) => {
    const style = rollingNumberStyle(TextV3Type.byName(given)!, RED);
    const row = textV3Style(TextV3Type.byName(taken)!, RED);
    expect(style).toEqual({ ...row, fontFeatureSettings: '"tnum" 1', fontVariantNumeric: 'tabular-nums' });
  });

  it('hands the roll settings to the rolling view', () => {
    const s = rollingNumberSettings({ text: '1,024.50', type: TextV3Type.bodyBold });
    // The size is 32, not bodyBold's 14, which shows that the settings go through
    // rollingNumberStyle.
    expect(s.style.fontSize).toBe(textSize(32));
    expect([s.rollDurationMs, s.secondDurationMs, s.direction.name, s.entryFromZero]).toEqual([
      480,
      800,
      'auto',
      false,
    ]);
    expect(s.rollCurve).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
  });
});

describe('type classes', () => {
  // The style sheet's classes, each as its declarations keyed by the style object's property names.
  const sheet = readFileSync(fileURLToPath(new URL('./text-v3-type.module.css', import.meta.url)), 'utf8');
  // Values of the layout variables by name, used below to resolve var() references in the sheet.
  const tokens = layoutTokenVariables();
  // Turns "font-size" into "fontSize", the spelling of the style objects.
  const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
  const classes = new Map<string, Record<string, string>>();
  // Comments are removed first so that text inside them cannot be taken for a rule. The pattern
  // reads flat rules with a single class before the brace; a nested block or a grouped selector
  // would not be read whole.
  for (const [, name, body] of sheet.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/\.([\w-]+)\s*\{([^}]*)\}/g)) {
    const declarations: Record<string, string> = {};
    for (const line of body.split(';')) {
      // Only the first colon separates property from value; the rest are joined back, so a value
      // may contain colons.
      const [property, ...value] = line.split(':');
      // The piece after the last semicolon is blank and is skipped.
      if (!property.trim()) continue;
      const text = value.join(':').trim();
      // Only a value that is a single var() and nothing else is replaced; a variable without a
      // token keeps its text.
      declarations[camel(property.trim())] = text.replace(
        /^var\((--[\w-]+)\)$/,
        (all, v: string) => tokens[v] ?? all,
      );
    }
    classes.set(name, declarations);
  }

  it('holds one class per type and the tabular figures', () => {
    // Map keys keep insertion order, so this also requires the classes to stand in the enum's
    // order, with tabularFigures last.
    expect([...classes.keys()]).toEqual([...TextV3Type.values.map((m) => m.name), 'tabularFigures']);
  });

  it.each(TABLE)('%i %s: the class draws as the style', (_, name) => {
    // Built without a colour, since the classes set none. The sheet yields text, so numbers such
    // as the weight 700 are turned into strings before comparing.
    const style = textV3Style(TextV3Type.byName(name)!);
    expect(classes.get(name)).toEqual(
      Object.fromEntries(Object.entries(style).map(([property, value]) => [property, String(value)])),
    );
  });

  it('gives the tabular figures of the rolling style', () => {
    const { fontFeatureSettings, fontVariantNumeric } = rollingNumberStyle(TextV3Type.num14Bold);
    expect(classes.get('tabularFigures')).toEqual({ fontFeatureSettings, fontVariantNumeric });
  });

  it('names a class per type, and a rolling number by its number type', () => {
    const names = TextV3Type.values.map(textV3ClassName);
    // Two types sharing a class name would make the set smaller than the enum.
    expect(new Set(names).size).toBe(TextV3Type.values.length);
    expect(rollingNumberClassName(TextV3Type.bodyBold).split(' ')).toEqual([
      textV3ClassName(TextV3Type.numDisplay32),
      expect.any(String),
    ]);
    expect(rollingNumberClassName(TextV3Type.num14Bold).split(' ')[0]).toBe(
      textV3ClassName(TextV3Type.num14Bold),
    );
  });
});
