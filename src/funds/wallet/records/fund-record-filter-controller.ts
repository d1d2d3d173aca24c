/**
 * "/mine/fund/filter": the fund record filter's controller. It picks the method and status tables
 * from the page arguments (the record kind and the list that opened the filter) and takes over
 * the range, the order number and the methods already chosen.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../ui/controller/base-controller';
import { currentRouteArguments } from '../../../ui/controller/route-arguments';
import {
  auditDepositOptions,
  auditMethodOptions,
  auditTransferOptions,
  auditWithdrawalOptions,
  FundRecordFilterArgs,
  fundStatusOptions,
  type OptionTable,
  walletDepositOptions,
  walletMethodOptions,
  walletTransferOptions,
  walletWithdrawalOptions,
} from './fund-record-options';

const KIND_TABLES: Record<string, { wallet: () => OptionTable; audit: () => OptionTable }> = {
  deposit: { wallet: walletDepositOptions, audit: auditDepositOptions },
  transfer: { wallet: walletTransferOptions, audit: auditTransferOptions },
  withdrawal: { wallet: walletWithdrawalOptions, audit: auditWithdrawalOptions },
};

export class FundRecordFilterController extends BaseController {
  /** The page arguments; null when the route gave none of this kind. */
  args: FundRecordFilterArgs | null = null;
  filterType = 'wallet';
  /** The record kind of the chosen method table ("" for all kinds). */
  kind = '';
  methodOptions: OptionTable = new Map();
  statusOptions: OptionTable = new Map();
  /** The all-kinds table of the fund order records, built when the controller is created. */
  readonly defaultAuditOptions: OptionTable = auditMethodOptions();
  from: string | null = null;
  to: string | null = null;
  serial = '';
  selectedMethods: string[] = [];
  /** The selected method keys joined by ",". */
  selectedMethodText = '';

  constructor() {
    super();
    makeObservable(this, {
      filterType: observable,
      kind: observable,
      methodOptions: observableRef,
      statusOptions: observableRef,
      from: observable,
      to: observable,
      serial: observable,
      selectedMethods: observableRef,
      selectedMethodText: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = currentRouteArguments();
    this.args = args instanceof FundRecordFilterArgs ? args : null;
    this.setUpOptions(true);
  }

  /** Chooses the tables for the arguments; with applyArgs, takes over the arguments' choices too. */
  setUpOptions(applyArgs: boolean): void {
    const args = this.args;
    runInAction(() => {
      this.filterType = args?.filterType ?? 'wallet';
      const wallet = this.filterType === 'wallet';
      const kindTables = args?.operationType != null ? KIND_TABLES[args.operationType] : undefined;
      if (kindTables && args?.operationType) {
        this.kind = args.operationType;
        this.methodOptions = wallet ? kindTables.wallet() : kindTables.audit();
      } else {
        this.methodOptions = wallet ? walletMethodOptions() : this.defaultAuditOptions;
      }
      if (this.filterType === 'audit') this.statusOptions = fundStatusOptions();
      if (!applyArgs || !args) return;
      if (args.from !== null) this.from = args.from;
      if (args.to !== null) this.to = args.to;
      if (args.serial) this.serial = args.serial;
      const kept = (args.methods ?? []).filter((key) => this.methodOptions.has(key));
      if (kept.length > 0) {
        this.selectedMethods = kept;
        this.selectedMethodText = kept.join(',');
      }
    });
  }
}
