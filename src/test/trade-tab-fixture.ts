/**
 * Test support of the Trade tab controllers: an in-memory quote registry and subscription book
 * (or the simulator's real quote stream), a recording navigator, and waiting helpers.
 */
import { vi } from 'vitest';
import { setAppNavigator } from '../core/nav/app-navigator';
import { QuoteDepthMessage } from '../net/streams/quote-depth';
import { QuoteListenerManager } from '../net/streams/quote-listener-manager';
import { QuoteSocketService, quoteSocket } from '../net/streams/quote-socket-service';
import { SubscriptionManager } from '../net/streams/subscription-manager';
import type { StackNavigator } from '../platform/navigation/navigator';

/** A quote service without a socket: pushes are dispatched by hand, subscriptions kept in memory. */
export function offlineQuotes(): QuoteSocketService {
  QuoteSocketService.resetForTests();
  const quotes = quoteSocket();
  quotes.listenerManager = new QuoteListenerManager();
  quotes.subscriptionManager = new SubscriptionManager(() => true);
  return quotes;
}

/** A depth push of one level per side (none for a side given as null). */
export function depth(
  type: number,
  symbol: string,
  bid: number | null,
  ask: number | null,
): QuoteDepthMessage {
  const side = (p: number | null) => (p === null ? [] : [{ price: p, size: 1 }]);
  return new QuoteDepthMessage(type, symbol, side(bid), side(ask), Date.now());
}

/** A navigator that only records the pushes. */
export function recordingNavigator(): { pushes: [string, unknown][] } {
  const pushes: [string, unknown][] = [];
  setAppNavigator({
    pushNamed: (name: string, args?: unknown) => {
      pushes.push([name, args]);
      return Promise.resolve(undefined);
    },
  } as unknown as StackNavigator);
  return { pushes };
}

/** Waits for the condition; bounded for a busy machine. */
export const until = (ok: () => boolean, timeout = 10_000) =>
  vi.waitFor(
    () => {
      if (!ok()) throw new Error('the condition did not hold');
    },
    { timeout, interval: 10 },
  );

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
