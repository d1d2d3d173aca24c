// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { SymbolSearchRow } from './symbol-search-lists';

vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));
// The stub leaves one countable marker per heart, so the brand cases can check the row without the
// real toggle's behaviour.
vi.mock('../watchlist/watchlist-toggle', () => ({
  WatchlistToggle: () => <span data-testid="watchlist-toggle" />,
}));

// React looks for this global flag when act() runs and warns about the environment if it is not
// set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a result row', () => {
  let container: HTMLElement;
  let root: Root;
  // The brand lives on a shared manager that the cases overwrite, so its starting value is kept
  // here and put back after each test.
  const brand = multiPlatformManager().appType;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    multiPlatformManager().appType = brand;
  });

  const render = (spec: SymbolSpec, highlight?: string) =>
    act(() => root.render(<SymbolSearchRow spec={spec} highlight={highlight} onTap={() => {}} />));
  const hearts = () => container.querySelectorAll('[data-testid="watchlist-toggle"]').length;

  it.each([
    [AppType.quillon, 1],
    [AppType.diza, 0],
  ])('brand %s: %i heart', (appType, count) => {
    multiPlatformManager().appType = appType;
    render(SymbolSpec.fromJson({ symbol: 'EURUSD', trans_sc: 'EURUSD' }));
    expect(hearts()).toBe(count);
  });

  it('names a symbol without names by its code, one without a code "--", and highlights the keyword as typed', () => {
    render(SymbolSpec.fromJson({ symbol: 'US30(c)' }), '(');
    // The code stands in for the missing name, so the same text appears once as name and once as
    // code. Each holds one "(", a special character in a regular expression, which must be matched
    // literally.
    expect(container.textContent).toBe('US30(c)US30(c)');
    expect([...container.querySelectorAll('[data-match]')].map((m) => m.textContent)).toEqual(['(', '(']);
    render(SymbolSpec.fromJson({}));
    // Two "--" placeholders side by side, one for the name and one for the code.
    expect(container.textContent).toBe('----');
  });
});
