/**
 * The order stream's service, created (and its code loaded) only for a signed-in customer or a
 * debug page: a visitor has no order stream. A URL the link layer hands over before the service
 * exists is kept for a visitor and handed to the service when it is created; for a signed-in
 * customer it creates the service at once.
 */
import type { OrderSocketService } from './order-socket-service';
import { createdOrderService, holdOrderStreamUrl } from './order-stream-slot';
import { isCustomerLoggedIn } from './socket-connect-check';

export { createdOrderService } from './order-stream-slot';

/** The service, created (its code loaded first) when it does not exist yet. */
export async function orderService(): Promise<OrderSocketService> {
  return createdOrderService() ?? (await import('./order-socket-service')).orderSocket();
}

/** A new order stream URL of the link layer (see the file comment). */
export function updateOrderStreamUrl(url: string): void {
  const created = createdOrderService();
  if (created) created.updateUrl(url);
  else if (isCustomerLoggedIn()) void orderService().then((service) => service.updateUrl(url));
  else holdOrderStreamUrl(url);
}
