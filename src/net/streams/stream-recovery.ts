/**
 * What brings both streams back at once instead of at the end of their back-off: the network's
 * return, the app coming to the foreground, the gateway answering requests again after failing
 * them, and one stream's reconnection (the way to the gateway is open again, so the other one
 * need not wait either). A stream that is down connects
 * at once with its back-off started again; an open one is probed with one heartbeat round.
 */

import { onGatewayBack } from '../interceptors/gateway-outage';
import { createdOrderService } from './order-stream-slot';
import { quoteStreamSlot } from './quote-stream-slot';
import type { SocketServiceBase } from './socket-service-base';

function createdStreams(): SocketServiceBase[] {
  const out: SocketServiceBase[] = [];
  const quote = quoteStreamSlot.created;
  const order = createdOrderService();
  if (quote) out.push(quote);
  if (order) out.push(order);
  return out;
}

/** A stream came back after a loss: the other one tries at once too. */
export function streamReconnected(stream: SocketServiceBase): void {
  for (const other of createdStreams()) if (other !== stream) other.revive();
}

/** The network returned (or the app came back): every created stream tries at once. */
export function reviveStreams(): void {
  for (const stream of createdStreams()) stream.revive();
}

onGatewayBack(reviveStreams);
