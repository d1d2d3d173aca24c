// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findSymbol, symbolSpecJson } from '../../../../gateway-sim/seed';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import {
  MarketPlaceOrderTimeLimit,
  MarketTradeDirection,
  MarketTradeType,
} from '../../../domain/orders/place-order-args';
import { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { mountPerTest } from '../../../test/mount';
import {
  OrderFormPanel,
  type OrderFormPanelProps,
  priceStep,
  quickVolumes,
  showsEstimatedMarginLine,
  showsOrderValueLine,
} from './order-form-panel';
import { accountLineText, OrderSymbolHeader, TradeTypeSheet } from './order-symbol-header';

/**
 * The tests below render through this shared mount, and some render twice into it, so a second
 * render updates the view already there.
 */
const mount = mountPerTest();
/**
 * The cast hides that querySelector gives null when nothing matches. The pending price check
 * relies on that null, while a click on a missing element would throw.
 */
const q = (sel: string) => mount.container.querySelector(sel) as HTMLElement;
/**
 * The click runs inside act so that React has applied the resulting updates and effects before the
 * next expectation reads the DOM.
 */
const click = (el: Element) => act(() => (el as HTMLElement).click());

describe('the order header and trade type sheet', () => {
  it('joins the account items, leaving out an empty type', () => {
    const acc = (f: Record<string, unknown>) => TradeAccountInfo.fromJson(f);
    expect(accountLineText(acc({ login_type: 'live', server_type: 'mt5', login: 1001 }))).toBe(
      'LIVE · MT5 1001',
    );
    // An empty login type must take its " · " separator with it, so the line starts at the
    // upper-cased server type.
    expect(accountLineText(acc({ login_type: '', server_type: 'mt4', login: 7 }))).toBe('MT4 7');
    expect(accountLineText(undefined)).toBe('');
  });

  it('shows the symbol, prices and trade type; the row opens the choice', () => {
    // The exclamation mark asserts that the simulator's seed holds EURUSD; these tests depend on
    // that entry.
    const spec = SymbolSpec.fromJson(symbolSpecJson(findSymbol('EURUSD')!, 'MT5'));
    const tap = vi.fn();
    mount.render(
      <OrderSymbolHeader
        spec={spec}
        account={undefined}
        sellPrice="1.08200"
        buyPrice="1.08215"
        spread="0.00015"
        tradeTypeName="Market order"
        onTradeTypeTap={tap}
      />,
    );
    expect(q('[data-testid="order-header-prices"]').textContent).toContain('1.08200');
    expect(q('[data-testid="order-header-prices"]').textContent).toContain('0.00015');
    click(q('[data-testid="order-trade-type-row"]'));
    expect(tap).toHaveBeenCalledOnce();
  });

  it('dims the types the symbol does not allow; they and the current one close nothing', () => {
    const close = vi.fn();
    mount.render(
      <TradeTypeSheet allowed={[MarketTradeType.market]} current={MarketTradeType.market} close={close} />,
    );
    expect(q('[data-testid="trade-type-limit"]').className).toMatch(/optionDisabled/);
    expect(q('[data-testid="trade-type-market"]').className).not.toMatch(/optionDisabled/);
    expect(q('[data-testid="trade-type-market"]').getAttribute('aria-pressed')).toBe('true');
    // Limit and broke are missing from the allowed list and market is the current type, so these
    // three clicks cover both reasons for which a tap must not call close.
    click(q('[data-testid="trade-type-limit"]'));
    click(q('[data-testid="trade-type-broke"]'));
    click(q('[data-testid="trade-type-market"]'));
    expect(close).not.toHaveBeenCalled();
    mount.render(
      <TradeTypeSheet allowed={[...MarketTradeType.values]} current={MarketTradeType.market} close={close} />,
    );
    // The same tap that was ignored above now reports its type, because broke is in the allowed
    // list and is not the current one. The same mock can be reused since it had no calls until
    // here.
    click(q('[data-testid="trade-type-broke"]'));
    expect(close).toHaveBeenCalledWith(MarketTradeType.broke);
  });
});

describe('the order form panel', () => {
  // The app type sits on a shared manager, so it is put back even after a failed expectation;
  // otherwise the brand set by one test would leak into the next.
  afterEach(() => {
    multiPlatformManager().appType = AppType.quillon;
  });

  it('chips and price steps follow the volume step and digits', () => {
    // The chips are 1, 5, 10 and 50 times the first argument, written with the decimals of the
    // second: 10 × 0.01 gives "0.10", not "0.1".
    expect(quickVolumes(0.01, 0.01)).toEqual(['0.01', '0.05', '0.10', '0.50']);
    expect(quickVolumes(1, 1)).toEqual(['1', '5', '10', '50']);
    // A step passed as the text "1.0" keeps its trailing zero, which the number 1 cannot carry, so
    // the chips get one decimal. Without a step, whole multiples of 2 come out with none.
    expect(quickVolumes(1, '1.0')).toEqual(['1.0', '5.0', '10.0', '50.0']);
    expect(quickVolumes(2, undefined)).toEqual(['2', '10', '20', '100']);
    // The step is one unit of the last digit, so 5 digits give "0.00001" in plain notation rather
    // than 1e-5. Zero and undefined digits both give "1".
    expect([priceStep(0), priceStep(undefined), priceStep(5)]).toEqual(['1', '1', '0.00001']);
  });

  it('the brand and platform decide the money lines', () => {
    // This first check needs the quillon app type still in place, so it has to come before the
    // switch.
    expect(showsOrderValueLine()).toBe(true);
    multiPlatformManager().appType = AppType.ondrel_quillon;
    expect(showsOrderValueLine()).toBe(false);
    const mt5 = SymbolSpec.fromJson(symbolSpecJson(findSymbol('EURUSD')!, 'MT5'));
    const mt4 = SymbolSpec.fromJson(symbolSpecJson(findSymbol('EURUSD')!, 'MT4'));
    // The two specs differ only in platform, so under this brand it is the platform alone that
    // decides the margin line.
    expect([showsEstimatedMarginLine(mt5), showsEstimatedMarginLine(mt4)]).toEqual([false, true]);
  });

  // Defaults describe a market buy of 0.1 lots with the order value shown and the margin hidden.
  // The overrides are spread last, so a test names only what it changes.
  const props = (over: Partial<OrderFormPanelProps> = {}): OrderFormPanelProps => ({
    pending: false,
    direction: MarketTradeDirection.buy,
    onDirection: () => {},
    pendingPrice: undefined,
    digits: 5,
    volume: 0.1,
    minimumVolume: 0.01,
    volumeStep: 0.01,
    freeMargin: '1000.00',
    leverage: '1:100',
    orderValue: () => '10820.00',
    profitCurrency: 'USD',
    showOrderValue: true,
    estimatedMargin: () => '108.20',
    accountCurrency: 'USD',
    showEstimatedMargin: false,
    term: undefined,
    onPendingPriceText: () => {},
    onPendingPriceStep: () => {},
    onVolumeText: () => {},
    onQuickVolume: () => {},
    onTerm: () => {},
    ...over,
  });

  it('a market order hides the price and term rows; a pending one shows both and reports its choices', () => {
    mount.render(<OrderFormPanel {...props()} />);
    expect(q('[data-testid="pending-price-row"]')).toBeNull();
    expect(mount.container.textContent).toContain('10820.00 USD');
    // The volume 0.1 is padded to the two decimals of the 0.01 step.
    expect((q('[data-testid="volume-stepper"] input') as HTMLInputElement).value).toBe('0.10');
    const steps: string[] = [];
    const terms: unknown[] = [];
    const quick: string[] = [];
    mount.render(
      <OrderFormPanel
        {...props({
          pending: true,
          pendingPrice: 1.082,
          showEstimatedMargin: true,
          onPendingPriceStep: (d) => steps.push(d),
          onTerm: (t) => terms.push(t),
          onQuickVolume: (v) => quick.push(v),
        })}
      />,
    );
    // The number 1.082 is filled up to the 5 digits given in the props.
    expect((q('[data-testid="pending-price-stepper"] input') as HTMLInputElement).value).toBe('1.08200');
    // The buttons are picked by position: the second one in the stepper is the "add" button, so
    // reordering them would break this check.
    const buttons = [...mount.container.querySelectorAll('[data-testid="pending-price-stepper"] button')];
    click(buttons[1]);
    expect(steps.at(-1)).toBe('add');
    const day = [...mount.container.querySelectorAll('fieldset button')][0];
    click(day);
    expect(terms).toEqual([MarketPlaceOrderTimeLimit.validOneDay]);
    // Index 2 is the third chip, 10 × 0.01, reported as the text "0.10" rather than as a number.
    click([...mount.container.querySelectorAll('[data-testid="quick-volume-chips"] button')][2]);
    expect(quick).toEqual(['0.10']);
    expect(mount.container.textContent).toContain('108.20 USD');
  });
});
