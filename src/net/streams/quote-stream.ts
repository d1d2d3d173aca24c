/**
 * The quote stream's service, created (and its code loaded) on first need. At start-up the link
 * layer hands over the quote URL of the chosen node before Home is drawn; the URL is kept, and
 * the service is created and connects on it once start-up lets it (`holdQuoteStreamUntil`, Home
 * answering taps), so the stream's code is not part of what start-up downloads. Whatever creates
 * the service first (a page that lists quotes) takes the kept URL over.
 */
import type { QuoteSocketService } from './quote-socket-service';
import { quoteStreamSlot as slot } from './quote-stream-slot';

/** The service, created (its code loaded first) when it does not exist yet. */
export async function quoteService(): Promise<QuoteSocketService> {
  return slot.created ?? (await import('./quote-socket-service')).quoteSocket();
}

/** The service when it has been created, else undefined (nothing to stop, move or reconnect). */
export function createdQuoteService(): QuoteSocketService | undefined {
  return slot.created;
}

/** Start-up: a URL handed over before `until` settles creates the service only then. */
export function holdQuoteStreamUntil(until: Promise<unknown>): void {
  slot.startHold = until;
}

/**
 * A quote URL of the link layer: the service takes it (and connects when it is not connected);
 * before the service exists the URL is kept, the latest one winning, for the service to come.
 */
export function updateQuoteStreamUrl(url: string): void {
  if (slot.created) {
    slot.created.updateUrl(url);
    return;
  }
  slot.heldUrl = url;
  if (slot.creating) return;
  slot.creating = slot.startHold
    .then(() => quoteService())
    .catch(() => {
      // The code could not load (no network): the next URL, or a page that needs quotes, tries again.
      slot.creating = undefined;
    });
}
