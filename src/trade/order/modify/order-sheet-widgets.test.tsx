// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { mountPerTest } from '../../../test/mount';
import { paletteVar } from '../../../ui/theme/css-variables';
import { BUY_COLOR } from '../inputs/tp-sl-section';
import { MtOrder } from '../model/mt-order';
import { PositionAccountFigures, partProfit, profitColor, profitText } from './order-sheet-widgets';

const mount = mountPerTest();
/**
 * The brand is a field of a shared manager that a test below overwrites, so the value found at
 * load is put back after each test.
 */
const brand = multiPlatformManager().appType;
afterEach(() => {
  multiPlatformManager().appType = brand;
});

describe('the profit of the part being closed', () => {
  // The part is the profit times the closed lots over the held lots: 90 × 0.5 / 1.5 is 30. A
  // closing volume of 9 is cut to 1.5 and one of -1 raised to 0, while unknown lots leave the
  // profit undivided.
  it.each([
    ['all of it', -120, '1.5', '1.5', -120],
    ['a third', 90, '0.5', '1.5', 30],
    ['more than held counts as all', 90, '9', '1.5', 90],
    ['an empty or unreadable volume as none', 90, '', '1.5', 0],
    ['a negative volume as none', 90, '-1', '1.5', 0],
    ['a position without lots keeps its profit', 90, '0.5', undefined, 90],
  ])('%s', (_name, profit, closing, lots, part) => {
    expect(partProfit(profit, closing, lots)).toBeCloseTo(part, 9);
  });
});

describe('the position widgets', () => {
  it('write a loss after the currency symbol and colour the profit by its sign', () => {
    // The minus sign stands between the symbol and the digits.
    expect(profitText('USD', -5)).toBe('$-5.00');
    expect([profitColor(1), profitColor(-1), profitColor(0)]).toEqual([
      BUY_COLOR,
      paletteVar('brand'),
      paletteVar('textTertiary'),
    ]);
  });

  // The currency sets the decimals, 2 for USD and 8 for USDT; the brand decides whether the third
  // row, the order's market value, is drawn.
  it.each([
    ['USD', AppType.values[0], '1,234.50', 3],
    ['USDT', AppType.values[0], '1,234.50000000', 3],
    ['USD', AppType.ondrel_quillon, '1,234.50', 2],
  ] as const)('a %s account under %s: free margin %s in %d rows', (currency, app, margin, rows) => {
    // Set before the render, because the component asks for the brand while it renders.
    multiPlatformManager().appType = app;
    const account = TradeAccountInfo.fromJson({ currency, freemargin: 1234.5, leverage: 100 });
    const order = MtOrder.fromJson({
      platform: 'MT5',
      volume: 1,
      open_price: 1.1,
      contract_size: 1,
      calc_mode: 2,
    });
    mount.render(<PositionAccountFigures order={order} account={account} />);
    const text = mount.container.textContent ?? '';
    expect(text).toContain(margin);
    expect(text).toContain('1:100');
    expect(mount.container.firstElementChild?.childElementCount).toBe(rows);
  });
});
