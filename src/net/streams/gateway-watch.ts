/**
 * While a stream is down, the gateway is asked every few seconds whether it answers again: one
 * timed request to the stream host's health path. The first answer after the host could not be
 * reached brings the streams back at once, instead of at the end of a back-off that may have grown
 * to half a minute. A host that answers while its stream is refused changes nothing: the streams'
 * own back-off paces those attempts.
 */
import { reaction } from 'mobx';
import { clock, type TimerHandle } from '../../platform/clock';
import { sendProbe } from '../../platform/sockets/probe';
import { createdOrderService } from './order-stream-slot';
import { quoteStreamSlot } from './quote-stream-slot';
import { streamHealth } from './stream-health';
import { reviveStreams } from './stream-recovery';

export const GATEWAY_WATCH_INTERVAL_MS = 4000;
const GATEWAY_WATCH_TIMEOUT_MS = 3000;

/** The health address of a stream's host: ws → http, wss → https; undefined for anything else. */
export function healthUrlOf(streamUrl: string | null | undefined, healthPath: string): string | undefined {
  if (!streamUrl) return undefined;
  try {
    const url = new URL(streamUrl);
    if (url.protocol !== 'ws:' && url.protocol !== 'wss:') return undefined;
    return `${url.protocol === 'wss:' ? 'https:' : 'http:'}//${url.host}${healthPath}`;
  } catch {
    return undefined;
  }
}

/** The health address of a stream that is down. */
function downStreamHealthUrl(healthPath: string): string | undefined {
  const quote = quoteStreamSlot.created;
  if (quote && streamHealth.isDown('quote')) return healthUrlOf(quote.currentUrl, healthPath);
  const order = createdOrderService();
  if (order && streamHealth.isDown('order')) return healthUrlOf(order.currentUrl, healthPath);
  return undefined;
}

let stopWatch: (() => void) | undefined;

export interface GatewayWatchOptions {
  /** The gateway hosts' health path. */
  healthPath: string;
  /** What brings the streams back (default: every created stream tries at once). */
  onBack?: () => void;
  /** The health address to ask (default: that of a stream that is down). */
  healthUrl?: () => string | undefined;
}

/** Starts watching (once: a second start replaces the first); returns the stop. */
export function startGatewayWatch({
  healthPath,
  onBack = reviveStreams,
  healthUrl = () => downStreamHealthUrl(healthPath),
}: GatewayWatchOptions): () => void {
  stopWatch?.();
  let timer: TimerHandle | undefined;
  let unreachable = false;
  let asking = false;
  const ask = async () => {
    const url = healthUrl();
    if (!url || asking) return;
    asking = true;
    const answer = await sendProbe({
      url,
      method: 'GET',
      readBody: false,
      timeoutMs: GATEWAY_WATCH_TIMEOUT_MS,
    });
    asking = false;
    if (timer === undefined) return;
    if (answer.status === null) {
      unreachable = true;
    } else if (unreachable) {
      unreachable = false;
      onBack();
    }
  };
  const stopTimer = () => {
    if (timer !== undefined) clock().clearInterval(timer);
    timer = undefined;
    unreachable = false;
  };
  const dispose = reaction(
    () => streamHealth.anyDown,
    (down) => {
      stopTimer();
      if (down) timer = clock().setInterval(() => void ask(), GATEWAY_WATCH_INTERVAL_MS);
    },
    { fireImmediately: true },
  );
  const stop = () => {
    dispose();
    stopTimer();
    if (stopWatch === stop) stopWatch = undefined;
  };
  stopWatch = stop;
  return stop;
}
