/**
 * The code a failed request runs (reading the transport failure, the retry step, the failure's log
 * entry) loads with the first failure; once Home answers taps it is fetched ahead. In a browser the
 * first failure is often the network going away, when that code could no longer be downloaded
 * and the failure would be read as an unknown one, unretried and unlogged.
 */
export function loadFailureCodeAfter(ready: Promise<unknown>): void {
  void ready
    .then(() =>
      Promise.all([
        import('../http/transport-failure'),
        import('./gateway-retry-interceptor'),
        import('./request-log-writer'),
      ]),
    )
    // A fetch that fails here is tried again by the first failure itself.
    .catch(() => undefined);
}
