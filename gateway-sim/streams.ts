/**
 * The simulator's quote and order streams.
 *
 * Quote stream: the app subscribes per subscription type with {"type", "symbols" joined by ","}
 * (the whole set of that type each time); the stream pushes seeded depth quotes for the
 * subscribed symbols only: type 2 (ten levels a side, best first) for subscription type 1 and
 * type 4 (five levels) for subscription type 4, {"type", "symbols", "data": {"bs", "as", "ts"}} with levels {"px",
 * "sz"}. Prices follow the seed's random walk; exchange-rate pairs that are no symbol ("USDUSD",
 * "USDUSC", "JPYUSD") are pushed at their rates (rate-pairs.ts). A heartbeat {"type": 0} is answered in kind.
 *
 * Order stream: a heartbeat is answered with "pong"; tests push {"action": n} messages.
 *
 * Who connects: each connection records whose credentials it carries ("JSID" and "token", as
 * headers or query parameters): a visitor's (null) or a customer's with that session's current
 * account at the moment of connecting. With `orderNeedsSession` the order stream refuses (401)
 * a connection without a signed-in session.
 *
 * Faults for tests, per channel: refuse the handshake (HTTP 503), stall it (never answer), or
 * go silent (accept and keep connections but answer and push nothing). Connections can be
 * dropped or silenced one by one through the socket registry, and an outage cuts every stream
 * connection and refuses new ones for a while (`startOutage`). Connection headers, from real headers or from the query
 * (where a browser has to put them), are kept for tests and never logged.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { RawData, WebSocket } from 'ws';
import { ratePairQuote, ratePairReads } from './rate-pairs';
import { deriveSeed, mulberry32, type Rng, type SeedData, type SimQuote } from './seed';
import type { SocketRegistry, StreamChannel } from './socket-registry';

export type HandshakeMode = 'accept' | 'refuse' | 'stall';

/** Subscription type → push type and depth. */
const PUSH_KINDS: Record<number, { pushType: number; levels: number }> = {
  1: { pushType: 2, levels: 10 },
  4: { pushType: 4, levels: 5 },
};

/** The signed-in session a connection's credentials belong to. */
export interface StreamIdentity {
  readonly customerId: string;
  /** The session's current account when the connection opened. */
  readonly login: number | null;
}

export interface StreamConnection {
  readonly id: number;
  /** Null for a visitor's connection. */
  readonly identity: StreamIdentity | null;
  readonly channel: StreamChannel;
  /** Request headers (lower-case names) with the query parameters added by their own names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly socket: WebSocket;
  /** Subscription type → symbols, as last sent by the app. */
  readonly subscriptions: Map<number, string[]>;
}

/** A text frame the simulator received. */
export interface ReceivedFrame {
  readonly connection: number;
  readonly channel: StreamChannel;
  readonly text: string;
}

export interface SimStreamOptions {
  /** Period of the quote pushes in ms; 0 pushes only when `pushQuotes` is called. */
  quoteIntervalMs?: number;
  /**
   * Pushes per second over all subscribed symbols, taken in turn; 0 pushes only on demand.
   * When given it replaces the period above.
   */
  quoteRate?: number;
}

/** How often the rate mode sends its share of pushes. */
const RATE_TICK_MS = 20;

function headersOf(request: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const query = (request.url ?? '').split('?')[1];
  if (query) for (const [name, value] of new URLSearchParams(query)) out[name] = value;
  return out;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class SimStreams {
  readonly handshake: Record<StreamChannel, HandshakeMode> = { quote: 'accept', order: 'accept' };
  readonly silent: Record<StreamChannel, boolean> = { quote: false, order: false };
  /** Symbols whose depth pushes carry no bid level (the demo pages' placeholder case). */
  readonly withoutBids = new Set<string>();
  /** Every connection accepted so far, oldest first. */
  readonly connections: StreamConnection[] = [];
  readonly received: ReceivedFrame[] = [];
  /** Upgrade requests seen per channel, whatever became of them. */
  readonly attempts: Record<StreamChannel, number> = { quote: 0, order: 0 };
  /** Whose session the credentials of a connection belong to (the server fills it in). */
  identify: (headers: Readonly<Record<string, string>>) => StreamIdentity | null = () => null;
  /** The order stream takes only a signed-in session's connection. */
  orderNeedsSession = false;
  private readonly stalled = new Set<Duplex>();
  /** Channels in an outage, with the timer that ends it. */
  private readonly outages = new Map<StreamChannel, ReturnType<typeof setTimeout>>();
  private readonly open = new Map<WebSocket, StreamConnection>();
  private readonly depthRng: Rng;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private seq = 0;
  /** Pushes per second in rate mode; undefined in period mode. */
  private rate: number | undefined;
  private rateBudget = 0;
  private rateCursor = 0;
  /** The symbols rate mode pushes, of those subscribed; undefined for all of them. */
  private rateSymbols: ReadonlySet<string> | undefined;

  constructor(
    private readonly data: SeedData,
    private readonly sockets: SocketRegistry,
    private readonly options: SimStreamOptions = {},
  ) {
    this.depthRng = mulberry32(deriveSeed(data.seed, 'depth'));
    this.startQuotePushes();
  }

  /** The pushes as the options start them: at their rate, else once a period. */
  private startQuotePushes(): void {
    if (this.options.quoteRate !== undefined) {
      this.setQuoteRate(this.options.quoteRate);
      return;
    }
    const every = this.options.quoteIntervalMs ?? 1000;
    if (every > 0) {
      this.ticker = setInterval(() => this.pushQuotes(), every);
      this.ticker.unref?.();
    }
  }

  /**
   * The quote pushes go back to how the simulator started (a rate set since is dropped, and the
   * symbols held without bids get them again): one test's still prices must not reach the next.
   */
  restoreQuotePushes(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
    this.rate = undefined;
    this.rateBudget = 0;
    this.rateSymbols = undefined;
    this.withoutBids.clear();
    this.startQuotePushes();
  }

  /** The push rate in rate mode (undefined in period mode). */
  get quoteRate(): number | undefined {
    return this.rate;
  }

  /**
   * Switches to rate mode: this many pushes per second over the subscribed symbols (only those
   * of `symbols` when given); 0 stops them.
   */
  setQuoteRate(perSecond: number, symbols?: readonly string[]): void {
    if (!Number.isFinite(perSecond) || perSecond < 0) throw new RangeError(`bad quote rate ${perSecond}`);
    this.rateSymbols = symbols ? new Set(symbols) : undefined;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
    this.rate = perSecond;
    this.rateBudget = 0;
    if (perSecond === 0) return;
    this.ticker = setInterval(() => {
      this.rateBudget += (perSecond * RATE_TICK_MS) / 1000;
      const n = Math.floor(this.rateBudget);
      if (n > 0) {
        this.rateBudget -= n;
        this.pushNext(n);
      }
    }, RATE_TICK_MS);
    this.ticker.unref?.();
  }

  /** Sends n pushes, each for the next subscribed (connection, type, symbol) in turn. */
  pushNext(n: number): number {
    if (this.silent.quote) return 0;
    const targets: { c: StreamConnection; type: number; symbol: string }[] = [];
    for (const c of this.reachable('quote')) {
      for (const [type, list] of c.subscriptions) {
        if (PUSH_KINDS[type]) for (const symbol of list) targets.push({ c, type, symbol });
      }
    }
    const known = targets.filter((t) => this.pushable(t.symbol) && (this.rateSymbols?.has(t.symbol) ?? true));
    if (known.length === 0) return 0;
    const now = Date.now();
    const pairs = targets.filter((t) => ratePairQuote(t.symbol, this.data.quotes) !== undefined);
    for (let i = 0; i < n; i++) {
      const t = known[this.rateCursor++ % known.length];
      const kind = PUSH_KINDS[t.type];
      const quote = this.nextQuote(t.symbol, now);
      if (!quote) continue;
      t.c.socket.send(JSON.stringify(this.depthPush(quote, kind.pushType, kind.levels)));
      // A step moves the rate pairs derived from the symbol: they go out with it, so no pair is
      // older than the price the order book uses (also once the pushes stop).
      for (const p of pairs) {
        if (!ratePairReads(p.symbol, t.symbol)) continue;
        const pair = ratePairQuote(p.symbol, this.data.quotes);
        const pairKind = PUSH_KINDS[p.type];
        if (pair) p.c.socket.send(JSON.stringify(this.depthPush(pair, pairKind.pushType, pairKind.levels)));
      }
    }
    return n;
  }

  /** Whether the symbol has pushes: a symbol of the walk or a rate pair. */
  private pushable(symbol: string): boolean {
    return this.data.quotes.symbols.includes(symbol) || ratePairQuote(symbol, this.data.quotes) !== undefined;
  }

  /** The next quote of a symbol (one step of the walk) or of a rate pair. */
  private nextQuote(symbol: string, now: number): SimQuote | undefined {
    if (this.data.quotes.symbols.includes(symbol)) return this.data.quotes.step(symbol, now);
    return ratePairQuote(symbol, this.data.quotes);
  }

  /**
   * The gateway's streams go away for ms: the channels' connections are cut without a close frame
   * and new ones refused (HTTP 503) until the time is up or `endOutages` is called.
   */
  startOutage(ms: number, channels: readonly StreamChannel[] = ['quote', 'order']): void {
    for (const channel of channels) {
      clearTimeout(this.outages.get(channel));
      const timer = setTimeout(() => this.outages.delete(channel), ms);
      timer.unref?.();
      this.outages.set(channel, timer);
      this.sockets.dropAll(channel);
    }
  }

  /** Whether the channel is in an outage. */
  inOutage(channel: StreamChannel): boolean {
    return this.outages.has(channel);
  }

  endOutages(): void {
    for (const timer of this.outages.values()) clearTimeout(timer);
    this.outages.clear();
  }

  /** Before the handshake: false when the upgrade is refused or left hanging. */
  admit(channel: StreamChannel, socket: Duplex, request?: IncomingMessage): boolean {
    this.attempts[channel]++;
    const mode = this.outages.has(channel) ? 'refuse' : this.handshake[channel];
    if (mode === 'accept' && channel === 'order' && this.orderNeedsSession && request) {
      if (this.identify(headersOf(request)) === null) {
        socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return false;
      }
    }
    if (mode === 'accept') return true;
    if (mode === 'refuse') {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return false;
    }
    this.stalled.add(socket);
    socket.once('close', () => this.stalled.delete(socket));
    socket.on('error', () => socket.destroy());
    return false;
  }

  /** After the handshake: answers and records the connection's messages. */
  attach(channel: StreamChannel, ws: WebSocket, request: IncomingMessage): StreamConnection {
    const headers = headersOf(request);
    const connection: StreamConnection = {
      id: ++this.seq,
      identity: this.identify(headers),
      channel,
      headers,
      socket: ws,
      subscriptions: new Map(),
    };
    this.connections.push(connection);
    this.open.set(ws, connection);
    ws.once('close', () => this.open.delete(ws));
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      if (!isBinary) this.answer(connection, raw.toString());
    });
    return connection;
  }

  private answer(connection: StreamConnection, text: string): void {
    this.received.push({ connection: connection.id, channel: connection.channel, text });
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(message)) return;
    const silent = this.silent[connection.channel] || this.sockets.isSilenced(connection.socket);
    if (message.type === 0) {
      if (!silent)
        connection.socket.send(connection.channel === 'order' ? 'pong' : JSON.stringify({ type: 0 }));
      return;
    }
    if (connection.channel !== 'quote') return;
    const type = message.type;
    if (typeof type !== 'number' || typeof message.symbols !== 'string') return;
    const symbols = message.symbols.split(',').filter((s) => s !== '');
    if (symbols.length === 0) connection.subscriptions.delete(type);
    else connection.subscriptions.set(type, symbols);
  }

  /** The subscription messages received on the quote stream, in order. */
  subscriptionMessages(): { connection: number; type: number; symbols: string }[] {
    const out: { connection: number; type: number; symbols: string }[] = [];
    for (const f of this.received) {
      if (f.channel !== 'quote') continue;
      try {
        const m = JSON.parse(f.text);
        if (isMap(m) && typeof m.type === 'number' && m.type !== 0 && typeof m.symbols === 'string') {
          out.push({ connection: f.connection, type: m.type, symbols: m.symbols });
        }
      } catch {
        // not a subscription
      }
    }
    return out;
  }

  /** The open connections of a channel. */
  openConnections(channel: StreamChannel): StreamConnection[] {
    return [...this.open.values()].filter((c) => c.channel === channel);
  }

  /** The open connections of a channel that pushes reach (not silenced). */
  private reachable(channel: StreamChannel): StreamConnection[] {
    return this.openConnections(channel).filter((c) => !this.sockets.isSilenced(c.socket));
  }

  /**
   * One step of the walk for every subscribed symbol, pushed to the connections that subscribed
   * it (one push per subscription kind). Returns the number of pushes sent.
   */
  pushQuotes(): number {
    if (this.silent.quote) return 0;
    const targets = this.reachable('quote').filter((c) => c.subscriptions.size > 0);
    if (targets.length === 0) return 0;
    const wanted = new Set<string>();
    for (const c of targets) for (const list of c.subscriptions.values()) for (const s of list) wanted.add(s);
    const now = Date.now();
    const quotes = new Map<string, SimQuote>();
    // Every symbol steps first; the rate pairs are derived afterwards, from the prices the
    // order book now uses, whatever the order of the subscriptions.
    const walked = (symbol: string) => this.data.quotes.symbols.includes(symbol);
    for (const symbol of wanted) if (walked(symbol)) quotes.set(symbol, this.data.quotes.step(symbol, now));
    for (const symbol of wanted) {
      if (walked(symbol)) continue;
      const quote = ratePairQuote(symbol, this.data.quotes);
      if (quote) quotes.set(symbol, quote);
    }
    let sent = 0;
    for (const c of targets) {
      for (const [type, list] of c.subscriptions) {
        const kind = PUSH_KINDS[type];
        if (!kind) continue;
        for (const symbol of list) {
          const quote = quotes.get(symbol);
          if (!quote) continue;
          c.socket.send(JSON.stringify(this.depthPush(quote, kind.pushType, kind.levels)));
          sent++;
        }
      }
    }
    return sent;
  }

  /** A depth push around the quote: levels one point apart outwards, seeded sizes. */
  depthPush(quote: SimQuote, pushType: number, levels: number): Record<string, unknown> {
    const point = 10 ** -quote.digits;
    const round = (v: number) => Number(v.toFixed(quote.digits));
    const size = () => Math.round((0.5 + this.depthRng() * 9.5) * 100) / 100;
    const bs = this.withoutBids.has(quote.symbol)
      ? []
      : Array.from({ length: levels }, (_, i) => ({ px: round(quote.bid - i * point), sz: size() }));
    const as = Array.from({ length: levels }, (_, i) => ({ px: round(quote.ask + i * point), sz: size() }));
    return { type: pushType, symbols: quote.symbol, data: { bs, as, ts: quote.time } };
  }

  /** Pushes an order message {"action": action} to every open order connection. */
  pushOrderAction(action: unknown): number {
    if (this.silent.order) return 0;
    return this.sockets.broadcast('order', { action });
  }

  close(): void {
    this.endOutages();
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
    for (const socket of this.stalled) socket.destroy();
    this.stalled.clear();
  }
}
