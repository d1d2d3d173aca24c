/**
 * What the device keeps of a signed-in customer outside the session record, and the clean-up
 * steps of the areas above the session: the session service runs every step at a sign-out or a
 * lost session, so the next person using the device finds what a fresh install shows.
 */

/** The web chart's state files (one per symbol) in the documents folder. */
export const CHART_STATE_FOLDER = 'tv_chart_state';
/** The configuration box's entry of the verification-code send times and prefixes. */
export const SEND_CODE_RECORDS_KEY = 'sendCodeRecords';
/** Owners of chart drawings that belong to no customer (a visitor's). */
export const VISITOR_DRAWING_OWNERS = ['-1', 'guest'] as const;

export type CustomerDataCleaner = () => Promise<unknown> | unknown;

const cleaners = new Map<string, CustomerDataCleaner>();

/** Adds (or replaces) an area's clean-up step; areas add theirs when their module loads. */
export function addCustomerDataCleaner(name: string, clean: CustomerDataCleaner): void {
  cleaners.set(name, clean);
}

/** The areas' clean-up steps by name, in the order they were added. */
export function customerDataCleaners(): [string, CustomerDataCleaner][] {
  return [...cleaners];
}
