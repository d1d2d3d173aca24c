/**
 * The page rule the record lists share: a fresh page replaces the rows (first page) or is
 * appended (next page) one row per key; a next page that does not line up with the rows shown
 * (the list shrank meanwhile, or the page repeats rows shown) is not appended, the list is read
 * again from its first page (`mergeKeyedRows`, `pageOutOfLine`); "more" is decided on the rows
 * the server sent, hidden ones included.
 */
import { Routes } from '../../../core/nav/route-map';
import type { EndpointCacheCall } from '../../../net/client/endpoint';
import type { ApiResponse } from '../../../net/http/api-response';
import type { CancelToken } from '../../../platform/cancel-token';
import { mergeKeyedRows, pageOutOfLine } from '../../../ui/widgets/refresh/paged-rows';
import type { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';
import type { FundOrderPageQuery, WalletFlowPageQuery } from '../services/fund-api';

export interface PagedRecords<T> {
  records: T[];
  /** Rows the server sent for the pages loaded so far, hidden ones included. */
  loadedCount: number;
  page: number;
  /** The list's total as the pages shown gave it; null before the first page. */
  shownTotal: number | null;
  showSuccess(): unknown;
  showEmpty(): unknown;
}

/** Applies a fresh page; answers false when the page was dropped and the first page is to be read again. */
export function applyFreshPage<T>(
  list: PagedRecords<T>,
  refresh: RefreshController,
  page: {
    received: number;
    shown: T[];
    totalCounts: number;
    loadMore: boolean;
    asked: number;
    keyOf: (row: T) => string | null | undefined;
  },
): boolean {
  if (page.loadMore) {
    if (pageOutOfLine(list.records, page.shown, page.keyOf, list.shownTotal, page.totalCounts)) return false;
    list.records = mergeKeyedRows(list.records, page.shown, page.keyOf);
    list.loadedCount += page.received;
  } else {
    list.records = mergeKeyedRows([], page.shown, page.keyOf);
    list.loadedCount = page.received;
    refresh.refreshCompleted({ resetFooterState: true });
  }
  list.shownTotal = page.totalCounts;
  if (list.loadedCount < page.totalCounts) refresh.loadComplete();
  else refresh.loadNoData();
  if (list.records.length > 0) list.showSuccess();
  else list.showEmpty();
  list.page = page.asked;
  return true;
}

/** A fund record's key: its id, else its serial. */
export const recordKeyOf = (row: { id?: string | null; serial?: string | null }) => row.id || row.serial;

/** Which page a load asks and how its answers are shown. */
export interface PageLoad {
  loadMore: boolean;
  /** Whether a stored answer is shown before the fresh one. */
  showCached: boolean;
  /** The page asked. */
  page: number;
}

/** A record list as its loader reads it. */
export interface LoadedRecordList {
  page: number;
  readonly isClosed: boolean;
  readonly cancelToken: CancelToken;
  queryFor(page: number): FundOrderPageQuery | WalletFlowPageQuery;
}

/**
 * Loads the first page of a record list, or the next with `loadMore`: asks the stored answer and
 * then the fresh one (no error tip, the fund pages' route, the list's cancel token) and hands each
 * to `apply` while the list is open.
 */
export async function loadRecordPage<L>(
  list: LoadedRecordList,
  read: (call: EndpointCacheCall<L>) => AsyncGenerator<ApiResponse<L>>,
  apply: (answer: ApiResponse<L>, load: PageLoad) => void,
  { loadMore = false, showCached = false }: { loadMore?: boolean; showCached?: boolean } = {},
): Promise<void> {
  const page = loadMore ? list.page + 1 : 1;
  const answers = read({
    queryParameters: { ...list.queryFor(page) },
    isShowErrorTip: false,
    pageRoute: Routes.fundManager,
    cancelToken: list.cancelToken,
  });
  for await (const answer of answers) {
    if (list.isClosed) return;
    apply(answer, { loadMore, showCached, page });
  }
}

/**
 * Applies a fresh answer's page of rows (`applyFreshPage`, the rows shown through `shownOf`);
 * answers false when the page was dropped and the first page is to be read again.
 */
export function applyFreshAnswer<T extends { id?: string | null; serial?: string | null }>(
  list: PagedRecords<T>,
  refresh: RefreshController,
  data: { data?: T[] | null; totalCounts?: number | null } | null | undefined,
  shownOf: (rows: readonly T[]) => T[],
  { loadMore, page }: PageLoad,
): boolean {
  const received = data?.data ?? [];
  return applyFreshPage(list, refresh, {
    received: received.length,
    shown: shownOf(received),
    totalCounts: data?.totalCounts ?? 0,
    loadMore,
    asked: page,
    keyOf: recordKeyOf,
  });
}
