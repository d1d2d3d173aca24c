/*
 * Builds presenters from small JSON records and compares the finished texts, for both MT4 and MT5
 * accounts. The presenter receives only the record and takes the platform from the session, so the
 * `presenter` helper installs the account first and builds the record and presenter afterwards.
 * Since the texts are computed in the constructor, mocks that affect them must also be in place
 * before that call. Session facts and language are global and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../core/format/json';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { type SessionFacts, sessionFacts } from '../../../core/session/session-facts';
import { HistoryOrderRecord } from './history-records';
import {
  BUY_COLOR,
  historySymbolDisplayName,
  NEUTRAL_TYPE_COLOR,
  OrderHistoryItemPresenter,
  SELL_COLOR,
} from './order-history-item-presenter';

afterEach(() => {
  vi.restoreAllMocks();
  sessionFacts.provide(() => undefined as unknown as SessionFacts);
  languageManager().current = LanguageManagerType.zh_cns;
});

/**
 * The account's server type is used twice: it tells `fromJson` how to read the record, with null
 * for anything but MT4 or MT5, and through the session facts it decides the presenter's platform.
 */
function presenter(json: string, account: Record<string, unknown> = { server_type: 'MT4' }) {
  sessionFacts.provide(() => ({ currentTradeAccount: account }) as unknown as SessionFacts);
  const platform = String(account.server_type ?? '').toUpperCase();
  const record = HistoryOrderRecord.fromJson(parseJson(json) as Record<string, unknown>, {
    platform: platform === 'MT4' || platform === 'MT5' ? platform : null,
    quillon: false,
  });
  return new OrderHistoryItemPresenter(record);
}

const mt5 = { server_type: 'MT5', margin_mode: 2 };

describe('the history row texts', () => {
  // MT4 cmd 6 is no trade type, so it has no text and the neutral colour. On MT5 an action of 0 or
  // 1 wins over the type, so action 1 with type 0 is a sell; action 2 is no side, and type 0 then
  // makes it a buy.
  it.each([
    ['MT4 cmd 3', '{"cmd": 3}', { server_type: 'MT4' }, 'trade_order_sellLimit', SELL_COLOR],
    ['MT4 cmd 6', '{"cmd": 6}', { server_type: 'MT4' }, '', NEUTRAL_TYPE_COLOR],
    ['MT5 action 2, type 0', '{"action": 2, "type": 0}', mt5, 'trade_order_buy', BUY_COLOR],
    ['MT5 action 1', '{"action": 1, "type": 0}', mt5, 'trade_order_sell', SELL_COLOR],
  ])('%s', (_, json, account, type, color) => {
    // Translation returns the key itself, so the expected texts do not depend on a language.
    vi.spyOn(languageManager(), 'translate').mockImplementation((key: string) => key);
    const p = presenter(json, account);
    expect([p.typeText, p.typeColor]).toEqual([type, color]);
  });

  // 150 hundredths are 1.5 lots. A step of 1 is 0.01 lots and gives two decimals, a step of 10 is
  // 0.1 lots and gives one, and a sold-out symbol skips the step.
  it('MT4 volume 150 with lot step 1 shows 1.50 lots; a sold-out one 2 decimals whatever the step', () => {
    expect(presenter('{"volume": 150, "lot_step": 1}').volumeText.startsWith('1.50')).toBe(true);
    expect(presenter('{"volume": 150, "lot_step": 10, "soldOut": true}').volumeText.startsWith('1.50')).toBe(
      true,
    );
    expect(presenter('{"volume": 150, "lot_step": 10}').volumeText.startsWith('1.5')).toBe(true);
  });

  // Zero and null both print without a sign and do not count as a loss.
  it.each([
    ['12.5', '+12.50', false],
    ['-3', '-3.00', true],
    ['0', '0.00', false],
    ['null', '0.00', false],
  ])('profit %s shows %s', (profit, shown, loss) => {
    const p = presenter(`{"profit": ${profit}}`);
    expect([p.profitText, p.profitIsLoss]).toEqual([shown, loss]);
  });

  // The swap is the record's "storage": 5 plus -7.25 gives -2.25.
  it('the net profit adds the swap', () => {
    const p = presenter('{"profit": 5, "storage": -7.25}');
    expect([p.netProfitText, p.netProfitIsLoss]).toEqual(['-2.25', true]);
  });

  // A stop of 0 means none is set and prints the same dash as an absent one.
  it.each([
    ['{"sl": 0, "digits": 5}', '-'],
    ['{"digits": 5}', '-'],
    ['{"sl": 1.1, "digits": 5}', '1.10000'],
  ])('stop loss of %s', (json, shown) => {
    expect(presenter(json).slText).toBe(shown);
  });

  it.each([
    [0, '1.23'],
    [2, '1.23'],
  ])('an MT5 open price with digits 2 on margin mode %i keeps the symbol digits', (mode, shown) => {
    expect(
      presenter('{"open_price": 1.2345, "digits": 2}', { server_type: 'MT5', margin_mode: mode })
        .openPriceText,
    ).toBe(shown);
  });

  // Only MT5 reads "price" in place of a close price. The MT4 record counts as 0, printed with its
  // three digits.
  it('an MT5 close price falls back to "price"; an MT4 one stays absent', () => {
    expect(presenter('{"price": 1.1, "digits": 3}', mt5).closePriceText).toBe('1.100');
    expect(presenter('{"price": 1.1, "digits": 3}').closePriceText).toBe('0.000');
  });

  // MT4 mode 0 gives 1.1 × 1 lot × 100000 and takes USD from the symbol, not the record's USC. A
  // tick size of 0 gives 0 instead of a division. The CFD is 20 × 0.7 × 0.1 = 1.40, and without a
  // mode the amount stays 0.
  it.each([
    [
      'MT4 profit mode 0',
      '{"profit_mode": "0", "symbol": "EURUSD.pro", "open_price": 1.1, "volume": 100, "contract_size": 100000, "currency": "USC"}',
      { server_type: 'MT4' },
      '110,000.00 USD',
    ],
    [
      'MT5 futures with tick size 0',
      '{"calc_mode": "1", "tick_size": 0, "currency_profit": "USD"}',
      mt5,
      '0.00 USD',
    ],
    [
      'MT5 CFD',
      '{"calc_mode": "2", "price": 20, "volume": 0.7, "contract_size": 0.1, "currency": "USD"}',
      mt5,
      '1.40 USD',
    ],
    ['MT5 without a mode', '{"price": 20, "volume": 1, "currency": "USD"}', mt5, '0.00 USD'],
  ])('the transaction amount of %s', (_, json, account, shown) => {
    expect(presenter(json, account).notionalText).toBe(shown);
  });

  // In binary floating point 0.7 × 0.1 is 0.06999999999999999, so this fails if the decimal
  // arithmetic is replaced by plain numbers. The MT4 volume of 250 is 2.5 lots.
  it('contract units are lots times the contract size, without float remainders', () => {
    expect(presenter('{"volume": 0.7, "contract_size": 0.1}', mt5).contractUnitsText).toBe('0.07');
    expect(presenter('{"volume": 250, "contract_size": 100000}').contractUnitsText).toBe('250,000.00');
  });

  // An empty trans_tc falls back to the symbol, not to the English name that is present; with
  // neither name nor symbol the result is empty.
  it.each([
    [LanguageManagerType.zh_cnt, '{"symbol": "EURUSD", "trans_tc": "", "trans_en": "Euro"}', 'EURUSD'],
    [LanguageManagerType.ko_kr, '{"symbol": "EURUSD", "trans_en": "Euro"}', 'Euro'],
    [LanguageManagerType.ko_kr, '{}', ''],
  ])('in %s the name of %s is %j', (language, json, name) => {
    languageManager().current = language;
    expect(historySymbolDisplayName(presenter(json).record)).toBe(name);
  });
});
