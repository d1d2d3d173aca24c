/**
 * Where the order stream's service stands once it is created, and the URL the link layer handed
 * over before that (see order-stream.ts).
 */
import type { OrderSocketService } from './order-socket-service';

let created: OrderSocketService | undefined;
let heldUrl: string | null = null;

/** Called by the service when its one instance is created; gives the URL held until then. */
export function adoptOrderService(service: OrderSocketService): string | null {
  created = service;
  const url = heldUrl;
  heldUrl = null;
  return url;
}

/** Called when the service's instance is forgotten (tests). */
export function forgetOrderService(): void {
  created = undefined;
  heldUrl = null;
}

/** The service when it has been created, else undefined (nothing to stop, move or reconnect). */
export function createdOrderService(): OrderSocketService | undefined {
  return created;
}

/** Keeps the URL for the service yet to be created. */
export function holdOrderStreamUrl(url: string): void {
  heldUrl = url;
}
