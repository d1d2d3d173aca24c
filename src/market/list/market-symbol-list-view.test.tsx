// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { MarketCategory } from '../shared/market-category';
import { MarketSymbolListController } from './market-symbol-list-controller';
import { ListContent } from './market-symbol-list-view';

vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));
vi.mock('../../ui/kit-services', async (orig) => ({
  ...(await orig<typeof import('../../ui/kit-services')>()),
  kitTranslate: (key: string) => key,
}));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('the footer of a finished list', () => {
  it.each([
    [9, ''],
    [10, 'common_refresh_noMoreData'],
  ])('%i symbols show "%s"', (n, text) => {
    const c = new MarketSymbolListController(MarketCategory.bazaar, 'forex');
    runInAction(() => {
      c.symbols = Array.from({ length: n }, (_, i) => SymbolSpec.fromJson({ symbol: `S${i}` }));
    });
    c.refresh.loadNoData();
    act(() => root.render(<ListContent controller={c} />));
    const footer =
      container.querySelector('[data-testid="market-list-footer"]') ??
      container.querySelector('[data-testid="refresh-footer"]');
    expect(footer?.textContent ?? null).toBe(text);
    c.onClose();
  });
});
