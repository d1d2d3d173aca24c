/**
 * The gateway's outages as the API client sees them: an outage starts with a request that fails
 * for want of the gateway (no answer, or a 5xx one) and ends with the next answer. Requests that
 * fail together in one outage (several pages' reads, a retry) would each raise the same network
 * error toast: only the first of the outage shows it. The end of an outage is told to whoever
 * listens (the streams, which then stop waiting out their back-off).
 */
let failing = false;
let tipShown = false;
const backListeners = new Set<() => void>();

/** A request failed without the gateway's answer. */
export function noteGatewayFailure(): void {
  failing = true;
}

/** Whether the network error toast of this failure is to be shown (and it counts as shown). */
export function networkErrorTipDue(): boolean {
  if (tipShown) return false;
  tipShown = true;
  return true;
}

/** An answer arrived: the outage, if any, is over. */
export function noteAnswerArrived(): void {
  const wasFailing = failing;
  failing = false;
  tipShown = false;
  if (wasFailing) for (const listener of [...backListeners]) listener();
}

/** Called whenever the gateway answers again after failures; returns the unsubscribe. */
export function onGatewayBack(listener: () => void): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}

export function resetGatewayOutageForTests(): void {
  failing = false;
  tipShown = false;
}
