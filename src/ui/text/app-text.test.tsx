// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppText, appTextFamily, FontFamilyType } from './app-text';

// React expects this flag where `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
const restore: (() => void)[] = [];

/** A layout stand-in: a text is 0.6 of its size wide per character, in a 100 wide box. */
function fakeLayout(): number[] {
  const tried: number[] = [];
  const proto = HTMLElement.prototype;
  const scroll = Object.getOwnPropertyDescriptor(proto, 'scrollWidth');
  const client = Object.getOwnPropertyDescriptor(proto, 'clientWidth');
  Object.defineProperty(proto, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // Sizes are drawn in rem (16 px a rem here).
      const css = this.style.fontSize;
      const size = (Number.parseFloat(css) || 0.875) * (css.endsWith('rem') ? 16 : 1);
      // The fit reads scrollWidth once for each size it tests, so this list records the sizes in
      // the order they were tried.
      tried.push(size);
      return (this.textContent?.length ?? 0) * size * 0.6;
    },
  });
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 100 });
  restore.push(() => {
    if (scroll) Object.defineProperty(proto, 'scrollWidth', scroll);
    if (client) Object.defineProperty(proto, 'clientWidth', client);
  });
  return tried;
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // `splice(0)` empties the list as it hands it over, so no undo step is run again after a later
  // test.
  for (const r of restore.splice(0)) r();
});

/**
 * The attribute sits on the fitted text element, not on the box around it, so this finds the
 * element whose size was chosen.
 */
const shown = () => host.querySelector('[data-font-size]') as HTMLElement;

describe('AppText', () => {
  // Widths follow from characters × size × 0.6. The 11 characters at 14 take 92.4 and fit. The 13
  // characters take 124.8 at 16 and still 101.4 at 13, over the 100 plus 0.5 of slack, so 12 with
  // 93.6 is shown. The 33 characters need 237.6 even at 12 and are cut.
  it.each([
    // characters, start size, size shown, cut
    ['A short one', 14, '14', false],
    ['Thirteen char', 16, '12', false],
    ['A text far too long for a hundred', 18, '12', true],
  ])('%j from %i shows at %s (cut: %s), never below 12', (text, fontSize, size, cut) => {
    // Has to come before the render, because the text is measured in a layout effect while `act`
    // runs.
    const tried = fakeLayout();
    act(() => root.render(<AppText text={text} fontSize={fontSize} softWrap={false} />));
    expect(shown().getAttribute('data-font-size')).toBe(size);
    expect(shown().hasAttribute('data-overflows')).toBe(cut);
    expect(Math.min(...tried)).toBeGreaterThanOrEqual(12);
  });

  it('steps down by one, no halving', () => {
    const tried = fakeLayout();
    act(() =>
      root.render(<AppText text="A text far too long for a hundred" fontSize={18} softWrap={false} />),
    );
    // The Set drops repeated readings but keeps the order of first appearance, so this checks the
    // order of the steps as well as their values.
    expect([...new Set(tried)]).toEqual([18, 17, 16, 15, 14, 13, 12]);
  });

  it('without text shows the empty text; numeric kinds take their DIN family whatever family is given', () => {
    act(() => root.render(<AppText />));
    expect(shown().textContent).toBe('');
    expect(appTextFamily(FontFamilyType.numBold, 'Georgia')).toBe('"DINBold", sans-serif');
    expect(appTextFamily(FontFamilyType.text, 'Georgia')).toBe('"Georgia", sans-serif');
  });
});
