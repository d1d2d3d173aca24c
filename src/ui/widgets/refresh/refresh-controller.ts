/**
 * The pull-to-refresh state of one list: the header (idle, canRefresh, refreshing, completed,
 * failed) and the footer (idle, canLoading, loading, noMore, failed). The view moves the states
 * while the list is dragged; the page controller ends each phase (`refreshCompleted`,
 * `refreshFailed`, `loadComplete`, `loadNoData`, `loadFailed`). A completed or failed header
 * shows for 600 ms, then goes back to idle.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { clock, type TimerHandle } from '../../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../../platform/enum';

export const RefreshStatus = defineSimpleEnum('RefreshStatus', [
  'idle',
  'canRefresh',
  'refreshing',
  'completed',
  'failed',
] as const);
export type RefreshStatusMember = MemberOf<typeof RefreshStatus>;

export const LoadStatus = defineSimpleEnum('LoadStatus', [
  'idle',
  'canLoading',
  'loading',
  'noMore',
  'failed',
] as const);
export type LoadStatusMember = MemberOf<typeof LoadStatus>;

/** How long the completed or failed header stays. */
export const REFRESH_RESULT_MS = 600;

export class RefreshController {
  headerStatus: RefreshStatusMember = RefreshStatus.idle;
  footerStatus: LoadStatusMember = LoadStatus.idle;
  /** The completed or failed header ends a refresh the list showed (so the view keeps it open). */
  resultOfShownRefresh = false;
  private resultTimer: TimerHandle | null = null;
  private disposed = false;

  /** `resultMs`: how long a completed or failed header stays (REFRESH_RESULT_MS unless given). */
  constructor(private readonly resultMs = REFRESH_RESULT_MS) {
    makeObservable<RefreshController, 'setHeader' | 'setFooter'>(this, {
      headerStatus: observableRef,
      footerStatus: observableRef,
      resultOfShownRefresh: observable,
      setHeader: action,
      setFooter: action,
    });
  }

  get isRefreshing(): boolean {
    return this.headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footerStatus === LoadStatus.loading;
  }

  /** The drag crossed the trigger (or went back above it); only while idle or ready. */
  setCanRefresh(can: boolean): void {
    const h = this.headerStatus;
    if (h !== RefreshStatus.idle && h !== RefreshStatus.canRefresh) return;
    this.setHeader(can ? RefreshStatus.canRefresh : RefreshStatus.idle);
  }

  /** Starts a refresh; false when one runs already or the header is showing a result. */
  startRefresh(): boolean {
    const h = this.headerStatus;
    if (h !== RefreshStatus.idle && h !== RefreshStatus.canRefresh) return false;
    this.setHeader(RefreshStatus.refreshing);
    return true;
  }

  setCanLoading(can: boolean): void {
    const f = this.footerStatus;
    if (f !== LoadStatus.idle && f !== LoadStatus.canLoading && f !== LoadStatus.failed) return;
    this.setFooter(can ? LoadStatus.canLoading : LoadStatus.idle);
  }

  /** Starts loading the next page; false while one loads or there is no more. */
  startLoading(): boolean {
    const f = this.footerStatus;
    if (f === LoadStatus.loading || f === LoadStatus.noMore) return false;
    this.setFooter(LoadStatus.loading);
    return true;
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.showResult(RefreshStatus.completed);
    if (resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.showResult(RefreshStatus.failed);
  }

  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  resetNoData(): void {
    if (this.footerStatus === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called by the owner's close step: the pending result timer goes. */
  dispose(): void {
    this.disposed = true;
    clock().clearTimeout(this.resultTimer);
    this.resultTimer = null;
  }

  private showResult(status: RefreshStatusMember): void {
    if (this.disposed) return;
    this.setHeader(status, this.headerStatus === RefreshStatus.refreshing);
    clock().clearTimeout(this.resultTimer);
    this.resultTimer = clock().setTimeout(() => {
      this.resultTimer = null;
      if (this.headerStatus === status) this.setHeader(RefreshStatus.idle);
    }, this.resultMs);
  }

  private setHeader(status: RefreshStatusMember, fromShownRefresh = false): void {
    this.headerStatus = status;
    this.resultOfShownRefresh = fromShownRefresh;
  }

  private setFooter(status: LoadStatusMember): void {
    this.footerStatus = status;
  }
}
