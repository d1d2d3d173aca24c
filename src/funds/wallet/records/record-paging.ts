/**
 * The page rule the record lists share: a fresh page replaces the rows (first page) or is
 * appended (next page) one row per key; a next page that does not line up with the rows shown
 * (the list shrank meanwhile, or the page repeats rows shown) is not appended, the list is read
 * again from its first page (`mergeKeyedRows`, `pageOutOfLine`); "more" is decided on the rows
 * the server sent, hidden ones included.
 */
import { mergeKeyedRows, pageOutOfLine } from '../../../ui/widgets/refresh/paged-rows';
import type { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';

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
