/*
 * Opens the account detail and DIZA account manager controllers against a simulated back end and
 * checks which accounts they show. The testbed's callback puts the session's user manager in
 * `user`, and a test fills that manager, the stored configuration or the storage box before it
 * opens a controller, because `onInit` starts the reading. Refreshes run unawaited inside the
 * controllers, so tests poll for the outcome or resolve a promise they hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tradeAccountJson } from '../../../gateway-sim/customer-records';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import type { ReUserManager } from '../../domain/session/re-user-manager';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { setDebugPrint } from '../../platform/debug-print';
import { startRecordingCrashReports } from '../../test/recording/crash-report-recorder';
import { showRoute } from '../../test/route-showing';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import {
  DizaAccountManagerController,
  STORED_ACCOUNT_SKIPPED_LOG,
} from '../diza/diza-account-manager-controller';
import { AccountDetailController } from './account-detail-controller';

// The marks around the key let an expectation tell a translated text from a bare key or a real
// nickname.
vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => `«${key}»` }));

let user: ReUserManager;
const testbed = simTestbed((_, fresh) => {
  user = fresh;
});
const sim = () => testbed().sim;

afterEach(() => {
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  setDebugPrint((text) => console.debug(text));
});

/**
 * The route is shown before `onInit`, since that call already reads the argument to choose between
 * the handed-over and the current account.
 */
function openDetail(argument?: unknown): AccountDetailController {
  showRoute('/order/account/detail', argument);
  const detail = new AccountDetailController();
  detail.onInit();
  return detail;
}
const storedNickname = () => hiveManager().peekLocalConfig().nickName;

describe('the account detail’s account', () => {
  let prefetches: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Stubbed on the prototype because `onInit` may call it before a test holds the instance.
    // `prefetchLeverageOnce` stays real, so its type check and its once-per-page flag still decide
    // the call count.
    prefetches = vi.spyOn(AccountDetailController.prototype, 'prefetchLeverage').mockImplementation(() => {});
  });

  it.each([
    ['without any account the translated default', null, '«account_nick_name»'],
    ['the current account’s nickname', { login: 5, nickName: 'Main', account_type_id: 't1' }, 'Main'],
  ])('shows and stores %s', (_, current, nickname) => {
    if (current) user.keptAccount = TradeAccountInfo.fromJson(current);
    const detail = openDetail();
    expect([detail.shownAccount?.login, detail.nickname, storedNickname()]).toEqual([
      current?.login,
      nickname,
      nickname,
    ]);
    // The type id "t1" makes the type known, which gives one prefetch; without an account there is
    // nothing to prefetch for.
    expect(prefetches).toHaveBeenCalledTimes(current ? 1 : 0);
  });

  it('shows a handed-over account, fetches it again by login and leaves the stored nickname', async () => {
    await signInTestCustomer(sim());
    await hiveManager().updateLocalConfig((c) => {
      c.nickName = 'kept';
    });
    const seeded = sim().data.customer.accounts[2];
    // Login and nickname but no type field, so the prefetch has to wait for the refreshed account.
    const handed = TradeAccountInfo.fromJson({ login: seeded.login, nickName: 'Handed' });
    const detail = openDetail(handed);
    expect([detail.nickname, prefetches.mock.calls.length]).toEqual(['Handed', 0]);
    // Compares identity, not content: the refresh replaces the account object instead of changing
    // the one handed over.
    await vi.waitFor(() => expect(detail.shownAccount).not.toBe(handed));
    const fresh = tradeAccountJson(sim().data.customer, seeded);
    expect(detail.shownAccount?.account_type_id).toBe(fresh.account_type_id);
    expect(detail.nickname).toBe(fresh.nickName ?? 'Handed');
    expect(prefetches).toHaveBeenCalledTimes(1);
    // With a route argument `applyAccount` skips `storeNickname`, so the name stored beforehand
    // survives "Handed".
    expect(storedNickname()).toBe('kept');
    detail.onClose();
  });

  it('keeps the shown nickname when the refreshed account has none, and prefetches once', async () => {
    // The handed-over account's empty `account_type_id` counts as unknown, while
    // `esnl_acc_type_id` 3 counts as known, so the prefetch becomes possible with this account.
    const refreshed = TradeAccountInfo.fromJson({ login: 7, esnl_acc_type_id: 3 });
    const refresh = vi
      .spyOn(AccountDetailController.prototype, 'refreshByLogin')
      .mockResolvedValue(refreshed);
    const detail = openDetail(
      TradeAccountInfo.fromJson({ login: 7, nickName: 'Seven', account_type_id: '' }),
    );
    expect(prefetches).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(detail.shownAccount).toBe(refreshed));
    expect(detail.nickname).toBe('Seven');
    // Asks a second time for an account with a known type; the flag set after the refresh must
    // hold the count at one.
    detail.prefetchLeverageOnce();
    expect(prefetches).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('drops a refresh that completes after the page closed', async () => {
    let finish: (a: TradeAccountInfo) => void = () => {};
    vi.spyOn(AccountDetailController.prototype, 'refreshByLogin').mockReturnValue(
      new Promise((resolve) => {
        // The promise is built while the spy is set up, so `finish` is already the real resolver
        // when the page opens.
        finish = resolve;
      }),
    );
    const handed = TradeAccountInfo.fromJson({ login: 7 });
    const detail = openDetail(handed);
    detail.onClose();
    // This late answer has a nickname and a type, so applying it would change all three values
    // checked below.
    finish(TradeAccountInfo.fromJson({ login: 7, nickName: 'Late', account_type_id: 'x' }));
    // Nothing observable marks a dropped answer, so a short wait gives the continuation time to
    // run before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([detail.shownAccount, detail.nickname, prefetches.mock.calls.length]).toEqual([
      handed,
      '«account_nick_name»',
      0,
    ]);
  });
});

describe('the DIZA account manager', () => {
  const stored = (login: number) =>
    JSON.stringify({ login, server_type: 'mt5', login_type: 'live', mt_name: 'mt5-live-01' });

  // Fills the box and sets the current login before `onInit`, then waits for the success state, so
  // callers read a finished list.
  async function openWith(
    entries: Record<string, string>,
    currentLogin: number | null,
  ): Promise<DizaAccountManagerController> {
    await hiveManager().writeAll(HiveType.MT_ACCOUNT, entries);
    user.accountId = currentLogin;
    const manager = new DizaAccountManagerController();
    manager.onInit();
    await vi.waitFor(() => expect(manager.loadingState.value).toBe(LoadingState.success));
    return manager;
  }

  // The index is a position in the list, not a login: login 2 is second, hence 1. An empty box or
  // no current login gives -1.
  it.each([
    ['an empty box', {}, 5, [], -1],
    ['the current login on the second account', { a: stored(1), b: stored(2) }, 2, [1, 2], 1],
    ['no current login', { a: stored(1) }, null, [1], -1],
  ])('with %s lists %j and marks %i', async (_, entries, current, logins, index) => {
    const manager = await openWith(entries, current);
    expect([manager.accounts.map((a) => a.login), manager.selectedIndex]).toEqual([logins, index]);
  });

  it('skips a stored text that is not JSON, reports it once and lists the accounts after it', async () => {
    const logs: string[] = [];
    setDebugPrint((text) => logs.push(text));
    const reports = await startRecordingCrashReports();
    const manager = await openWith({ a: stored(1), b: '{not json', c: stored(3) }, 3);
    // Login 3 is the third stored entry but gets index 1, because the index counts listed accounts
    // after the skip.
    expect([manager.accounts.map((a) => a.login), manager.selectedIndex]).toEqual([[1, 3], 1]);
    expect(logs.filter((l) => l.startsWith(STORED_ACCOUNT_SKIPPED_LOG))).toHaveLength(1);
    // Flushed first, so that the report is among the recorded events when they are read.
    await reports.flush();
    const skipped = reports
      .events()
      .filter((e) => e.exception?.values?.[0]?.value?.startsWith(STORED_ACCOUNT_SKIPPED_LOG));
    expect(skipped).toHaveLength(1);
  });
});
