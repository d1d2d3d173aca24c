/*
 * Drives TradePrecheck against the simulated gateway: check() asks whether a symbol may be traded,
 * canTrade holds the outcome, and tradeRefusal() gives the reason key on submit, or null. The
 * customer must be signed in before a request goes out, and a scripted answer must be in place
 * before the check that uses it. The cases share the toast store, which is cleared around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OUT_OF_HOURS_SYMBOL } from '../../../gateway-sim/routes/symbol-detail';
import { LanguageManager, LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { toastStore } from '../../ui/feedback/toast-store';
import { TRADE_PRECHECK } from './symbol-endpoints';
import {
  NO_TRADE_PERMISSION_KEY,
  NO_TRADING_PERIOD_KEY,
  TradePrecheck,
  TradePrecheckResult,
} from './trade-precheck';

const testbed = simTestbed(async () => {
  LanguageManager.resetForTests();
  languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  await languageManager().loadLocal(LanguageManagerType.us_en);
});
let releaseHost: () => void;

beforeEach(() => {
  toastStore.clear();
  // attachHost returns the function that releases the host; it is kept so afterEach can undo this
  // attachment.
  releaseHost = toastStore.attachHost();
});

afterEach(() => {
  releaseHost();
  toastStore.clear();
});

/** The texts of the error bubbles now shown. */
function errorToasts(): string[] {
  return toastStore.inGroup('errorKey').map((e) => JSON.stringify(e.render()));
}

/** Scripts the next precheck answer: its data, or a failure code. */
function answer(data: unknown): void {
  // A number is sent as the envelope's failure code with null data; anything else becomes the data
  // of a successful answer with code 0.
  const body =
    typeof data === 'number' ? { code: data, msg: 'precheck down', data: null } : { code: 0, msg: '', data };
  testbed().controls.script(TRADE_PRECHECK.path, { body });
}

describe('TradePrecheck', () => {
  it('asks nothing without a symbol or a signed-in customer, and keeps trading open', async () => {
    const precheck = new TradePrecheck('EURUSD');
    expect(await precheck.check()).toBeNull();
    expect(await new TradePrecheck('').check()).toBeNull();
    expect(precheck.canTrade).toBe(true);
    // Covers both checks above: neither the signed-out customer nor the empty symbol led to a
    // request.
    expect(testbed().controls.requests(TRADE_PRECHECK.path)).toHaveLength(0);
    expect(precheck.tradeRefusal()).toBeNull();
  });

  it('follows the simulator: an open symbol trades, the out-of-hours one says why on submit', async () => {
    await signInTestCustomer(testbed().sim);
    const open = new TradePrecheck('EURUSD');
    expect(String(await open.check())).toBe(
      'TradePermissionModel(inTradingTime: true, hasTradePermission: true)',
    );
    expect(open.tradeRefusal()).toBeNull();

    const closed = new TradePrecheck(OUT_OF_HOURS_SYMBOL);
    await closed.check();
    expect(closed.canTrade).toBe(false);
    // The refusal key is returned at once while another check goes out, so the third request,
    // after the two awaited ones, is polled for.
    expect(closed.tradeRefusal()).toBe(NO_TRADING_PERIOD_KEY);
    // The refusal checks again.
    await expect.poll(() => testbed().controls.requests(TRADE_PRECHECK.path).length).toBe(3);
  });

  // A row lists the answers in order, then the state expected after the last one. A missing flag
  // does not block trading, so {} trades; when both flags are false, the permission reason wins
  // over the trading period.
  it.each([
    ['{"inTradingTime": false}', [{ inTradingTime: false }], false, NO_TRADING_PERIOD_KEY],
    ['{}', [{}], true, null],
    [
      'closed and not permitted',
      [{ inTradingTime: false, hasTradePermission: false }],
      false,
      NO_TRADE_PERMISSION_KEY,
    ],
    ['a failure code after a denial', [{ hasTradePermission: false }, 5001], true, null],
    ['an unreadable answer after a denial', [{ inTradingTime: false }, { inTradingTime: 'no' }], true, null],
  ] as const)('%s', async (_name, data, canTrade, reason) => {
    await signInTestCustomer(testbed().sim);
    const precheck = new TradePrecheck('EURUSD');
    for (const d of data) {
      // Scripted one at a time on the same instance, so the denial is already held when the
      // failing answer arrives.
      answer(d);
      await precheck.check();
    }
    expect(precheck.canTrade).toBe(canTrade);
    // After a denial, code 5001 or the unreadable 'no' clears the result and reopens trading. The
    // length test leaves out the {} row, which has no earlier denial.
    if (canTrade && data.length > 1) expect(precheck.result).toBeNull();
    expect(precheck.tradeRefusal()).toBe(reason);
    // The precheck shows nothing: its caller shows the reason.
    expect(errorToasts()).toEqual([]);
  });

  it('writes both flags, null when missing', () => {
    const result = TradePrecheckResult.fromJson({ inTradingTime: false });
    expect(result.toJson()).toEqual({ inTradingTime: false, hasTradePermission: null });
    expect(String(result)).toBe('TradePermissionModel(inTradingTime: false, hasTradePermission: null)');
  });
});
