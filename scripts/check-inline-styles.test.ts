/*
 * Runs short view sources through `findFixedStyles` and compares what it reports as fixed. One
 * table covers plain style properties, the next covers kit type styles, which are reported as the
 * call with its type and without its colour. The last case checks line and column, which the
 * tables leave out.
 */
import { describe, expect, it } from 'vitest';
import { findFixedStyles } from './check-inline-styles';

/**
 * Findings come back sorted by place, so the expected lists follow the order of the source.
 */
const names = (source: string) => findFixedStyles(source).map((hit) => hit.property);

describe('fixed inline style check', () => {
  // A template is fixed when every expression in it is: `${8}px` counts, `${width}px` does not.
  // Both sides of a choice between style objects are read, so `{ padding: 4 }` is reported beside
  // a computed `inset`. An object kept in a constant counts only when its annotation names
  // `CSSProperties`, which is why `data` gives nothing.
  it.each([
    ['<div style={{ padding: 12, color: paletteVar("text1") }} />', ['padding', 'color']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a view's source
    ['<div style={{ width: `${width}px`, opacity: pressed ? 0.5 : 1 }} />', []],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a view's source
    ['<div style={{ margin: -4, gap: `${8}px`, font: (16) as number }} />', ['margin', 'gap', 'font']],
    ['<div style={{ ...base, height: rowHeight, color: paletteVar(tone) }} />', []],
    ['<div style={{ [side]: 0 }} />', ['[computed]']],
    ['<div style={rowStyle} className="a" />', []],
    ['<div style={open ? { padding: 4 } : { padding: inset }} />', ['padding']],
    ['const row: CSSProperties = { display: "flex", flex: grow };', ['display']],
    ['const row: React.CSSProperties = { display: "flex" };', ['display']],
    ['const data = { display: "flex" };', []],
  ])('%s', (source, expected) => {
    expect(names(source)).toEqual(expected);
  });

  // A call is reported only when its type and its colour are both fixed, or the colour is absent.
  // `BUY_COLOR` passes as fixed by its capital spelling alone, with no declaration in the snippet.
  // Constants are matched by name across the whole source, not by scope, so the second `red`,
  // bound to `pick()`, stops the name from counting as fixed.
  it.each([
    [
      '<b style={textV3Style(TextV3Type.bodyBold, paletteVar("textPrimary"))} />',
      ['textV3Style(TextV3Type.bodyBold)'],
    ],
    ['<b style={textV3Style(TextV3Type.bodyBold)} />', ['textV3Style(TextV3Type.bodyBold)']],
    [
      '<b style={(textV3Style(TextV3Type.caption, "var(--palette-red)"))} />',
      ['textV3Style(TextV3Type.caption)'],
    ],
    [
      '<b style={rollingNumberStyle(TextV3Type.num14Bold, BUY_COLOR)} />',
      ['rollingNumberStyle(TextV3Type.num14Bold)'],
    ],
    [
      '<b style={{ ...textV3Style(TextV3Type.num12Medium, BUY_COLOR), opacity: dim }} />',
      ['textV3Style(TextV3Type.num12Medium)'],
    ],
    [
      '<b style={on ? textV3Style(TextV3Type.bodyBold, paletteVar("a")) : textV3Style(TextV3Type.body, tone)} />',
      ['textV3Style(TextV3Type.bodyBold)'],
    ],
    [
      'const muted = textV3Style(TextV3Type.bodyRegular, paletteVar("textSecondary"));',
      ['textV3Style(TextV3Type.bodyRegular)'],
    ],
    // A colour from a constant of the file is fixed; one bound again to something computed is not.
    [
      'const red = "var(--palette-red)"; <b style={textV3Style(TextV3Type.caption, red)} />',
      ['textV3Style(TextV3Type.caption)'],
    ],
    [
      'const red = "var(--palette-red)"; const f = () => { const red = pick(); return <b style={textV3Style(TextV3Type.caption, red)} />; };',
      [],
    ],
    // Computed at run time: the colour, the type, or the style.
    ['<b style={textV3Style(TextV3Type.bodyBold, profit.isLoss ? down : up)} />', []],
    ['<b style={textV3Style(TextV3Type.bodyBold, color)} />', []],
    ['<b style={textV3Style(type, paletteVar("textPrimary"))} />', []],
    ['<b style={textV3Style(textV3TypeAt(i))} />', []],
    ['<b style={{ ...textV3Style(TextV3Type.bodyBold, tone), opacity: dim }} />', []],
    ['<b className={textV3ClassName(TextV3Type.bodyBold)} style={{ color }} />', []],
  ])('kit type style %s', (source, expected) => {
    expect(names(source)).toEqual(expected);
  });

  it('gives the place of each fixed value past wide characters', () => {
    const source =
      "/** 入金 */\nconst t = '入金';\nconst v = (\n  <div\n    style={{ width: w, gap: 4 }} />\n);";
    expect(findFixedStyles(source)).toEqual([{ line: 5, column: 24, property: 'gap' }]);
  });
});
