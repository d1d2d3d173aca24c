/** The simulator's stream paths and its open stream sockets per channel. */
import { WebSocket } from 'ws';

export const STREAM_PATHS = { quote: '/quote', order: '/v1/ws/order' } as const;
export type StreamChannel = keyof typeof STREAM_PATHS;

/** The open stream sockets of each channel, for pushing to them and for dropping them in tests. */
export class SocketRegistry {
  private readonly open: Record<StreamChannel, Set<WebSocket>> = { quote: new Set(), order: new Set() };
  /** Open sockets silenced as a half-open connection would be: nothing reaches them any more. */
  private readonly silenced = new Set<WebSocket>();

  add(channel: StreamChannel, socket: WebSocket): void {
    this.open[channel].add(socket);
    socket.once('close', () => {
      this.open[channel].delete(socket);
      this.silenced.delete(socket);
    });
  }

  /** Silences the channel's open sockets (all channels without one); later connections are not. Returns how many. */
  silence(channel?: StreamChannel): number {
    const sockets = this.select(channel);
    for (const socket of sockets) this.silenced.add(socket);
    return sockets.length;
  }

  isSilenced(socket: WebSocket): boolean {
    return this.silenced.has(socket);
  }

  /** Lets the silenced sockets hear again. */
  unsilence(): void {
    this.silenced.clear();
  }

  sockets(channel: StreamChannel): WebSocket[] {
    return [...this.open[channel]];
  }

  count(channel?: StreamChannel): number {
    return channel ? this.open[channel].size : this.open.quote.size + this.open.order.size;
  }

  /** Sends a JSON value (or a text as it is) to every open socket of the channel; returns how many. */
  broadcast(channel: StreamChannel, message: unknown): number {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    let sent = 0;
    for (const socket of this.open[channel]) {
      if (socket.readyState !== WebSocket.OPEN || this.silenced.has(socket)) continue;
      socket.send(text);
      sent++;
    }
    return sent;
  }

  /** Closes the channel's sockets (all channels without one) with a close frame. */
  closeAll(channel?: StreamChannel, code = 1001, reason = 'server closing'): void {
    for (const socket of this.select(channel)) socket.close(code, reason);
  }

  /** Cuts the channel's connections without a close frame, as a failing network would. */
  dropAll(channel?: StreamChannel): void {
    for (const socket of this.select(channel)) socket.terminate();
  }

  private select(channel?: StreamChannel): WebSocket[] {
    return channel ? this.sockets(channel) : [...this.sockets('quote'), ...this.sockets('order')];
  }
}
