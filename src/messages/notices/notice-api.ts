/**
 * The notice calls, each declared once: one page of the system notices (cached first, then
 * fresh), one notice's record, and marking notices read (encrypted, CRM). Reads show no error
 * tip: the pages show their own empty and error views.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../net/client/endpoint';
import type { ApiResponse } from '../../net/http/api-response';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import type { CancelToken } from '../../platform/cancel-token';
import { NoticeDetail, NoticeListResponse } from './notice-records';

export const NOTICE_PATHS = {
  list: '/toc/api/node/v2/message/notice',
  detail: '/toc/api/node/v2/message/notice/show',
  markRead: '/toc/api/node/v2/message/notice/update',
} as const;

export const NOTICE_ENDPOINTS = {
  list: defineEndpoint(
    listed({
      path: NOTICE_PATHS.list,
      isShowErrorTip: false,
      parser: (data) => NoticeListResponse.fromJson(data),
    }),
  ),
  detail: defineEndpoint(
    listed({
      path: NOTICE_PATHS.detail,
      scene: SceneType.crm,
      isShowErrorTip: false,
      parser: (data) => NoticeDetail.fromJson(data),
    }),
  ),
  markRead: defineEndpoint(
    listed({ path: NOTICE_PATHS.markRead, method: RequestMethod.post, scene: SceneType.crm, encrypt: true }),
  ),
} as const;

/** One page of notices, the cached copy first, then the fresh answer. */
export function cachedNoticePage(
  page: number,
  pagesize: number,
  cancelToken?: CancelToken,
): AsyncGenerator<ApiResponse<NoticeListResponse>> {
  return NOTICE_ENDPOINTS.list.requestAndCache({ queryParameters: { page, pagesize }, cancelToken });
}

/** Marks the notices read (the client's error tip on a refusal). */
export function requestNoticesRead(ids: readonly string[], cancelToken?: CancelToken): Promise<ApiResponse> {
  return NOTICE_ENDPOINTS.markRead.request({ body: { msgid: [...ids], state: '1' }, cancelToken });
}

/** One notice's record. */
export function fetchNoticeDetail(
  msgid: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<NoticeDetail>> {
  return NOTICE_ENDPOINTS.detail.request({ queryParameters: { msgid }, cancelToken });
}
