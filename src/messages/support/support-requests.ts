/**
 * The support calls: ticket types, one page of the ticket list, one ticket, create, reply, close
 * and the attachment upload, with the ticket HTML they send. Every call takes the page's cancel
 * token and answers the response envelope; none throws.
 */

import { type UploadSource, uploadFile } from '../../net/client/upload-file';
import type { ApiResponse } from '../../net/http/api-response';
import type { CancelToken } from '../../platform/cancel-token';
import { SUPPORT_ENDPOINTS } from './support-api';
import {
  type SupportFilterTypeMember,
  SupportListType,
  type SupportListTypeMember,
  supportFilterTypeOf,
  UploadConfig,
  type WorkOrderDetail,
  type WorkOrderPage,
  WorkOrderType,
} from './support-records';

export const TICKET_PAGE_SIZE = 20;

/** A filter chosen on the filter page, sent as query entries. */
export type TicketFilter = Record<string, string>;

/**
 * The types of every usable answer (cached first, then fresh), mapped and in the server's order;
 * `apply` hears each list that is not empty. Failed answers are ignored.
 */
export async function fetchWorkOrderTypes(
  cancelToken: CancelToken,
  apply: (types: SupportFilterTypeMember[]) => void,
): Promise<void> {
  const answers = SUPPORT_ENDPOINTS.types.requestAndCache({
    queryParameters: { platform: 'app' },
    cancelToken,
  });
  try {
    for await (const answer of answers) {
      if (answer.code !== 0) continue;
      const types = (answer.list ?? [])
        .map((entry) => (entry instanceof WorkOrderType ? supportFilterTypeOf(entry.type) : undefined))
        .filter((t): t is SupportFilterTypeMember => t !== undefined);
      if (types.length > 0) apply(types);
    }
  } catch {
    // a broken stream leaves the page's types as they were
  }
}

/** The list query: the filter's entries, then status (not for all), page and size unless the filter holds them. */
export function ticketListQuery(
  status: SupportListTypeMember,
  page: number,
  filter: TicketFilter | null,
): Record<string, unknown> {
  const query: Record<string, unknown> = { ...(filter ?? {}) };
  if (status !== SupportListType.all && !('status' in query)) query.status = status.wire;
  if (!('page' in query)) query.page = page;
  if (!('pagesize' in query)) query.pagesize = TICKET_PAGE_SIZE;
  return query;
}

export function fetchTicketPage(
  status: SupportListTypeMember,
  page: number,
  filter: TicketFilter | null,
  cancelToken: CancelToken,
): AsyncGenerator<ApiResponse<WorkOrderPage>, void, void> {
  return SUPPORT_ENDPOINTS.list.requestAndCache({
    queryParameters: ticketListQuery(status, page, filter),
    cancelToken,
  });
}

export function fetchWorkOrderDetail(
  id: string,
  cancelToken: CancelToken,
): Promise<ApiResponse<WorkOrderDetail>> {
  return SUPPORT_ENDPOINTS.detail.request({ queryParameters: { id }, cancelToken });
}

export function createTicket(
  body: { title: string; type: SupportFilterTypeMember; description: string },
  cancelToken: CancelToken,
): Promise<ApiResponse<unknown>> {
  return SUPPORT_ENDPOINTS.create.request({
    body: { title: body.title, type: body.type.wire, description: body.description },
    cancelToken,
  });
}

export function replyToTicket(
  id: string,
  content: string,
  cancelToken: CancelToken,
): Promise<ApiResponse<unknown>> {
  return SUPPORT_ENDPOINTS.reply.request({ body: { id, content }, cancelToken });
}

export async function closeTicket(
  id: string,
  cancelToken: CancelToken,
  showErrorTip = true,
): Promise<boolean> {
  const answer = await SUPPORT_ENDPOINTS.close.request({
    body: { id },
    isShowErrorTip: showErrorTip,
    cancelToken,
  });
  return answer.code === 0;
}

/** The address of the uploaded attachment ("aws"), or null when the upload gave none. */
export async function uploadTicketAttachment(
  file: UploadSource,
  cancelToken: CancelToken,
): Promise<string | null> {
  const answer = await uploadFile({
    endpoint: SUPPORT_ENDPOINTS.upload,
    parser: (map) => UploadConfig.fromJson(map),
    cancelToken,
    file,
  });
  if (answer.code !== 0) return null;
  return answer.data instanceof UploadConfig ? (answer.data.url?.aws ?? null) : null;
}

const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ENTITIES[c]);
}

/** An http(s) address as a parsed URI written back; anything else is left out. */
function imageAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The escaped text in one paragraph, each picture after a line break. */
export function buildTicketHtml(text: string, addresses: readonly string[] = []): string {
  let html = `<p>${escapeHtmlText(text)}`;
  for (const address of addresses) {
    const src = imageAddress(address);
    if (src) html += `<br/><img src="${escapeHtmlText(src)}" alt="" width="248" height="226" />`;
  }
  return `${html}</p>`;
}
