/*
 * Drives the quote stream's slot from both ends: a URL handed over before the service exists waits
 * there until the start-up hold settles or another caller creates the service. Both tests set the
 * hold before handing over a URL, since the first URL ties the creation to the hold in place at
 * that moment.
 */
import { describe, expect, it } from 'vitest';
import { environmentConfig } from '../../core/config/environment-config';
import { loadMultiPlatformConfig } from '../../core/config/multi-platform';
import { streamTestbed } from '../../test/stream-fixtures';
import { quoteSocket } from './quote-socket-service';
import {
  createdQuoteService,
  holdQuoteStreamUntil,
  quoteService,
  updateQuoteStreamUrl,
} from './quote-stream';
import { applyStreamLinkChange, resumeStreamsOnForeground } from './stream-control';
import { quoteStreamUrl } from './stream-urls';

const { sim } = streamTestbed();

describe('the quote stream at start-up', () => {
  it('keeps the handed-over URL while start-up holds it, then creates the service on the latest one', async () => {
    loadMultiPlatformConfig('uat');
    environmentConfig().applySelectedNode(sim().url);
    let release!: () => void;
    holdQuoteStreamUntil(new Promise<void>((resolve) => (release = resolve)));
    updateQuoteStreamUrl('wss://node-a.example/v1/ws/quote');
    const url = quoteStreamUrl(sim().url);
    // The first URL already set the creation under way, so this one only replaces the kept text,
    // which is read when the service is created.
    updateQuoteStreamUrl(url);
    // Nothing to move or take up again while it does not exist.
    applyStreamLinkChange({ quoteWsUrl: url });
    resumeStreamsOnForeground();
    // Gives a creation that ignored the hold real time to show itself; checked at once, the
    // expectations would pass before any promise callback had run.
    await new Promise((r) => setTimeout(r, 20));
    expect(createdQuoteService()).toBeUndefined();
    expect(sim().streams.openConnections('quote')).toEqual([]);

    release();
    await expect.poll(() => createdQuoteService()?.isConnected).toBe(true);
    expect(createdQuoteService()?.currentUrl).toBe(url);
    expect(await quoteService()).toBe(quoteSocket());
  });

  it('gives the kept URL to whatever creates the service first', async () => {
    // This promise never settles, so the creation tied to the hold cannot run and the direct
    // quoteSocket() call has to be what takes the URL.
    holdQuoteStreamUntil(new Promise<void>(() => {}));
    const url = quoteStreamUrl(sim().url);
    updateQuoteStreamUrl(url);
    const service = quoteSocket();
    expect(createdQuoteService()).toBe(service);
    await expect.poll(() => service.isConnected).toBe(true);
    expect(service.currentUrl).toBe(url);
    // Once created, a new URL goes to it at once.
    updateQuoteStreamUrl('wss://node-b.example/v1/ws/quote');
    // The service is connected, so the URL waits as pending instead of replacing the current one.
    expect(service.pendingUrl).toBe('wss://node-b.example/v1/ws/quote');
  });
});
