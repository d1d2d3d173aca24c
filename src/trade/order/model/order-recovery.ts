/**
 * Finding an order whose place request got no readable answer: the open positions and pending
 * orders are read and the newest order that matches what was sent (symbol, type, volume, remark)
 * and opened after the request left (a minute of clock difference allowed) is taken as it,
 * unless its ticket was already open when the page looked (`openOrderTickets`). Its
 * record becomes the `PlaceOrderResult` the result page shows (MT5 volumes in ten-thousandths,
 * as the place answer has them).
 */
import { type JsonMap, parseJson, stringifyJson } from '../../../core/format/json';
import { parseDoubleLenient } from '../../../domain/money/decimal-text';
import { PENDING_LIST, POSITION_LIST } from '../../../domain/orders/order-endpoints';
import { userManager } from '../../../domain/session/re-user-manager';
import type { CancelToken } from '../../../platform/cancel-token';
import { SharedRead } from '../../../platform/shared-read';
import { type MtOrder, PlaceOrderResult } from './mt-order';
import { OrderRecordPage } from './order-record-page';

export const RECOVERY_LISTS = { positions: POSITION_LIST, pending: PENDING_LIST } as const;
/** Clock difference allowed between the device and the trading server. */
export const RECOVERY_CLOCK_SLACK_S = 60;
export const NO_EXPIRATION_TEXT = '1970-01-01 00:00:00';

export interface PlacedOrderQuery {
  symbol: string;
  cmd: number;
  /** Lots as sent. */
  volume: number;
  comment?: string;
  /** Epoch ms when the request left. */
  sentAt: number;
  mt4: boolean;
}

async function list(
  endpoint: typeof POSITION_LIST,
  cancelToken: CancelToken,
): Promise<readonly MtOrder[] | null> {
  const res = await endpoint.request<OrderRecordPage>({
    queryParameters: { page: 1, pagesize: 100 },
    isShowErrorTip: false,
    cancelToken,
    parser: (json) => OrderRecordPage.fromJson(json),
  });
  return res.code === 0 && res.data ? res.data.data : null;
}

/** A pending order may have been filled already: it then shows as a position of its side. */
function matches(order: MtOrder, q: PlacedOrderQuery, asPosition: boolean): boolean {
  const cmd = asPosition ? q.cmd % 2 : q.cmd;
  if (order.symbol !== q.symbol || order.typeCode !== cmd) return false;
  if (Math.abs(parseDoubleLenient(order.volumeLots) - q.volume) > 1e-9) return false;
  if (q.comment !== undefined && order.comment !== q.comment) return false;
  const opened = order.open_time_stamp;
  return opened === undefined || Number(opened) >= Math.floor(q.sentAt / 1000) - RECOVERY_CLOCK_SLACK_S;
}

/**
 * The order's record as a place answer. The record's own JSON keeps each number in the form it
 * came in ("0.00", an exact ticket), so the answer is written as JSON text and read back by the
 * place answer's reader, as if the gateway had sent it.
 */
export function resultOfOrder(order: MtOrder, mt4: boolean): PlaceOrderResult {
  const json = order.toJson() as JsonMap;
  const expiration = json.expiration;
  const volume = parseDoubleLenient(order.volumeLots) * (mt4 ? 100 : 10_000);
  return PlaceOrderResult.fromJson(
    parseJson(
      stringifyJson({
        login: json.login ?? null,
        symbol: json.symbol ?? null,
        price: json.open_price ?? null,
        order: json.order ?? null,
        sl: json.sl ?? null,
        tp: json.tp ?? null,
        ticket: json.order ?? null,
        comment: json.comment ?? null,
        expiration:
          typeof expiration === 'string' && expiration.includes(':') ? expiration : NO_EXPIRATION_TEXT,
        storage: json.storage ?? null,
        commission: json.commission ?? null,
        taxes: json.taxes ?? null,
        profit: json.profit ?? null,
        cmd: order.typeCode ?? null,
        volume: Math.round(volume),
        open_time: json.open_time ?? null,
        open_time_formatted: json.open_time ?? null,
        open_price: json.open_price ?? null,
        contract_size: json.contract_size ?? null,
      }),
    ),
  );
}

/** How long the open tickets one page read serve the pages of its trip (the quick sheet, then the order page). */
export const OPEN_TICKETS_SHARED_MS = 10_000;
const sharedOpenTickets = new SharedRead<Set<string> | null>(OPEN_TICKETS_SHARED_MS, (t) => t !== null);

/**
 * The tickets of the open positions and pending orders now; none when a list cannot be read.
 * The pages of one trip share one read of the two lists (`forgetReadsBeforeOrder` once an order
 * may have been placed).
 */
export function openOrderTickets(cancelToken: CancelToken, account: string): Promise<Set<string> | null> {
  return sharedOpenTickets.read(account, async () => {
    const [positions, pending] = await Promise.all([
      list(RECOVERY_LISTS.positions, cancelToken),
      list(RECOVERY_LISTS.pending, cancelToken),
    ]);
    if (!positions || !pending) return null;
    return new Set([...positions, ...pending].map(ticketOf));
  });
}

/**
 * An order is on its way (placed, closed or cancelled): the tickets and account figures read
 * before it no longer say what is open, nor the margin left.
 */
export function forgetReadsBeforeOrder(): void {
  sharedOpenTickets.forget();
  userManager().forgetSharedAccountReads();
}

function ticketOf(order: MtOrder): string {
  return order.numberText('order') ?? '';
}

/** What one look at the open orders gave: the order found, and whether the lists could be read. */
export interface PlacedOrderSearch {
  readonly found: PlaceOrderResult | null;
  readonly listsRead: boolean;
}

/**
 * The order that appeared for the query, or none; `listsRead` is false when a list it needs
 * could not be read. Orders whose tickets are known from before are never taken for it.
 */
export async function findPlacedOrder(
  q: PlacedOrderQuery,
  cancelToken: CancelToken,
  known: ReadonlySet<string> | null = null,
): Promise<PlacedOrderSearch> {
  const pendingWanted = q.cmd >= 2;
  const [positions, pending] = await Promise.all([
    list(RECOVERY_LISTS.positions, cancelToken),
    pendingWanted ? list(RECOVERY_LISTS.pending, cancelToken) : Promise.resolve(null),
  ]);
  const listsRead = positions !== null && (!pendingWanted || pending !== null);
  const fresh = (o: MtOrder) => !known?.has(ticketOf(o));
  const found = [
    ...(pending ?? []).filter((o) => fresh(o) && matches(o, q, false)),
    ...(positions ?? []).filter((o) => fresh(o) && matches(o, q, true)),
  ];
  if (found.length === 0) return { found: null, listsRead };
  const newest = found.reduce((a, b) =>
    Number(b.open_time_stamp ?? 0) > Number(a.open_time_stamp ?? 0) ? b : a,
  );
  return { found: resultOfOrder(newest, q.mt4), listsRead: true };
}
