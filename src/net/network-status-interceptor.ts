/**
 * Keeps the loading / slow / error / success state of each request key in the network status
 * registry that pages read. The states arrive with the network banners; until then the link
 * hands everything on.
 */
import { PassThroughInterceptor } from './http-client';
import type { NetworkStatusRegistry } from './network-status-registry';

export class NetworkStatusInterceptor extends PassThroughInterceptor {
  constructor(readonly registry: NetworkStatusRegistry | undefined) {
    super();
  }
}
