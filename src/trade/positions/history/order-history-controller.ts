/**
 * `OrderHistoryController` (`Routes.orderHistory`): the closed orders of the current account, page by
 * page through "/v5/trade/record/history" (the cached first page shown at once), and the totals
 * of the whole history for the brand that shows them. Every request carries the generation of the
 * list it fills and its page: a refresh starts a new generation, so an older answer is dropped,
 * and a load-more holds until its network answer, so pages are appended in order only. A failed
 * load-more puts the page back to the last one appended, so the next try asks for it again.
 * Pages are merged by record id: a record already listed is never added again (its newer copy
 * takes its place), and the next page is the one that holds the record after the last one held,
 * by the page size the server named, so a window that shifted, a repeated or overlapping page or
 * a page size other than asked neither doubles a row nor skips one.
 * The page's actions live here too: the list's load-more, the filter page and the share step.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import type { JsonMap } from '../../../core/format/json';
import { stringifyJson } from '../../../core/format/json';
import { translate } from '../../../core/i18n/translate';
import { type AppNavigator, appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { currentAccountPlatform } from '../../../domain/money/account-currency';
import { ORDER_HISTORY, ORDER_HISTORY_SUMMARY } from '../../../domain/orders/history-endpoints';
import type { ApiResponse } from '../../../net/http/api-response';
import { clock } from '../../../platform/clock';
import { RequestController } from '../../../ui/controller/base-controller';
import { LoadingState, LoadingStateNotifier } from '../../../ui/controller/loading-state';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { RefreshController } from '../../../ui/kit-controllers';
import { DetailCaptureController } from '../../../ui/share/detail-capture-controller';
import { mergeKeyedRows } from '../../../ui/widgets/refresh/paged-rows';
import {
  type HistoryOrderRecord,
  type HistoryReadContext,
  OrderHistoryResult,
  OrderHistorySummary,
} from './history-records';
import { type HistoryWorkerHandle, historyWorkerReader, startHistoryWorker } from './history-worker-reader';
import { historyFilterStore, OrderHistoryFilter } from './order-history-filter';
export const DEFAULT_PAGE_SIZE = 20;

const isQuillon = () => multiPlatformManager().appType === AppType.ondrel_quillon;

/** How the records of an answer are read now: the current account's platform and the brand. */
export function historyReadContext(): HistoryReadContext {
  return { platform: currentAccountPlatform(), quillon: isQuillon() };
}

export class OrderHistoryController extends RequestController {
  records: readonly HistoryOrderRecord[] = [];
  filter = new OrderHistoryFilter();
  summary: OrderHistorySummary | null = null;
  readonly loadingState = new LoadingStateNotifier(LoadingState.loading);
  readonly refreshController = new RefreshController();
  /** Captures the page's share region (the column header and the rows on screen). */
  readonly screenshotController = new DetailCaptureController();
  /** The share region's key stamp: epoch seconds when the controller was made. */
  readonly shareStamp = String(Math.floor(clock().now() / 1000));
  hasFreshResponse = false;
  pageSize = DEFAULT_PAGE_SIZE;
  page = 1;
  hasMore = true;
  isLoadingMore = false;
  totalCounts: number | null = null;
  limit: number | null = null;
  limitReached = false;
  /** Raised by every reset; answers of an older generation are dropped. */
  private generation = 0;
  /** The last page appended to the list (0 before the first). */
  private appendedPage = 0;
  /** The page a load-more asks for next (see `pageAfter`). */
  private nextPage = 1;
  /** A page asked again because it brought nothing new (0: none). */
  private lastRetried = 0;
  /** Reads the pages off the main thread while the page is open; none where workers are missing. */
  private worker: HistoryWorkerHandle | null = null;

  /** `startWorker`: the page's history worker (none reads the pages on the main thread). */
  constructor(private readonly startWorker: () => HistoryWorkerHandle | null = startHistoryWorker) {
    super();
    makeObservable<
      OrderHistoryController,
      | 'applyRecords'
      | 'updatePaging'
      | 'applyHistoryPage'
      | 'onHistoryFailure'
      | 'setSummary'
      | 'startLoadMore'
    >(this, {
      records: observableRef,
      summary: observableRef,
      filter: observableRef,
      applyFilter: action,
      page: observable,
      hasMore: observable,
      isLoadingMore: observable,
      limitReached: observable,
      resetPaging: action,
      applyRecords: action,
      updatePaging: action,
      applyHistoryPage: action,
      onHistoryFailure: action,
      setSummary: action,
      startLoadMore: action,
      loadMoreFinished: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.worker = this.startWorker();
    this.loadingState.setLoading();
    this.restoreFilter();
    void this.loadSummary();
    void this.loadHistory();
  }

  override onClose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.refreshController.dispose();
    this.loadingState.dispose();
    super.onClose();
  }

  /** A filter confirmed on the filter page: kept for later openings, and the list reloads from page 1. */
  applyFilter(filter: OrderHistoryFilter): void {
    this.filter = filter;
    historyFilterStore().store(filter);
    void this.loadHistory({ reset: true });
  }

  restoreFilter(): void {
    const stored = historyFilterStore().filterCopy();
    if (stored) this.filter = stored;
  }

  /** Loads the first page again with `reset` (a pull, a retry, a new filter), else the page now set. */
  async loadHistory({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) {
      this.resetPaging();
      void this.loadSummary();
    }
    await this.requestHistoryPage();
  }

  resetPaging(): void {
    // A load-more still running belongs to the list being replaced: its answer is dropped, so
    // its footer spinner ends here (else the footer would refuse every later pull-up).
    if (this.isLoadingMore && this.refreshController.isLoading) this.refreshController.loadComplete();
    this.generation++;
    this.page = 1;
    this.hasMore = true;
    this.limitReached = false;
    this.isLoadingMore = false;
    this.appendedPage = 0;
    this.nextPage = 1;
    this.lastRetried = 0;
  }

  /**
   * The list's load-more: nothing while one runs; no more when the list is complete or at its
   * limit; else the next page.
   */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore) return;
    if (!this.hasMore || !this.startLoadMore()) {
      this.showNoMoreData();
      return;
    }
    await this.requestHistoryPage();
  }

  /** Puts the list's footer into its no-more-data state (the limit text while the limit is reached). */
  showNoMoreData(): void {
    this.refreshController.loadNoData();
  }

  /**
   * Opens the filter page on a copy of the filter. A confirmed filter applies (and reloads from
   * page 1, also when it is the same); going back changes nothing.
   */
  async openFilter(navigator: AppNavigator = appNavigator()): Promise<void> {
    const { openOrderHistoryFilter } = await import('./order-history-filter-page');
    const result = await openOrderHistoryFilter(this.filter, navigator);
    if (result instanceof OrderHistoryFilter && !this.isClosed) this.applyFilter(result);
  }

  /**
   * Shares what the list shows: the capture region as PNG bytes on the share page (none when the
   * capture failed); with no orders, the warning toast and nothing captured.
   */
  async shareHistory(): Promise<void> {
    quickTrackingService().onEvent('OrderHistoryPage_Share_Click');
    if (this.records.length === 0) {
      showCommonTips(CommonTipsDialogStatus.warning, { message: translate('tips_common_noData') });
      return;
    }
    const png = await this.screenshotController.capture();
    void appNavigator().pushNamed(Routes.orderHistoryShare, png ?? undefined);
  }

  /** The next page, unless the list is at its limit (then the limit is marked reached). */
  private startLoadMore(): boolean {
    if (this.limit !== null && this.limit >= 1 && this.records.length >= this.limit) {
      this.limitReached = true;
      return false;
    }
    this.page = this.nextPage;
    this.isLoadingMore = true;
    return true;
  }

  loadMoreFinished(): void {
    this.isLoadingMore = false;
  }

  /** One request for the page now set, tagged with the list's generation. */
  async requestHistoryPage(): Promise<void> {
    if (this.isClosed) return;
    const generation = this.generation;
    const page = this.page;
    const asked = this.pageSize;
    // A load-more may ask page 1 again when the server's page size grew past the records held.
    const isLoadMore = page >= 2 || this.isLoadingMore;
    const context = historyReadContext();
    const answers = ORDER_HISTORY.requestAndCache<OrderHistoryResult>({
      body: this.filter.toQuery(page, this.pageSize),
      parser: (map: JsonMap) => OrderHistoryResult.fromJson(map, context),
      dataWorker: this.worker
        ? historyWorkerReader(this.worker.api, context, this.worker.fetches === true)
        : undefined,
      isShowErrorTip: true,
      cancelToken: this.cancelToken,
      pageRoute: Routes.orderHistory,
    });
    for await (const answer of answers) {
      if (this.isClosed) return;
      // A refresh started since: this answer belongs to a list no longer shown.
      if (generation !== this.generation) continue;
      if (answer.fromCache && (isLoadMore || this.hasFreshResponse)) continue;
      if (answer.code === 0) this.onHistoryResponse(answer, isLoadMore, page, asked);
      else if (!answer.fromCache) this.onHistoryFailure(isLoadMore);
      if (!answer.fromCache) this.hasFreshResponse = true;
    }
  }

  private onHistoryFailure(isLoadMore: boolean): void {
    this.isLoadingMore = false;
    if (isLoadMore) {
      this.page = this.appendedPage;
      this.afterFrame(() => this.refreshController.loadFailed());
    } else {
      this.loadingState.setError();
      if (this.page === 1) this.refreshController.refreshFailed();
    }
  }

  private onHistoryResponse(
    answer: ApiResponse<OrderHistoryResult>,
    isLoadMore: boolean,
    page: number,
    asked: number,
  ): void {
    try {
      this.applyHistoryPage(answer, isLoadMore, page, asked);
    } catch {
      if (!this.isClosed) this.onHistoryFailure(isLoadMore);
      return;
    }
    if (isLoadMore) {
      this.loadMoreFinished();
      return;
    }
    if (answer.fromCache) {
      if (this.records.length > 0) this.loadingState.setSuccess();
      return;
    }
    if (this.records.length > 0 || this.filter.isActive()) this.loadingState.setSuccess();
    else this.loadingState.setEmpty();
  }

  private applyHistoryPage(
    answer: ApiResponse<OrderHistoryResult>,
    isLoadMore: boolean,
    page: number,
    asked: number,
  ): void {
    if (this.isClosed || answer.code !== 0) return;
    const result = answer.data ?? OrderHistoryResult.empty;
    const held = isLoadMore ? this.records.length : 0;
    if (result.data.length > 0 || isLoadMore) {
      this.applyRecords(result, isLoadMore);
      this.updatePaging(result, this.records.length);
    } else {
      this.records = [];
      this.updatePaging(result, 0);
    }
    this.appendedPage = page;
    this.nextPage = pageAfter({
      page,
      asked,
      named: result.pageSize,
      added: this.records.length - held,
      held: this.records.length,
      retried: isLoadMore && page === this.lastRetried,
    });
    this.lastRetried = this.nextPage === page ? page : 0;
    this.finishRefresh(isLoadMore);
  }

  private applyRecords(result: OrderHistoryResult, isLoadMore: boolean): void {
    if (this.isClosed) return;
    // A first page is taken as sent (one page of 50,000 records is never keyed).
    const merged = isLoadMore ? mergeRecords(this.records, result.data) : result.data;
    if (!sameRecords(this.records, merged)) this.records = merged;
  }

  private updatePaging(result: OrderHistoryResult, count: number): void {
    this.totalCounts = result.totalCounts;
    this.limit = result.limit;
    if (result.pageSize > 0) this.pageSize = result.pageSize;
    this.limitReached = this.limit >= 1 && count >= this.limit;
    this.hasMore = !this.limitReached && count < (this.totalCounts ?? 0);
  }

  private finishRefresh(isLoadMore: boolean): void {
    if (isLoadMore) {
      const more = this.hasMore;
      this.afterFrame(() =>
        more ? this.refreshController.loadComplete() : this.refreshController.loadNoData(),
      );
      return;
    }
    this.refreshController.refreshCompleted();
    this.refreshController.resetNoData();
  }

  /** The totals of the whole history, for ondrel_quillon only. */
  async loadSummary(): Promise<void> {
    if (!isQuillon() || this.isClosed) return;
    const answers = ORDER_HISTORY_SUMMARY.requestAndCache<OrderHistorySummary>({
      parser: (map: JsonMap) => OrderHistorySummary.fromJson(map),
      isShowErrorTip: false,
      cancelToken: this.cancelToken,
      pageRoute: Routes.orderHistory,
    });
    for await (const answer of answers) {
      if (this.isClosed) return;
      if (answer.code === 0 && answer.data) this.setSummary(answer.data);
    }
  }

  private setSummary(summary: OrderHistorySummary): void {
    this.summary = summary;
  }

  private afterFrame(step: () => void): void {
    clock().setTimeout(() => {
      if (!this.isClosed) step();
    }, 0);
  }
}

/** What a page answer tells about where the list goes on. */
export interface PageStep {
  /** The page answered, and the page size asked for it and named by the answer (0: none named). */
  readonly page: number;
  readonly asked: number;
  readonly named: number;
  /** Records the page added, and records held after it. */
  readonly added: number;
  readonly held: number;
  /** Whether the page was already asked again once for bringing nothing new. */
  readonly retried: boolean;
}

/**
 * The page to ask for after an answer. A page size other than asked re-bases the paging on the
 * records held: the page of the new size that holds the record after the last one held (what it
 * repeats is merged away). A page that brought nothing new (the server repeated one) is asked
 * again, once; else the next page follows.
 */
export function pageAfter(step: PageStep): number {
  if (step.named > 0 && step.named !== step.asked) return Math.floor(step.held / step.named) + 1;
  if (step.added === 0 && step.page > 1 && !step.retried) return step.page;
  return step.page + 1;
}

/** What tells one record from another: its id, else (no id sent) everything it holds. */
export function historyRecordKey(record: HistoryOrderRecord): string {
  const id = record.id;
  if (id !== undefined && id !== null) return `id:${String(id)}`;
  return `json:${stringifyJson(record.toJson())}`;
}

/** The held records followed by the new ones, one per key (the paged lists' shared rule). */
export function mergeRecords(
  held: readonly HistoryOrderRecord[],
  incoming: readonly HistoryOrderRecord[],
): readonly HistoryOrderRecord[] {
  return mergeKeyedRows(held, incoming, historyRecordKey);
}

function sameRecords(a: readonly HistoryOrderRecord[], b: readonly HistoryOrderRecord[]): boolean {
  return a.length === b.length && a.every((r, i) => r === b[i]);
}
