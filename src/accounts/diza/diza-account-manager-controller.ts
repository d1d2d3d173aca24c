/**
 * The DIZA brand's account manager (`Routes.accountManager`): the MetaTrader accounts kept on the
 * device (box "mtbox", one JSON text per account) with the current one marked. A stored text
 * that cannot be read is skipped and reported once, so the accounts after it still show. A tap
 * on another account opens the add page on it; the add button opens it empty.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { parseJson } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { hiveManager } from '../../core/storage/hive-manager';
import { userManager } from '../../domain/session/re-user-manager';
import { UserTradeAccount } from '../../domain/trade-accounts/auth-user-profile';
import { connectivityService } from '../../link/hub/connectivity-service';
import { debugPrint } from '../../platform/debug-print';
import { BaseController } from '../../ui/controller/base-controller';
import { LoadingState, LoadingStateNotifier } from '../../ui/controller/loading-state';
import { showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';

export const STORED_ACCOUNT_SKIPPED_LOG = '本地MT账号解析失败，已跳过：';
export const MANAGER_NO_NETWORK_KEY = 'tips_common_noNetwork';
export const SWITCHING_TO_LOG = '即将切换到MT账号 ';

/** The texts of the stored MetaTrader accounts; none when the box cannot be opened. */
export function readStoredMtAccounts(): Promise<unknown[] | undefined> {
  return hiveManager().mtAccountValues();
}

export class DizaAccountManagerController extends BaseController {
  accounts: UserTradeAccount[] = [];
  selectedIndex = -1;
  readonly loadingState = new LoadingStateNotifier(LoadingState.loading);

  constructor() {
    super();
    makeObservable(this, { accounts: observableRef, selectedIndex: observable, applyStored: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadStored();
  }

  override onClose(): void {
    this.loadingState.dispose();
    super.onClose();
  }

  async loadStored(): Promise<void> {
    const texts = await readStoredMtAccounts();
    if (texts === undefined || this.isClosed) return;
    this.applyStored(texts);
  }

  /** Reads each stored text in box order; unreadable ones are left out. */
  applyStored(texts: readonly unknown[]): void {
    const accounts: UserTradeAccount[] = [];
    const failures: string[] = [];
    texts.forEach((text, i) => {
      try {
        accounts.push(UserTradeAccount.fromJson(typeof text === 'string' ? parseJson(text) : text));
      } catch (error) {
        failures.push(`#${i}: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
    if (failures.length > 0) {
      const report = new Error(`${STORED_ACCOUNT_SKIPPED_LOG}${failures.join('; ')}`);
      debugPrint(report.message);
      captureException(report, report.stack);
    }
    this.accounts = accounts;
    const login = userManager().accountId ?? null;
    this.selectedIndex = login === null ? -1 : accounts.findIndex((a) => a.login === login);
    this.loadingState.setSuccess();
  }

  /** A row: the current one does nothing; offline says so; another opens the add page on that account. */
  onAccountTap(index: number): void {
    if (index === this.selectedIndex) return;
    if (connectivityService().offline) {
      showTopTips(translate(MANAGER_NO_NETWORK_KEY), { status: TopTipsDialogStatus.error });
      return;
    }
    const account = this.accounts[index];
    if (!account) return;
    debugPrint(`${SWITCHING_TO_LOG}${account.login ?? ''}`);
    void appNavigator().pushNamed(Routes.dizaAccountAdd, account);
  }

  /** The header's add button: an empty add page. */
  addAccount(): void {
    void appNavigator().pushNamed(Routes.dizaAccountAdd);
  }
}
