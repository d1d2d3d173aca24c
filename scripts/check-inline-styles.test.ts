import { describe, expect, it } from 'vitest';
import { findFixedStyles } from './check-inline-styles';

const names = (source: string) => findFixedStyles(source).map((hit) => hit.property);

describe('fixed inline style check', () => {
  it.each([
    ['<div style={{ padding: 12, color: paletteVar("text1") }} />', ['padding', 'color']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a view's source
    ['<div style={{ width: `${width}px`, opacity: pressed ? 0.5 : 1 }} />', []],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a view's source
    ['<div style={{ margin: -4, gap: `${8}px`, font: (16) as number }} />', ['margin', 'gap', 'font']],
    ['<div style={{ ...base, height: rowHeight, color: paletteVar(tone) }} />', []],
    ['<div style={{ [side]: 0 }} />', ['[computed]']],
    ['<div style={rowStyle} className="a" />', []],
    ['const row: CSSProperties = { display: "flex", flex: grow };', ['display']],
    ['const row: React.CSSProperties = { display: "flex" };', ['display']],
    ['const data = { display: "flex" };', []],
  ])('%s', (source, expected) => {
    expect(names(source)).toEqual(expected);
  });

  it('gives the place of each fixed value past wide characters', () => {
    const source =
      "/** 入金 */\nconst t = '入金';\nconst v = (\n  <div\n    style={{ width: w, gap: 4 }} />\n);";
    expect(findFixedStyles(source)).toEqual([{ line: 5, column: 24, property: 'gap' }]);
  });
});
