// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/locator';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { AddWalletController, useAddWalletController } from './add-wallet-controller';

// React's `act` expects this flag on the global object and logs warnings without it, so it is set
// before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => locator.reset());

/**
 * Collects what the hook returned on each render. The first entry of an opening is undefined,
 * because the controller is created in an effect; the state update after it renders again with the
 * controller. Only the last entry is therefore compared.
 */
const seen: (AddWalletController | undefined)[] = [];
function Sheet() {
  seen.push(useAddWalletController());
  return null;
}

describe('useAddWalletController', () => {
  it('registers a fresh controller per opening and removes it on close', () => {
    seen.length = 0;
    const open = () => {
      const root = createRoot(document.createElement('div'));
      // `act` runs the effect and the render it triggers before returning, so the controller can
      // be looked up right after `open()`.
      act(() => root.render(<Sheet />));
      return root;
    };
    const first = open();
    const c = locator.find(AddWalletController);
    expect(seen.at(-1)).toBe(c);
    // Nothing is awaited since the opening, so the fields still hold their initial values.
    expect([
      c.selectedIndex,
      c.enabledCurrencies.length,
      c.addableCurrencies.length,
      c.existingWallets.length,
    ]).toEqual([0, 0, 0, 0]);
    expect(c.buttonStatus.status).toBe(ZUButtonStatus.available);
    act(() => first.unmount());
    expect(locator.isRegistered(AddWalletController)).toBe(false);
    expect(c.isClosed).toBe(true);
    const second = open();
    expect(locator.find(AddWalletController)).not.toBe(c);
    act(() => second.unmount());
  });
});
