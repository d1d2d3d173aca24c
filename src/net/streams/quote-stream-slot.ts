/**
 * Where the quote stream's service stands once it is created, the URL the link layer handed over
 * before that, and how start-up holds its creation (see quote-stream.ts).
 */
import type { QuoteSocketService } from './quote-socket-service';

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
