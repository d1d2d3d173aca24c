/**
 * The customer's MetaTrader account lists and account-opening audit records as the CRM lists
 * them. Each successful answer replaces the list the session service keeps; a failure leaves it.
 * With a page tag the caching request answers from the cache first (and records the page's
 * cache hit), and the result is the list of the last fresh answer. An answer that comes after a
 * sign-out, or for another customer than the one it was asked for, is dropped (the result is none).
 *
 * An order event (a fill, a close, a change) moves the accounts' figures: the lists kept before
 * it count as stale (`accountListsStale`) until a fresh answer comes.
 */

import { multiPlatformManager } from '../../core/config/multi-platform';
import { AppEventBus, appEventBus } from '../../core/events/app-event-bus';
import type { ApiResponse } from '../../net/http/api-response';
import { OrderSocketEvent } from '../../net/streams/order-socket-event';
import { AccountAuditPage, type AccountAuditRecord } from '../trade-accounts/account-audit-record';
import { ACCOUNT_AUDIT_LIST, ACCOUNT_LIST } from '../trade-accounts/account-endpoints';
import { type TradeAccountInfo, TradeAccountInfoPage } from '../trade-accounts/trade-account-info';
import { userManager } from './re-user-manager';

/** An order event came after the account lists the session keeps were read. */
let listsStale = false;
let listenedBus: AppEventBus | undefined;

/** Listens for order events on the app's bus (from the first account list on). */
function watchOrderEvents(): void {
  if (listenedBus === appEventBus()) return;
  listenedBus = appEventBus();
  AppEventBus.listen(OrderSocketEvent, () => {
    listsStale = true;
  });
}

/** Whether the account lists the session keeps were read before the last order event. */
export function accountListsStale(): boolean {
  return listsStale;
}

function keptFresh(): void {
  watchOrderEvents();
  listsStale = false;
}

/** One request, or the caching one under a page tag; each successful list is kept as it comes. */
async function fetchList<P extends { data?: readonly R[] }, R>(
  endpoint: typeof ACCOUNT_LIST,
  options: {
    queryParameters?: Record<string, unknown>;
    pageTag?: string;
    parser: (data: unknown) => P;
    /** Called after a fresh (not cached) list was kept. */
    onFresh?: () => void;
  },
  keep: (list: readonly R[]) => void,
): Promise<R[] | null> {
  const session = userManager();
  const stamp = session.sessionStamp();
  const current = () => session.isCurrentSession(stamp);
  const request = {
    isShowErrorTip: false,
    queryParameters: options.queryParameters,
    cancelToken: session.sessionCancelToken,
    parser: options.parser,
  };
  const listOf = (answer: ApiResponse<P>) => [...(answer.data?.data ?? [])];
  if (options.pageTag === undefined) {
    const answer = await endpoint.request(request);
    if (answer.code !== 0 || !current()) return null;
    const list = listOf(answer);
    keep(list);
    options.onFresh?.();
    return list;
  }
  let fresh: R[] | null = null;
  for await (const answer of endpoint.requestAndCache({ ...request, pageRoute: options.pageTag })) {
    if (!current()) return null;
    if (answer.code !== 0) continue;
    const list = listOf(answer);
    keep(list);
    if (!answer.fromCache) {
      fresh = list;
      options.onFresh?.();
    }
  }
  return fresh;
}

/** The live or demo accounts; none for the diza brand (no request) and on failure. */
export function fetchMtAccountList(
  live: boolean,
  options: { pageTag?: string } = {},
): Promise<TradeAccountInfo[] | null> {
  if (multiPlatformManager().isDiza) return Promise.resolve(null);
  return fetchList(
    ACCOUNT_LIST,
    {
      queryParameters: { is_live_server: live ? 1 : 0, page: 1, pagesize: 1000 },
      pageTag: options.pageTag,
      parser: (data) => TradeAccountInfoPage.fromJson(data),
      onFresh: keptFresh,
    },
    (list) => userManager().keepAccounts(live, list),
  );
}

/** The account-opening requests under audit; none on failure. */
export function fetchAccountAudits(options: { pageTag?: string } = {}): Promise<AccountAuditRecord[] | null> {
  return fetchList(
    ACCOUNT_AUDIT_LIST,
    { pageTag: options.pageTag, parser: (data) => AccountAuditPage.fromJson(data) },
    (list) => userManager().keepAuditRecords(list),
  );
}

/**
 * Whether an application for a live account is under review: a customer without a live account
 * who has applied is shown the application, never offered to open an account again. False when
 * the list cannot be read.
 */
export async function liveApplicationUnderReview(options: { pageTag?: string } = {}): Promise<boolean> {
  const audits = await fetchAccountAudits(options);
  return (audits ?? []).some((r) => r.status !== 'reject' && r.status !== 'pass');
}
