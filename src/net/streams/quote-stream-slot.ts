/**
 * Where the quote stream's service stands once it is created, the URL the link layer handed over
 * before that, and how start-up holds its creation (see quote-stream.ts).
 */
/**
 * The service's type under its name. The service's module adds it by augmenting this module
 * (`declare module './quote-stream-slot'`), so the slot names the type without importing the
 * service's module, which imports the slot.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the service's module fills it
export interface QuoteStreamSlotTypes {}

type QuoteSocketService = QuoteStreamSlotTypes['QuoteSocketService'];

export const quoteStreamSlot: {
  created: QuoteSocketService | undefined;
  heldUrl: string | null;
  /** Start-up's hold: a URL handed over before it settles creates the service only then. */
  startHold: Promise<unknown>;
  /** The creation under way for a held URL. */
  creating: Promise<unknown> | undefined;
} = { created: undefined, heldUrl: null, startHold: Promise.resolve(), creating: undefined };

/** Called by the service when its one instance is created; gives the URL kept until then. */
export function adoptQuoteService(service: QuoteSocketService): string | null {
  quoteStreamSlot.created = service;
  const url = quoteStreamSlot.heldUrl;
  quoteStreamSlot.heldUrl = null;
  return url;
}

/** Called when the service's instance is forgotten (tests). */
export function forgetQuoteService(): void {
  Object.assign(quoteStreamSlot, {
    created: undefined,
    heldUrl: null,
    startHold: Promise.resolve(),
    creating: undefined,
  });
}
