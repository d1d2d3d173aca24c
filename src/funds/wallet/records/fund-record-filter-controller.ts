/**
 * `Routes.fundRecordFilter`: the fund record filter's controller. It picks the method and status tables
 * from the page arguments (the record kind and the list that opened the filter), takes over the
 * range, the order number and the methods already chosen, and holds the page's choices until
 * "common_confirm" closes the page with their query map.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { BaseController } from '../../../ui/controller/base-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import { serverNow } from '../../../ui/sheets/date-wheel-model';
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
import { applyPickedDay, buildFundRecordQuery, type FundRecordQuery } from './fund-record-query';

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
  /** The chosen audit status; "" when none. */
  status = '';
  /** How many times the page was reset (the serial input starts again empty). */
  resets = 0;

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
      status: observable,
      resets: observable,
      selectKind: action,
      setSelectedMethods: action,
      chooseStatus: action,
      setSerial: action,
      applyPickedDate: action,
      clearDate: action,
      reset: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.args = readRouteArgument({
      isExpected: (v): v is FundRecordFilterArgs => v instanceof FundRecordFilterArgs,
    });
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

  /** A kind chip: selects the kind (again for the selected one), clears the methods, takes its table. */
  selectKind(kind: string): void {
    this.kind = kind;
    this.selectedMethods = [];
    this.selectedMethodText = '';
    const tables = KIND_TABLES[kind];
    if (tables) this.methodOptions = this.filterType === 'wallet' ? tables.wallet() : tables.audit();
  }

  /** The method sheet's confirm. */
  setSelectedMethods(keys: readonly string[]): void {
    this.selectedMethods = [...keys];
    this.selectedMethodText = keys.join(',');
  }

  /** A status chip (no deselection). */
  chooseStatus(status: string): void {
    this.status = status;
  }

  setSerial(serial: string): void {
    this.serial = serial;
  }

  /** A day picked for a bound; returns the refusal's translation key when it breaks the range. */
  applyPickedDate(bound: FilterDateBound, picked: Date): string | null {
    const applied = applyPickedDay(bound, picked, { from: this.from, to: this.to });
    if ('error' in applied) return applied.error;
    if (bound === 'start') this.from = applied.text;
    else this.to = applied.text;
    return null;
  }

  clearDate(bound: FilterDateBound): void {
    if (bound === 'start') this.from = null;
    else this.to = null;
  }

  /** Clears every choice, then sets the tables up from the arguments again (without their choices). */
  reset(): void {
    this.kind = '';
    this.selectedMethods = [];
    this.selectedMethodText = '';
    this.status = '';
    this.from = null;
    this.to = null;
    this.serial = '';
    this.resets += 1;
    this.setUpOptions(false);
  }

  query(now: Date = serverNow()): FundRecordQuery {
    return buildFundRecordQuery(
      {
        filterType: this.filterType,
        kind: this.kind,
        selectedMethodText: this.selectedMethodText,
        status: this.status,
        from: this.from,
        to: this.to,
        serial: this.serial,
      },
      now,
    );
  }

  /** "common_confirm": closes the page with the query map. */
  confirm(): void {
    appNavigatorIfCreated()?.pop(this.query());
  }
}

export type FilterDateBound = 'start' | 'end';
