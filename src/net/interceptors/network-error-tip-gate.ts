/**
 * One network error toast per outage. Requests that fail together when the gateway or the
 * network goes away (several pages' reads, a retry) would each raise the same toast: the first
 * failure shows it, and the next one is shown only after an answer has arrived since.
 */
let shownInOutage = false;

/** Whether the network error toast of this failure is to be shown (and it counts as shown). */
export function networkErrorTipDue(): boolean {
  if (shownInOutage) return false;
  shownInOutage = true;
  return true;
}

/** An answer arrived: the outage, if any, is over. */
export function noteAnswerArrived(): void {
  shownInOutage = false;
}

export function resetNetworkErrorTipGateForTests(): void {
  shownInOutage = false;
}
