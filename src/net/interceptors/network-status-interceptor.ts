/**
 * Keeps the loading / slow / error / success state of each request key in the network status
 * registry that the pages' network banners read.
 */
import { runInAction } from 'mobx';
import { currentNetwork } from '../../core/device/network-facts';
import { ZUNetworkStatus } from '../../core/device/request-status';
import { clock } from '../../platform/clock';
import type {
  ErrorHandler,
  HttpError,
  HttpResponse,
  Interceptor,
  RequestHandler,
  RequestOptions,
  ResponseHandler,
} from '../http/http-client';
import type { NetworkStatusRegistry } from '../http/network-status-registry';
import { EXTRA_RETRY_ATTEMPT, EXTRA_RETRY_COUNT } from '../http/request-extras';
import { requestKeyOf } from '../http/request-keys';

export const SLOW_AFTER_MS = 3000;

export class NetworkStatusInterceptor implements Interceptor {
  constructor(readonly registry: NetworkStatusRegistry | undefined) {}

  private set(key: string, status: string): void {
    const registry = this.registry;
    if (registry) runInAction(() => registry.statuses.set(key, status));
  }

  onRequest(request: RequestOptions, handler: RequestHandler): void {
    if (this.registry) {
      const key = requestKeyOf(request);
      this.set(key, ZUNetworkStatus.loading);
      clock().setTimeout(() => {
        if (this.registry?.statuses.get(key) === ZUNetworkStatus.loading) this.set(key, ZUNetworkStatus.slow);
      }, SLOW_AFTER_MS);
    }
    handler.next(request);
  }

  onResponse(answer: HttpResponse, handler: ResponseHandler): void {
    if (this.registry) {
      this.set(requestKeyOf(answer.requestOptions), ZUNetworkStatus.success);
      currentNetwork().noteRequestSuccess();
    }
    handler.next(answer);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    const extra = error.requestOptions.extra;
    const retrying = EXTRA_RETRY_COUNT in extra && extra[EXTRA_RETRY_ATTEMPT] !== 3;
    this.set(requestKeyOf(error.requestOptions), retrying ? ZUNetworkStatus.slow : ZUNetworkStatus.error);
    handler.next(error);
  }
}
