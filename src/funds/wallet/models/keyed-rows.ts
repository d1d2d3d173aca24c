/**
 * The rule of the fund lists keyed by a field: a row without its key cannot be told from the
 * others (nor listed once, nor opened), so an answer with such a row is of the wrong kind as a
 * whole and fails, the way a value of the wrong JSON kind does.
 */
import { JsonFormatError } from '../../../core/format/json';

/** The rows, when every one has a key; else throws naming the list and the first row without one. */
export function requireKeyedRows<T>(
  rows: readonly T[] | undefined,
  list: string,
  keyOf: (row: T) => string | null | undefined,
  keyName: string,
): void {
  const at = rows?.findIndex((row) => !keyOf(row)) ?? -1;
  if (at >= 0) throw new JsonFormatError(`${list}: the row at ${at} has no ${keyName}`);
}
