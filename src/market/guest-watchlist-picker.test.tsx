// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuestWatchlistController } from './guest-watchlist';
import { SymbolSpec } from './symbols/symbol-spec';
import { GuestWatchlistPicker } from './guest-watchlist-picker';

// Translation returns the key itself, so the expected button texts below are keys and do not
// depend on a language. Vitest hoists this call above the imports, so the picker already loads the
// mock.
vi.mock('../core/i18n/translate', () => ({ translate: (key: string) => key }));

// React expects this flag before `act` is used; without it, it logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * All three translated names are equal, so the cell text is the same whichever one is chosen.
 */
const spec = (symbol: string, displayName: string): SymbolSpec =>
  SymbolSpec.fromJson({ symbol, trans_sc: displayName, trans_tc: displayName, trans_en: displayName });
const symbols = [spec('EURUSD', 'EUR/USD'), spec('XAUUSD', 'Gold'), spec('BTCUSD', 'Bitcoin')];

describe('GuestWatchlistPicker', () => {
  let container: HTMLElement;
  let root: Root;
  let controller: GuestWatchlistController;
  let handed: ReadonlySet<string>[];

  beforeEach(() => {
    controller = new GuestWatchlistController();
    handed = [];
    // Records the sets handed over and keeps the real method from writing to storage or switching
    // tabs.
    vi.spyOn(controller, 'removeGuestWatchlistSymbols').mockImplementation(async (picked) => {
      handed.push(picked);
    });
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    act(() => root.render(<GuestWatchlistPicker symbols={symbols} controller={controller} />));
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  // Only the symbol cells carry `aria-pressed`, which is how these two queries tell them from the
  // action button.
  const cells = () => [...container.querySelectorAll<HTMLButtonElement>('button[aria-pressed]')];
  const action = () => container.querySelector<HTMLButtonElement>('button:not([aria-pressed])')!;
  // `act` flushes the state update, so the next line already sees the new render.
  const tap = (el: HTMLElement) => act(() => el.click());

  // EUR/USD is tapped on and off again, Bitcoin once, which leaves only "BTCUSD" in the set.
  it('toggles picks and hands the picked set to the controller', () => {
    expect(cells().map((c) => c.textContent)).toEqual(['EUR/USD', 'Gold', 'Bitcoin']);
    expect(action().textContent).toBe('market_market_toMarket');
    tap(cells()[0]);
    tap(cells()[2]);
    tap(cells()[0]);
    expect(cells().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    expect(action().textContent).toBe('market_market_addSymbol');
    tap(action());
    expect(handed.map((s) => [...s])).toEqual([['BTCUSD']]);
  });

  // The picker passes even an empty set on; what that means is decided by the controller, tested
  // below.
  it('hands an empty set when nothing is picked', () => {
    tap(action());
    expect(handed.map((s) => s.size)).toEqual([0]);
  });
});

// Runs the real method: with an empty set it returns before storage is touched, so the reload
// count stays 0.
describe('removeGuestWatchlistSymbols', () => {
  it('switches to the market list when nothing is picked', async () => {
    const c = new GuestWatchlistController();
    await c.removeGuestWatchlistSymbols(new Set(), symbols);
    expect(c.marketTabIndex).toBe(1);
    expect(c.reloads).toBe(0);
  });
});
