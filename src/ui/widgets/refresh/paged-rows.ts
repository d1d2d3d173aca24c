/**
 * The paging rule of every paged list (fund records, wallet movements, notices, tickets, the
 * order history): a page appended to the rows shown keeps one row per key (a row listed already
 * takes its newer copy's place where it stands, so rows that moved down a page when new ones
 * arrived at the top are not listed twice); and a page whose total is below the total the shown
 * pages came with (rows removed at the top since) is not appended at all: its first rows would
 * start below the last row shown and the rows between would never be seen, so the list is read
 * again from its first page.
 */

/** The held rows followed by the incoming ones, one per key; a row without a key is always added. */
export function mergeKeyedRows<T>(
  held: readonly T[],
  incoming: readonly T[],
  keyOf: (row: T) => string | null | undefined,
): T[] {
  const out = [...held];
  const at = new Map<string, number>();
  for (const [i, row] of out.entries()) {
    const key = keyOf(row);
    if (key) at.set(key, i);
  }
  for (const row of incoming) {
    const key = keyOf(row);
    const i = key ? at.get(key) : undefined;
    if (i !== undefined) {
      out[i] = row;
      continue;
    }
    if (key) at.set(key, out.length);
    out.push(row);
  }
  return out;
}

/** Whether a later page came from a shorter list than the pages shown (rows were removed since). */
export function pageShrank(
  shownTotal: number | null | undefined,
  pageTotal: number | null | undefined,
): boolean {
  return typeof shownTotal === 'number' && typeof pageTotal === 'number' && pageTotal < shownTotal;
}
