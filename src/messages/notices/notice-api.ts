/**
 * The notice calls, each declared once: one page of the system notices (cached first, then
 * fresh), one notice's record, and marking notices read (encrypted, CRM). Reads show no error
 * tip: the pages show their own empty and error views.
 */
import { ApiClient } from '../../net/http/api-client';
import type { ApiResponse } from '../../net/http/api-response';
import type { CancelToken } from '../../platform/cancel-token';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { NoticeDetail, NoticeListResponse } from './notice-records';

export const NOTICE_PATHS = {
  list: '/toc/api/node/v2/message/notice',
  detail: '/toc/api/node/v2/message/notice/show',
  markRead: '/toc/api/node/v2/message/notice/update',
} as const;

/** One page of notices, the cached copy first, then the fresh answer. */
export function cachedNoticePage(
  page: number,
  pagesize: number,
  cancelToken?: CancelToken,
): AsyncGenerator<ApiResponse<NoticeListResponse>> {
  return ApiClient.requestAndCache(NOTICE_PATHS.list, {
    queryParameters: { page, pagesize },
    parser: (data) => NoticeListResponse.fromJson(data),
    isShowErrorTip: false,
    cancelToken,
  });
}

/** Marks the notices read (the client's error tip on a refusal). */
export function requestNoticesRead(ids: readonly string[], cancelToken?: CancelToken): Promise<ApiResponse> {
  return ApiClient.request(NOTICE_PATHS.markRead, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { msgid: [...ids], state: '1' },
    cancelToken,
  });
}

/** One notice's record. */
export function fetchNoticeDetail(
  msgid: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<NoticeDetail>> {
  return ApiClient.request(NOTICE_PATHS.detail, {
    scene: SceneType.crm,
    queryParameters: { msgid },
    parser: (data) => NoticeDetail.fromJson(data),
    isShowErrorTip: false,
    cancelToken,
  });
}
