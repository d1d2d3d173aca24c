/**
 * The signed-in customer's watchlist groups, kept in memory per customer and reset by tests:
 * the group list (with the id of the default group), membership changes and new groups.
 * "forbid_crypto" drops crypto symbols from the answers. A request without a valid access token
 * is refused (the app asks only while signed in).
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { findSymbol, type SeedData } from '../seed';
import { simSessionOf } from './session';

export const GROUP_LIST_PATH = '/v3/trade/optionalSymbolGroupList';
export const UPDATE_GROUP_SYMBOLS_PATH = '/v3/trade/updateOptionalGroupSymbols';
export const ADD_GROUP_PATH = '/v3/trade/addGroup';
/** Test control: DELETE puts every customer's watchlist back to its start. */
export const WATCHLIST_RESET_PATH = '/__sim/watchlists';
/** The all-symbols group of the app; a change for it reaches every group (removal) or the default (addition). */
export const ALL_GROUP_ID = -1;
export const NOT_SIGNED_IN_CODE = 1001;

export interface SimGroup {
  id: number;
  groupName: string;
  groupValue: string[];
  groupOrder: number;
  createTime: number;
  /** A group the customer hid: listed with "isShow" 0. */
  hidden?: boolean;
}

export interface CustomerWatchlist {
  defaultId: number;
  groups: SimGroup[];
  nextId: number;
}

function initialWatchlist(): CustomerWatchlist {
  const at = Date.UTC(2026, 0, 5);
  return {
    defaultId: 37,
    nextId: 39,
    groups: [
      {
        id: 37,
        groupName: 'Favourites',
        groupValue: ['EURUSD', 'XAUUSD', 'BTCUSD', 'USDJPY'],
        groupOrder: 1,
        createTime: at,
      },
      {
        id: 38,
        groupName: 'Stocks',
        groupValue: ['AAPL', '00700', 'TSLA'],
        groupOrder: 2,
        createTime: at + 1000,
      },
      {
        id: 36,
        groupName: 'Archive',
        groupValue: ['AUDUSD'],
        groupOrder: 3,
        createTime: at + 2000,
        hidden: true,
      },
    ],
  };
}

export class SimWatchlists {
  private readonly byCustomer = new Map<string, CustomerWatchlist>();

  of(customerId: string): CustomerWatchlist {
    let w = this.byCustomer.get(customerId);
    if (!w) {
      w = initialWatchlist();
      this.byCustomer.set(customerId, w);
    }
    return w;
  }

  /** Every customer's watchlist back to its start. */
  reset(): void {
    this.byCustomer.clear();
  }

  /** Whether the customer watches the symbol in any group. */
  watches(customerId: string, symbol: string): boolean {
    return this.of(customerId).groups.some((g) => g.groupValue.includes(symbol));
  }
}

const watchlists = new WeakMap<FastifyInstance, SimWatchlists>();

export function simWatchlistsOf(app: FastifyInstance): SimWatchlists {
  let w = watchlists.get(app);
  if (!w) {
    w = new SimWatchlists();
    watchlists.set(app, w);
  }
  return w;
}

export function bearerOf(headers: IncomingHttpHeaders): string {
  const raw = headers.authorization;
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

/** The signed-in customer of a request, or undefined for a visitor. */
export function customerOf(
  app: FastifyInstance,
  data: SeedData,
  headers: IncomingHttpHeaders,
): string | undefined {
  const s = simSessionOf(app);
  const access = bearerOf(headers);
  if (!s.validAccess.has(access)) return undefined;
  // A token issued outside a sign-in (tests that make their own) stands for the main customer.
  return (s.byAccess.get(access)?.customer ?? data.customer).customerId;
}

export function isCryptoCode(code: string): boolean {
  return findSymbol(code)?.family === 'crypto';
}

/** Whether the query or body asks to leave crypto out. */
export function forbidsCrypto(params: unknown): boolean {
  const v = (params as Record<string, unknown> | null)?.forbid_crypto;
  return v === true || v === 'true';
}

export function registerWatchlistRoutes(app: FastifyInstance, data: SeedData): void {
  const store = simWatchlistsOf(app);

  app.delete(WATCHLIST_RESET_PATH, async (_request, reply) => {
    store.reset();
    return reply.code(204).send();
  });

  app.get(GROUP_LIST_PATH, async (request) => {
    const customer = customerOf(app, data, request.headers);
    if (!customer) return fail(NOT_SIGNED_IN_CODE, 'not signed in');
    const w = store.of(customer);
    const noCrypto = forbidsCrypto(request.query);
    return ok({
      default: w.defaultId,
      optionalList: w.groups.map((g) => ({
        id: g.id,
        uuid: `sim-group-${g.id}`,
        appid: 'sim',
        product: 'quillon',
        isShow: g.hidden ? 0 : 1,
        groupOrder: g.groupOrder,
        groupName: g.groupName,
        groupValue: noCrypto ? g.groupValue.filter((s) => !isCryptoCode(s)) : [...g.groupValue],
        createTime: g.createTime,
        updateTime: g.createTime,
        isDeleted: 0,
      })),
    });
  });

  app.put(UPDATE_GROUP_SYMBOLS_PATH, async (request) => {
    const customer = customerOf(app, data, request.headers);
    if (!customer) return fail(NOT_SIGNED_IN_CODE, 'not signed in');
    const body = (request.body ?? {}) as { symbols?: unknown; ids?: unknown; type?: unknown };
    const symbols = Array.isArray(body.symbols)
      ? body.symbols.filter((s): s is string => typeof s === 'string')
      : [];
    const ids = Array.isArray(body.ids) ? body.ids.filter((i): i is number => typeof i === 'number') : [];
    if ((body.type !== 0 && body.type !== 1) || ids.length === 0) return fail(400, 'bad parameters');
    const w = store.of(customer);
    const targets = ids.includes(ALL_GROUP_ID)
      ? body.type === 1
        ? w.groups
        : w.groups.filter((g) => g.id === w.defaultId)
      : w.groups.filter((g) => ids.includes(g.id));
    for (const g of targets) {
      if (body.type === 1) {
        g.groupValue = g.groupValue.filter((s) => !symbols.includes(s));
        continue;
      }
      for (const s of symbols) if (s !== '' && !g.groupValue.includes(s)) g.groupValue.push(s);
    }
    return ok(null);
  });

  app.post(ADD_GROUP_PATH, async (request) => {
    const customer = customerOf(app, data, request.headers);
    if (!customer) return fail(NOT_SIGNED_IN_CODE, 'not signed in');
    const name = (request.body as { groupName?: unknown } | null)?.groupName;
    if (typeof name !== 'string' || name.trim() === '') return fail(400, 'groupName is required');
    const w = store.of(customer);
    const group: SimGroup = {
      id: w.nextId++,
      groupName: name,
      groupValue: [],
      groupOrder: w.groups.length + 1,
      createTime: Date.now(),
    };
    w.groups.push(group);
    return ok({ id: group.id, groupName: group.groupName });
  });
}
