/**
 * `FundManageController`: the fund management page (`Routes.fundManager`) with its wallet, audit
 * and fund information tabs. Its start asks for the customer's personal KYC audit first (whether
 * the identity was handed in decides what the page offers) and then reads the route argument: an
 * integer is the first tab, a map gives "tabIndex" and "auditTabIndex".
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { translate } from '../../../core/i18n/translate';
import { type AppNavigator, appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { fetchPersonalAudit } from '../../../domain/kyc/kyc-api';
import { PERSONAL_ARCHIVE_TYPE } from '../../../domain/kyc/kyc-audit-list';
import { locator } from '../../../platform/locator';
import { RequestController } from '../../../ui/controller/base-controller';
import { MAP_ARGUMENT, readRouteArgument } from '../../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { reloadPayeeAccounts } from '../payees/payee-account-list-controller';
import type { ZUAddPayeeTypeMember } from '../payees/payee-records';
import { FundRecordTabsController } from '../records/fund-record-tabs-controller';
import { showAddWalletSheet } from './add-wallet-sheet';

/** Translation keys of the fund management tabs, in order. */
export const FUND_MANAGE_TAB_KEYS = ['fund_manage_wallet', 'fund_manage_audit', 'fund_manage_info'] as const;

export const IDENTITY_UNCOMMITTED_TIP = 'tips_fund_identityUnCommit';

/** The personal archive's status while nothing was handed in. */
export const UNCOMMITTED_STATUS = 'uncommitted';

/** Reads an integer under the key of an argument map: 0 when it is missing; anything else fails. */
function integerUnder(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** The binding's reader of `Routes.fundManager`: the tab under "tabIndex", 0 when missing. */
export function readFundManageTabIndex(map: Record<string, unknown>): number {
  return integerUnder(map, 'tabIndex');
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export class FundManageController extends RequestController {
  readonly tabTitleKeys: readonly string[] = FUND_MANAGE_TAB_KEYS;
  /** The route argument: the initial tab index. */
  initialTab: number | null = null;
  tabIndex = 0;
  auditTabIndex = 0;
  /** A record's serial the records tab opens filtered on ("serial" of the argument map); "" for none. */
  recordSerial = '';
  /** Whether the personal archive was handed in (an entry exists that is not "uncommitted"). */
  identityCommitted = false;
  /** The audit read that the start began. */
  identityLoad: Promise<void> | undefined;

  constructor(readonly tabIndexReader?: (map: Record<string, unknown>) => number) {
    super();
    makeObservable(this, { tabIndex: observable, auditTabIndex: observable, identityCommitted: observable });
  }

  override onInit(): void {
    super.onInit();
    this.identityLoad = this.loadIdentityAudit();
    this.initialTab = readRouteArgument({ isExpected: isInteger, fromMap: this.tabIndexReader });
    let auditTab = 0;
    const args = readRouteArgument(MAP_ARGUMENT);
    if (args) {
      try {
        auditTab = integerUnder(args, 'auditTabIndex');
      } catch {
        auditTab = 0;
      }
      const serial = args.serial;
      this.recordSerial = typeof serial === 'string' ? serial : '';
    }
    runInAction(() => {
      this.tabIndex = this.initialTab ?? 0;
      this.auditTabIndex = auditTab;
    });
  }

  private async loadIdentityAudit(): Promise<void> {
    const audits = await fetchPersonalAudit(this.cancelToken);
    if (!audits || this.isClosed) return;
    const entry = audits.latestOfType(PERSONAL_ARCHIVE_TYPE);
    runInAction(() => {
      this.identityCommitted = entry !== null && entry.status !== UNCOMMITTED_STATUS;
    });
  }

  /** The tab the customer moved to. */
  changeTab(index: number): void {
    runInAction(() => {
      this.tabIndex = index;
    });
  }

  /** Opens the add-wallet sheet; after a creation the wallet tab reloads its wallets. */
  async addWallet(navigator?: AppNavigator): Promise<void> {
    const created = await showAddWalletSheet(navigator);
    if (created !== true) return;
    void locator.findIfRegistered(FundRecordTabsController)?.loadWallets();
  }

  /** Adding a payee waits for the handed-in identity; otherwise the error tip, and false. */
  checkIdentityCommitted(): boolean {
    if (this.identityCommitted) return true;
    showCommonTips(CommonTipsDialogStatus.error, { message: translate(IDENTITY_UNCOMMITTED_TIP) });
    return false;
  }

  /** The payee type chooser; a saved payee reloads the payee tab. */
  async openPayeeTypeSelect(): Promise<void> {
    if (!this.checkIdentityCommitted()) return;
    const saved = await appNavigatorIfCreated()?.pushNamed(Routes.payeeTypeSelect);
    if (saved === true) reloadPayeeAccounts();
  }

  /** The add-payee page for a kind; a saved payee reloads the payee tab. */
  async addPayeeOfKind(kind: ZUAddPayeeTypeMember): Promise<void> {
    if (!this.checkIdentityCommitted()) return;
    const saved = await appNavigatorIfCreated()?.pushNamed(Routes.addPayee, kind);
    if (saved === true) reloadPayeeAccounts();
  }
}
