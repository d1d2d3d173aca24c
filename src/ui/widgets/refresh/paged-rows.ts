/**
 * The paging rule of every paged list (fund records, wallet movements, notices, tickets, the
 * order history): a page appended to the rows shown keeps one row per key (a row listed already
 * takes its newer copy's place where it stands, so rows that moved down a page when new ones
 * arrived at the top are not listed twice); and a later page that does not line up with the
 * pages shown is not appended at all: its total is below the total the shown pages came with
 * (rows removed at the top since, so its first rows start below the last row shown), or it repeats
 * more of the rows shown than rows arrived since (the server answered a page again, or from
 * another place). Either way the rows between would never be seen, so the list is read again from
 * its first page.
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

/**
 * Whether a later page does not line up with the rows held (see above): the list shrank since
 * the shown pages' total, or the page repeats more held rows than the total grew by.
 */
export function pageOutOfLine<T>(
  held: readonly T[],
  incoming: readonly T[],
  keyOf: (row: T) => string | null | undefined,
  shownTotal: number | null | undefined,
  pageTotal: number | null | undefined,
): boolean {
  if (typeof shownTotal !== 'number' || typeof pageTotal !== 'number') return false;
  if (pageTotal < shownTotal) return true;
  const heldKeys = new Set<string>();
  for (const row of held) {
    const key = keyOf(row);
    if (key) heldKeys.add(key);
  }
  let repeated = 0;
  for (const row of incoming) {
    const key = keyOf(row);
    if (key && heldKeys.has(key)) repeated += 1;
  }
  return repeated > pageTotal - shownTotal;
}
