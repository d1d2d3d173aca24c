/**
 * The DIZA brand's account manager ("/account/manager"): the MetaTrader accounts kept on the
 * device (box "mtbox", one JSON text per account) with the current one marked. A stored text
 * that cannot be read is skipped and reported once, so the accounts after it still show.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { userManager } from '../auth/re-user-manager';
import { captureException } from '../core/diagnostics/crash-reporting';
import { parseJson } from '../core/format/json';
import { HiveManager } from '../core/storage/hive-manager';
import { debugPrint } from '../platform/debug-print';
import { BaseController } from '../ui/controller/base-controller';
import { LoadingState, LoadingStateNotifier } from '../ui/controller/loading-state';
import { UserTradeAccount } from './auth-user-profile';

export const STORED_ACCOUNT_SKIPPED_LOG = '本地MT账号解析失败，已跳过：';

/** The texts of the stored MetaTrader accounts; none when the box cannot be opened. */
export function readStoredMtAccounts(): Promise<unknown[] | undefined> {
  return HiveManager.instance.mtAccountValues();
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
    const login = userManager()?.accountId ?? null;
    this.selectedIndex = login === null ? -1 : accounts.findIndex((a) => a.login === login);
    this.loadingState.setSuccess();
  }
}
