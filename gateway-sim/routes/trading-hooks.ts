/**
 * Test hooks of the trade routes: the customer's one-click close setting that
 * "/v1/platform/userSettings/get" answers, order-stream messages on demand (a TP/SL change, or a
 * resync: the order connections are cut, so the app reconnects and asks its pages to reload) and
 * slowed answers of a path (the route's own answer, after a delay). Node tests reach them through
 * `simTradingHooksOf(sim.app)`, browser tests over HTTP under "/__sim/trading/".
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SocketRegistry } from '../socket-registry';
import type { SimStreams } from '../streams';

export const TRADING_HOOK_PATHS = {
  /** POST {"oneKeyClose": 0 | 1} */
  oneKeyClose: '/__sim/trading/oneKeyClose',
  /** POST {"message": "tpsl" | "resync" | an action number, "count"?: 1-1000 (a burst of that many)} */
  push: '/__sim/trading/push',
  /** POST {"path", "delayMs"}: delayMs 0 ends the slowing. */
  slow: '/__sim/trading/slow',
} as const;

/** The order-stream action of a TP/SL change. */
export const TPSL_ACTION = 3;

export class SimTradingHooks {
  oneKeyClose = 0;
  /** Path (without query) to the delay of its answers. */
  readonly slowPaths = new Map<string, number>();

  constructor(
    private readonly streams: SimStreams,
    private readonly sockets: SocketRegistry,
  ) {}

  /** Pushes {"action": n} to the order connections; "resync" cuts them instead. Returns the count reached. */
  push(message: 'tpsl' | 'resync' | number): number {
    if (message === 'resync') {
      const count = this.sockets.count('order');
      this.sockets.dropAll('order');
      return count;
    }
    return this.streams.pushOrderAction(message === 'tpsl' ? TPSL_ACTION : message);
  }

  slow(path: string, delayMs: number): void {
    if (delayMs > 0) this.slowPaths.set(path, delayMs);
    else this.slowPaths.delete(path);
  }
}

const hooks = new WeakMap<FastifyInstance, SimTradingHooks>();

export function simTradingHooksOf(app: FastifyInstance): SimTradingHooks {
  const found = hooks.get(app);
  if (!found) throw new Error('the simulator has no trading hooks registered');
  return found;
}

/** The one-click close setting of the simulator (0 before the hooks exist). */
export function simOneKeyClose(app: FastifyInstance): number {
  return hooks.get(app)?.oneKeyClose ?? 0;
}

/** Sets the one-click close setting (the settings update of the app). */
export function setSimOneKeyClose(app: FastifyInstance, value: number): void {
  const h = hooks.get(app);
  if (h) h.oneKeyClose = value;
}

export function registerTradingHooks(
  app: FastifyInstance,
  streams: SimStreams,
  sockets: SocketRegistry,
): void {
  const h = new SimTradingHooks(streams, sockets);
  hooks.set(app, h);
  app.addHook('preHandler', async (request) => {
    const url = request.raw.url ?? '';
    const q = url.indexOf('?');
    const delay = h.slowPaths.get(q >= 0 ? url.slice(0, q) : url);
    if (delay) await new Promise((r) => setTimeout(r, delay));
  });
  app.post(TRADING_HOOK_PATHS.oneKeyClose, async (request) => {
    const value = (request.body as { oneKeyClose?: unknown } | null)?.oneKeyClose;
    if (value !== 0 && value !== 1) return fail(400, 'oneKeyClose must be 0 or 1');
    h.oneKeyClose = value;
    return ok({ oneKeyClose: value });
  });
  app.post(TRADING_HOOK_PATHS.push, async (request) => {
    const { message, count = 1 } = (request.body as { message?: unknown; count?: unknown } | null) ?? {};
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000)
      return fail(400, 'count must be a whole number from 1 to 1000');
    if (
      message !== 'tpsl' &&
      message !== 'resync' &&
      !(typeof message === 'number' && Number.isInteger(message))
    )
      return fail(400, 'message must be "tpsl", "resync" or a whole number');
    let reached = 0;
    for (let i = 0; i < count; i++) reached = h.push(message);
    return ok({ reached });
  });
  app.post(TRADING_HOOK_PATHS.slow, async (request) => {
    const { path, delayMs } = (request.body as { path?: unknown; delayMs?: unknown } | null) ?? {};
    if (typeof path !== 'string' || !path.startsWith('/')) return fail(400, 'path must start with "/"');
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60_000)
      return fail(400, 'delayMs must be a number from 0 to 60000');
    h.slow(path, delayMs);
    return ok({ path, delayMs });
  });
}
