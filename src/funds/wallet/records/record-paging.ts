/**
 * The page rule the record lists share: a fresh page replaces the rows (first page) or is
 * appended (next page); "more" is decided on the rows the server sent, hidden ones included.
 */
import type { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';

export interface PagedRecords<T> {
  records: T[];
  /** Rows the server sent for the pages loaded so far, hidden ones included. */
  loadedCount: number;
  page: number;
  showSuccess(): unknown;
  showEmpty(): unknown;
}

export function applyFreshPage<T>(
  list: PagedRecords<T>,
  refresh: RefreshController,
  page: { received: number; shown: T[]; totalCounts: number; loadMore: boolean; asked: number },
): void {
  if (page.loadMore) {
    list.records = [...list.records, ...page.shown];
    list.loadedCount += page.received;
  } else {
    list.records = page.shown;
    list.loadedCount = page.received;
    refresh.refreshCompleted({ resetFooterState: true });
  }
  if (list.loadedCount < page.totalCounts) refresh.loadComplete();
  else refresh.loadNoData();
  if (list.records.length > 0) list.showSuccess();
  else list.showEmpty();
  list.page = page.asked;
}
