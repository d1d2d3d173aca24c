// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { RecommendedSymbolsCard } from './recommended-symbols-card';

// The mock returns the key itself, so the button's text can be compared with the translation keys
// whatever the language.
vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));

// React expects this flag when act() is used outside its own test tooling, and warns on state
// updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The same name goes into all three language fields, so a chip's label doesn't depend on the
 * language picked.
 */
const spec = (symbol: string, displayName: string): SymbolSpec =>
  SymbolSpec.fromJson({ symbol, trans_sc: displayName, trans_tc: displayName, trans_en: displayName });
const symbols = [spec('EURUSD', 'EUR/USD'), spec('XAUUSD', 'Gold'), spec('BTCUSD', 'Bitcoin')];

describe('RecommendedSymbolsCard', () => {
  let container: HTMLElement;
  let root: Root;
  let handed: string[][];

  beforeEach(() => {
    handed = [];
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    act(() => root.render(<RecommendedSymbolsCard symbols={symbols} onAdd={(t) => handed.push(t)} />));
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  // Looked up again at each call, so aria-pressed is read from the buttons as they stand after a
  // tap.
  const chips = () => [...container.querySelectorAll<HTMLButtonElement>('button[aria-pressed]')];
  const action = () => container.querySelector<HTMLElement>('[data-testid="recommended-add"]')!;
  const tap = (el: HTMLElement) => act(() => el.click());

  it('starts with every symbol ticked and hands the ticked codes on', () => {
    expect(chips().map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['EUR/USD', 'true'],
      ['Gold', 'true'],
      ['Bitcoin', 'true'],
    ]);
    expect(action().textContent).toBe('market_market_addSymbol');
    // Unticks Gold, the middle of three, which shows that the codes left keep the order of the
    // list.
    tap(chips()[1]);
    tap(action());
    expect(handed).toEqual([['EURUSD', 'BTCUSD']]);
  });

  it('with nothing ticked offers the market and hands an empty list', () => {
    // The buttons are collected once, before the first tap, so this relies on a re-render keeping
    // the same elements.
    for (const c of chips()) tap(c);
    expect(action().textContent).toBe('market_market_toMarket');
    tap(action());
    expect(handed).toEqual([[]]);
  });
});
