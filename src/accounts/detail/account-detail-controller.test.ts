/*
 * Checks the account detail controller together with the helpers that write its texts, filter
 * nicknames and choose, query and submit leverage. Tests set `user.keptAccount` or hand over a
 * route argument, open the page, and then drive it through a manual clock or direct calls. Network
 * work is cut off at the session's fetch, at `ApiClient` or at the controller's own prototype
 * methods, depending on how much of the path a test needs. The clock, navigator, debug print and
 * sheet opener are shared module state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import type { ReUserManager } from '../../domain/session/re-user-manager';
import {
  LEVERAGE_AUDIT,
  LEVERAGE_DEMO,
  LEVERAGE_OPTIONS,
} from '../../domain/trade-accounts/account-endpoints';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { ManualClock, systemClock, useClock } from '../../platform/clock';
import { setDebugPrint } from '../../platform/debug-print';
import { showRoute } from '../../test/route-showing';
import { simTestbed } from '../../test/test-fixture';
import { AccountDetailController, setLeverageSheetOpener } from './account-detail-controller';
import {
  accountStatusKey,
  currencyUnit,
  leverageText,
  marginLevelText,
  platformText,
  profitTone,
  signedAmountText,
} from './account-detail-texts';
import { LeverageQuery } from './account-info-loading';
import { chooseLeverageOptions, leverageFailureText, submitLeverageChange } from './leverage-options';
import { filterNickname, isNicknameUnset } from './nickname-filter';

// Expected texts in these marks went through `translate`; the unmarked keys in the panel texts
// come straight from the helpers.
vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => `«${key}»` }));

let user: ReUserManager;
simTestbed((_, fresh) => {
  user = fresh;
});

// A manual clock or a sheet opener left installed would reach the next test's page, whose timer
// and leverage change look them up when they run.
afterEach(() => {
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  setLeverageSheetOpener(null);
  setDebugPrint((text) => console.debug(text));
  useClock(systemClock());
});

const account = (json: Record<string, unknown>) => TradeAccountInfo.fromJson(json);

function openDetail(argument?: unknown): AccountDetailController {
  showRoute('/order/account/detail', argument);
  const detail = new AccountDetailController();
  detail.onInit();
  return detail;
}

/**
 * The message stays empty because callers decide by the code; 0 is the success that `saveNickname`
 * checks for.
 */
function answer<T>(code: number, data?: T, traceId?: string): ApiResponse<T> {
  return ApiResponse.init<T>(code, '', { data, traceId });
}

describe('the figures', () => {
  beforeEach(() => {
    vi.spyOn(AccountDetailController.prototype, 'prefetchLeverage').mockImplementation(() => {});
  });

  // Profit is equity less balance less credit. In the last row 1097 - 1000 - 100 = -3, so the
  // credit turns an apparent gain of 97 into a loss.
  it.each([
    ['no profit', { equity: 100, balance: 100 }, 0, '0.00', 'flat'],
    ['a gain', { equity: 112.5, balance: 100 }, 12.5, '+12.50', 'up'],
    ['a loss after the credit', { equity: 1097, balance: 1000, credit: 100 }, -3, '-3.00', 'down'],
  ])('shows %s with its sign and tone', (_, json, profit, text, tone) => {
    user.keptAccount = account({ login: 1, ...json });
    const detail = openDetail();
    // Compared approximately because the profit is a floating-point subtraction.
    expect(detail.floatingProfit).toBeCloseTo(profit);
    expect([signedAmountText(detail.floatingProfit), profitTone(detail.floatingProfit)]).toEqual([
      text,
      tone,
    ]);
    // The current account's page starts a repeating timer in `onInit`; closing the page clears it.
    detail.onClose();
  });

  // The currency sets the decimals: USDT rounds 1234.123456789 to eight, USD rounds 1234.567 to
  // two. A missing currency is passed on as an empty text and still gives two.
  it.each([
    ['USDT', 1234.123456789, '1,234.12345679'],
    ['USD', 1234.567, '1,234.57'],
    [undefined, 0, '0.00'],
  ])('formats the free margin of a %s account', (currency, freemargin, text) => {
    user.keptAccount = account({ login: 1, currency, freemargin });
    const detail = openDetail();
    expect(detail.freeMarginText).toBe(text);
    detail.onClose();
  });

  it('reads the current account when the route argument is a map, and nothing at all as zeros', () => {
    user.keptAccount = account({ login: 4, equity: 50, balance: 40 });
    // A plain map with a login is not a `TradeAccountInfo`, so `isArgument` refuses it. The page
    // then shows login 4, not 9, and runs the figures timer.
    const detail = openDetail({ login: 9 });
    expect([detail.routeAccount, detail.shownAccount?.login, detail.equity]).toEqual([null, 4, 50]);
    expect(detail.figuresTimerActive).toBe(true);
    detail.onClose();
    user.keptAccount = null;
    const empty = openDetail();
    expect([
      empty.equity,
      empty.balance,
      empty.marginLevel,
      empty.floatingProfit,
      empty.freeMarginText,
    ]).toEqual([0, 0, 0, 0, '0.00']);
    empty.onClose();
  });

  it('refreshes once a second, skips a tick while a refresh runs, and stops with the panel or the page', async () => {
    const manual = new ManualClock();
    // Installed before the page opens, because `startFiguresTimer` takes its interval from
    // whichever clock is current at that moment.
    useClock(manual);
    user.keptAccount = account({ login: 1, equity: 10, balance: 10 });
    let finish: () => void = () => {};
    const fetch = vi.spyOn(user, 'fetchTradeAccountInfo').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => {
            // The kept account changes before the promise resolves: the controller ignores the
            // resolved value and reads `currentTradeAccount` afterwards.
            user.keptAccount = account({ login: 1, equity: 15, balance: 10 });
            resolve(user.currentTradeAccount);
          };
        }),
    );
    const detail = openDetail();
    manual.advance(1000);
    // The first fetch is still pending, so this tick finds `refreshing` set and returns without a
    // second fetch.
    manual.advance(1000);
    expect(fetch).toHaveBeenCalledTimes(1);
    finish();
    await vi.waitFor(() => expect(detail.floatingProfit).toBe(5));
    detail.stopFiguresTimer();
    manual.advance(3000);
    expect(fetch).toHaveBeenCalledTimes(1);
    detail.startFiguresTimer();
    // A second start must keep the existing timer; overwriting the handle would leave the first
    // interval with nothing to clear it.
    detail.startFiguresTimer();
    manual.advance(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
    finish();
    // `refreshing` is reset in a `finally` that runs after the fetch settles, so the page is
    // closed once the refresh has fully ended.
    await vi.waitFor(() => expect(detail.refreshing).toBe(false));
    detail.onClose();
    manual.advance(5000);
    // The pending count of 0 also covers the double start. A leftover second timer would not show
    // in the fetch count, since its ticks would be skipped while a refresh runs.
    expect([fetch.mock.calls.length, manual.pending]).toEqual([2, 0]);
  });

  it('logs a failed refresh and keeps the figures; a handed-over account never starts the timer', async () => {
    const lines: string[] = [];
    setDebugPrint((text) => lines.push(text));
    user.keptAccount = account({ login: 1, equity: 20, balance: 10 });
    vi.spyOn(user, 'fetchTradeAccountInfo').mockRejectedValue(new Error('down'));
    const detail = openDetail();
    // `refreshAccountData` catches the error itself, so the pull resolves and the figures stay at
    // 20 - 10 = 10.
    await detail.onPullRefresh();
    expect(detail.floatingProfit).toBe(10);
    expect(lines.some((l) => l.startsWith('refreshAccountData error: Error: down\n'))).toBe(true);
    detail.onClose();
    // With no refreshed account, `refreshRouteAccount` returns early and the handed-over account
    // stays shown.
    vi.spyOn(AccountDetailController.prototype, 'refreshByLogin').mockResolvedValue(null);
    const handed = openDetail(account({ login: 8 }));
    expect(handed.figuresTimerActive).toBe(false);
    handed.onClose();
  });
});

describe('the panel texts', () => {
  // The empty account shows the fallbacks: USD, a dash for the leverage, trading status and no
  // platform. In the last row `server_type` wins over `platform`, so the text is MT5 although the
  // platform says mt4.
  it.each([
    [{}, 'USD', '1:-', 'account_manager_trade', ''],
    [
      { currency: 'eur', leverage: 200, enable_readonly: 1, platform: 'mt4' },
      'EUR',
      '1:200',
      'account_manager_onlyRead',
      'MT4',
    ],
    [
      { server_type: 'mt5', platform: 'mt4', enable_readonly: 0 },
      'USD',
      '1:-',
      'account_manager_trade',
      'MT5',
    ],
  ])('reads %j', (json, unit, leverage, status, platform) => {
    const a = account(json);
    expect([currencyUnit(a), leverageText(a), accountStatusKey(a), platformText(a)]).toEqual([
      unit,
      leverage,
      status,
      platform,
    ]);
  });

  it('writes the margin level with 2 decimals and separators, as the Trade tab does', () => {
    expect([marginLevelText(18583.894), marginLevelText(1234.567), marginLevelText(0)]).toEqual([
      '18,583.89%',
      '1,234.57%',
      '0.00%',
    ]);
  });
});

describe('the nickname', () => {
  // Accented letters, tabs, emoji and Hangul are dropped, while Chinese characters, kana and
  // full-width letters stay. The last row types 30 characters and keeps 25, the length limit.
  it.each([
    ['café', 'caf'],
    ['a\tb', 'ab'],
    ['hi😀', 'hi'],
    ['中文かなＡ', '中文かなＡ'],
    ['한국', ''],
    ['x'.repeat(28) + 'é!', 'x'.repeat(25)],
  ])('filters %j to %j', (typed, kept) => {
    expect(filterNickname(typed)).toBe(kept);
  });

  // Blank text and the placeholder itself both count as unset, so a shown default is not taken for
  // a chosen name; " a " has a visible character and counts as set.
  it('counts blanks and the placeholder as unset', () => {
    expect([isNicknameUnset('   ', 'P'), isNicknameUnset('P', 'P'), isNicknameUnset(' a ', 'P')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('shows a saved name at once; only the current account’s page stores it', async () => {
    vi.spyOn(AccountDetailController.prototype, 'prefetchLeverage').mockImplementation(() => {});
    vi.spyOn(AccountDetailController.prototype, 'refreshByLogin').mockResolvedValue(null);
    const sent: unknown[] = [];
    vi.spyOn(ApiClient, 'request').mockImplementation(async (_path, options) => {
      sent.push(options?.body);
      return answer(0);
    });
    await hiveManager().updateLocalConfig((c) => {
      c.nickName = 'kept';
    });
    const handed = openDetail(account({ login: 7, nickName: 'Seven' }));
    // Left unawaited on purpose: the name is set before the request is awaited, so the next line
    // can see it while the save is still under way.
    const saving = handed.saveNickname('New');
    expect(handed.nickname).toBe('New');
    await saving;
    expect(hiveManager().peekLocalConfig().nickName).toBe('kept');
    // A partial match, since the body also carries the login's uuid.
    expect(sent[0]).toMatchObject({ accountId: 7, accountDesc: 'New' });
    handed.onClose();
    user.keptAccount = account({ login: 3 });
    const current = openDetail();
    // An empty text is replaced by the translated placeholder before it is shown, sent and stored.
    await current.saveNickname('');
    expect(current.nickname).toBe('«enter_account_nick_name»');
    // `saveNickname` does not wait for the storage write, so the stored value is polled.
    await vi.waitFor(() =>
      expect(hiveManager().peekLocalConfig().nickName).toBe('«enter_account_nick_name»'),
    );
    current.onClose();
  });
});

describe('the leverage', () => {
  const data = {
    leverage: [{ leverage: '100' }, { leverage: '200' }, { leverage: '500' }],
    area_leverage: [
      { area: ['SG'], leverages: [{ leverage: '50' }] },
      { area: ['MY'], leverages: [{ leverage: '20' }] },
    ],
  };
  const names = (choice: ReturnType<typeof chooseLeverageOptions>) => choice.options.map((o) => o.leverage);

  // SG gets its own area list, where 200 does not occur, so the selection falls back to index 0.
  // MY gets the general list despite its area entry, and 200 is at index 1 there. A leverage of
  // 300 or none also falls back to 0.
  it.each([
    ['SG', 200, ['50'], 0],
    ['MY', 200, ['100', '200', '500'], 1],
    [null, 300, ['100', '200', '500'], 0],
    ['', undefined, ['100', '200', '500'], 0],
  ])('offers a customer in %j with leverage %j', (country, leverage, offered, selected) => {
    const choice = chooseLeverageOptions(data, country, account({ leverage }));
    expect([names(choice), choice.selectedIndex]).toEqual([offered, selected]);
  });

  it('reads an answer that is not a map as no options', () => {
    expect(chooseLeverageOptions('x', 'SG', account({})).options).toEqual([]);
  });

  // The text "0" alone picks the demo path here; a missing `is_live_server` goes to the live audit
  // just as "1" does.
  it('sends the demo update for "0" and the live audit otherwise', async () => {
    const paths: string[] = [];
    vi.spyOn(ApiClient, 'request').mockImplementation(async (path) => {
      paths.push(path);
      return answer(0);
    });
    await submitLeverageChange(account({ login: 1, is_live_server: '0' }), '100');
    await submitLeverageChange(account({ login: 1 }), '100');
    await submitLeverageChange(account({ login: 1, is_live_server: '1' }), '100');
    expect(paths).toEqual([LEVERAGE_DEMO.path, LEVERAGE_AUDIT.path, LEVERAGE_AUDIT.path]);
  });

  // Code 4602 has one text for both kinds. Otherwise the demo row uses the code itself as the
  // translation key, while the live row falls back to a general error text.
  it.each([
    [4602, true, '«account_manager_changeLeverageTips»'],
    [4903, true, '«4903»'],
    [4602, false, '«account_manager_changeLeverageTips»'],
    [1, false, '«account_manager_errorTips»'],
  ])('tells code %i (demo %s) as %j', (code, demo, text) => {
    expect(leverageFailureText(code, demo)).toBe(text);
  });

  it('queries by account type, leaves the minute out of the cache key and adds no empty country', async () => {
    vi.spyOn(user, 'fetchAuthCheck').mockResolvedValue(null);
    // An empty `account_type_id` is still sent as `account_type`; the `esnl_acc_type_id` form
    // below applies when the field is absent.
    const byType = await LeverageQuery.forAccount(account({ login: 5, account_type_id: '' }));
    // `t` changes with time and so belongs to the query alone; in the cache key it would keep a
    // later opening from finding the prefetched answer.
    expect(byType.cacheParams).toEqual({ account_id: '5', account_type: '' });
    expect(byType.query.t).toMatch(/^\d{12}$/);
    const byEsnl = await LeverageQuery.forAccount(account({ esnl_acc_type_id: 3 }));
    // `toEqual` treats an undefined property like an absent one, so this accepts a missing
    // `account_id` in either form.
    expect(byEsnl.cacheParams).toEqual({ account_id: undefined, esnl_acc_type_id: 3 });
  });

  it('warms the cache once per page for a typed account', async () => {
    vi.spyOn(user, 'fetchAuthCheck').mockResolvedValue(null);
    const asked: string[] = [];
    // A generator, because the real call can yield a cached answer and then a fresh one; here a
    // single answer is enough.
    vi.spyOn(ApiClient, 'requestAndCache').mockImplementation(async function* (path) {
      asked.push(path);
      yield answer(0, {});
    });
    user.keptAccount = account({ login: 1, account_type_id: 'std' });
    const detail = openDetail();
    // `onInit` has already started the prefetch for type "std", so this call must not add a second
    // path to `asked`.
    detail.prefetchLeverageOnce();
    await vi.waitFor(() => expect(asked).toEqual([LEVERAGE_OPTIONS.path]));
    detail.onClose();
  });

  it('reloads an untyped account first and opens nothing while it stays untyped', async () => {
    const opener = vi.fn(async () => null);
    setLeverageSheetOpener(opener);
    vi.spyOn(AccountDetailController.prototype, 'prefetchLeverage').mockImplementation(() => {});
    user.keptAccount = account({ login: 1, account_type_id: '' });
    // The reload hands back the same untyped account, so `modifyLeverage` stops after one fetch
    // and before the opener.
    const fetch = vi
      .spyOn(user, 'fetchTradeAccountInfo')
      .mockImplementation(async () => user.currentTradeAccount);
    const detail = openDetail();
    // Stopped so that the count contains just the fetches made by `modifyLeverage`, not those of
    // the one-second refresh.
    detail.stopFiguresTimer();
    await detail.modifyLeverage();
    expect([fetch.mock.calls.length, opener.mock.calls.length]).toEqual([1, 0]);
    detail.onClose();
  });

  it('opens one sheet at a time and reloads the account when it closes', async () => {
    let close: (v: string | null) => void = () => {};
    const opener = vi.fn(
      () =>
        new Promise<string | null>((resolve) => {
          close = resolve;
        }),
    );
    setLeverageSheetOpener(opener);
    vi.spyOn(AccountDetailController.prototype, 'prefetchLeverage').mockImplementation(() => {});
    user.keptAccount = account({ login: 1, account_type_id: 'std', leverage: 100 });
    const fetch = vi.spyOn(user, 'fetchTradeAccountInfo').mockImplementation(async () => {
      user.keptAccount = account({ login: 1, account_type_id: 'std', leverage: 200 });
      return user.currentTradeAccount;
    });
    const detail = openDetail();
    detail.stopFiguresTimer();
    // For a typed account the opener runs before the first await, so `close` is already the
    // sheet's resolver and the open flag is set when the second call arrives.
    const first = detail.modifyLeverage();
    await detail.modifyLeverage();
    expect(opener).toHaveBeenCalledTimes(1);
    close('200');
    await first;
    // The single fetch is the reload after closing. "1:200" comes from the reloaded account,
    // because `modifyLeverage` does not use the value the sheet resolves with.
    expect([fetch.mock.calls.length, leverageText(detail.shownAccount)]).toEqual([1, '1:200']);
    detail.onClose();
  });
});
