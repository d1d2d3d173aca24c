/**
 * The Trading Central calls, each declared once: a list of analyst views (by type and interval
 * for the list page, a few for the home tab, cached first there) and one view in full. Visitors
 * may ask them; no error tip, the pages show their own failure.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../net/client/endpoint';
import type { ApiResponse } from '../../net/http/api-response';
import type { CancelToken } from '../../platform/cancel-token';
import { AnalystViewList } from './analyst-view';
import { type AnalystViewDetail, parseAnalystViewDetail } from './analyst-view-detail';

export const ANALYST_VIEW_PATHS = {
  list: '/trading-customer/api/v1/analyst-view/list',
  detail: '/trading-customer/api/v1/analyst-view/detail',
} as const;

export const ANALYST_VIEW_ENDPOINTS = {
  list: defineEndpoint(
    listed({ path: ANALYST_VIEW_PATHS.list, isShowErrorTip: false, parser: AnalystViewList.fromJson }),
  ),
  detail: defineEndpoint(
    listed({
      path: ANALYST_VIEW_PATHS.detail,
      isShowErrorTip: false,
      isSupportTourist: true,
      parser: parseAnalystViewDetail,
    }),
  ),
} as const;

/** The analyst views of a query ({"type", "interval", "language"}). */
export function fetchAnalystViews(query: Record<string, unknown>): Promise<ApiResponse<AnalystViewList>> {
  return ANALYST_VIEW_ENDPOINTS.list.request({ queryParameters: query });
}

/** The analyst views of a query, the cached copy first, then the fresh answer; visitors too. */
export function cachedAnalystViews(
  query: Record<string, unknown>,
  cancelToken?: CancelToken,
): AsyncGenerator<ApiResponse<AnalystViewList>> {
  return ANALYST_VIEW_ENDPOINTS.list.requestAndCache({
    queryParameters: query,
    isSupportTourist: true,
    cancelToken,
  });
}

/** One view in full ({"symbol", "interval", "language"}); visitors too. */
export function fetchAnalystViewDetail(
  query: Record<string, unknown>,
): Promise<ApiResponse<AnalystViewDetail>> {
  return ANALYST_VIEW_ENDPOINTS.detail.request({ queryParameters: query });
}
