/**
 * `TransferTabsController`: the transfer page's tab (0: between the customer's own holders,
 * 1: to another customer) and the fund-security freeze status, loaded once when the page starts;
 * while the status hard-freezes transfers to another customer, that tab cannot be chosen and a
 * tap on it shows the restriction.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugPanel } from '../../../core/debug/debug-panel';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { FundOperationType } from '../../../domain/money/fund-operation-type';
import { StatusRequestController } from '../../../ui/controller/base-controller';
import type { FundFreezeStatus } from '../models/fund-freeze-status';
import { loadFundFreezeStatus } from '../services/withdrawal-api';
import { isHardFrozen } from '../withdrawal/freeze-rules';
import { checkFundRiskRestriction } from '../withdrawal/fund-risk-restriction';

export const TRANSFER_PAGE_STEP = 'transferPage';

export class TransferTabsController extends StatusRequestController {
  currentTab = 0;
  freezeStatus: FundFreezeStatus | null = null;
  /** The freeze-status load started by `onInit`. */
  startLoad: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, freezeStatus: observableRef, selectTab: action });
  }

  override onInit(): void {
    super.onInit();
    debugPanel().stampStep(TRANSFER_PAGE_STEP);
    this.startLoad = this.loadFreezeStatus();
  }

  async loadFreezeStatus(): Promise<void> {
    const status = await loadFundFreezeStatus();
    if (this.isClosed) return;
    action(() => {
      this.freezeStatus = status;
    })();
  }

  selectTab(index: number): void {
    if (index !== this.currentTab) this.currentTab = index;
  }

  get isThirdTransferFrozen(): boolean {
    return (
      this.freezeStatus !== null && isHardFrozen(this.freezeStatus, FundOperationType.thirdPartyTransfer)
    );
  }

  showThirdTransferRestriction(navigator?: AppNavigator): Promise<void> {
    return checkFundRiskRestriction(navigator, FundOperationType.thirdPartyTransfer, this.freezeStatus);
  }
}
