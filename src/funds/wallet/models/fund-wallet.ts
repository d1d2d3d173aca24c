/**
 * Stand-in: only the whole-number reader of the fund wallet records, until the wallet records of
 * this file arrive with their own copy of it.
 */

/** 0 for "", "null" and any text that is no whole number; else the number. */
export function parseIntOrZero(text: string | null | undefined): number {
  if (!text || text === 'null' || !/^[-+]?\d+$/.test(text.trim())) return 0;
  return Number.parseInt(text.trim(), 10);
}
