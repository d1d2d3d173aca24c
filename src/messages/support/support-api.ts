/**
 * The support ticket calls, each declared once: the ticket types, a page of the ticket list, one
 * ticket, create, reply and close (encrypted on the CRM), and the path of the attachment upload
 * (a multipart request, also used by the avatar change). Reads show no error tip.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { WorkOrderDetail, WorkOrderPage, WorkOrderType } from './support-records';

export const SUPPORT_PATHS = {
  types: '/toc/api/v1/message/workOrder/types',
  list: '/toc/api/v1/message/workOrder',
  detail: '/toc/api/v1/message/workOrder/show',
  create: '/toc/api/v1/message/workOrder/create',
  reply: '/toc/api/v1/message/workOrder/reply',
  close: '/toc/api/v1/message/workOrder/del',
  /** Sent as a multipart upload (`uploadFile`). */
  upload: '/toc/api/node/v2/common/file/upload',
} as const;

const encryptedCrmPost = (path: string) =>
  defineEndpoint(listed({ path, method: RequestMethod.post, scene: SceneType.crm, encrypt: true }));

export const SUPPORT_ENDPOINTS = {
  types: defineEndpoint(
    listed({
      path: SUPPORT_PATHS.types,
      isShowErrorTip: false,
      parser: (map) => WorkOrderType.fromJson(map),
    }),
  ),
  list: defineEndpoint(
    listed({ path: SUPPORT_PATHS.list, isShowErrorTip: false, parser: (map) => WorkOrderPage.fromJson(map) }),
  ),
  detail: defineEndpoint(
    listed({
      path: SUPPORT_PATHS.detail,
      isShowErrorTip: false,
      parser: (map) => WorkOrderDetail.fromJson(map),
    }),
  ),
  create: encryptedCrmPost(SUPPORT_PATHS.create),
  reply: encryptedCrmPost(SUPPORT_PATHS.reply),
  close: encryptedCrmPost(SUPPORT_PATHS.close),
  /** The attachment upload, sent by `uploadFile`; the CRM node decrypts it. */
  upload: defineEndpoint(
    listed({ path: SUPPORT_PATHS.upload, method: RequestMethod.post, scene: SceneType.crm }),
  ),
} as const;
