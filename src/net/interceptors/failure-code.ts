/**
 * The code a failed request runs (reading the transport failure, the retry step, the failure's log
 * entry) loads with the first failure; once Home answers taps it is fetched ahead, through the
 * same loaders. In a browser the first failure is often the network going away, when that code
 * could no longer be downloaded and the failure would be read as an unknown one, unretried and
 * unlogged.
 */
import { loadTransportFailureCode } from '../http/http-client';
import { loadRetryStepCode } from './deferred-steps';
import { loadRequestLogWriter } from './request-log-entry';

export function loadFailureCodeAfter(ready: Promise<unknown>): void {
  void ready
    .then(() => Promise.all([loadTransportFailureCode(), loadRetryStepCode(), loadRequestLogWriter()]))
    // A load that fails here is tried again by the first failure itself.
    .catch(() => undefined);
}
