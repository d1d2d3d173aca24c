/**
 * Where the order stream's service stands once it is created, and the URL the link layer handed
 * over before that (see order-stream.ts).
 */
/**
 * The service's type under its name. The service's module adds it by augmenting this module
 * (`declare module './order-stream-slot'`), so the slot names the type without importing the
 * service's module, which imports the slot.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the service's module fills it
export interface OrderStreamSlotTypes {}

type OrderSocketService = OrderStreamSlotTypes['OrderSocketService'];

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
