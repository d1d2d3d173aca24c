/**
 * The KYC calls of the Mine pages, each declared once: the gate's requirements of an action's
 * scene, the customer-due-diligence completion, the liveness comparison of the recorded video
 * and the real-name archive it creates, and the identity kit's (Sumsub) proof-of-identity record
 * and access token. The shared KYC calls are in domain/kyc/kyc-api.ts.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import type { CancelToken } from '../../platform/cancel-token';
import { KycAggregate } from './kyc-aggregate';

const post = RequestMethod.post;
const crm = SceneType.crm;

export const MINE_KYC_PATHS = {
  aggregate: '/toc/api/v1/user/kyc/kycAggregate',
  cddsCompleted: '/toc/api/v1/user/kyc/cddsCompleted',
  /** Sent as a multipart upload (`uploadFile`). */
  livenessCompare: '/h5/v2/ekyc/domestic/livenessCompare',
  realProfile: '/toc/api/v1/user/kyc/profile/create',
  sumsubPoi: '/h5/v2/user/poi',
  sumsubAccessToken: '/h5/v2/user/sumsub/accesstoken',
} as const;

export const MINE_KYC_ENDPOINTS = {
  aggregate: defineEndpoint(
    listed({
      path: MINE_KYC_PATHS.aggregate,
      method: post,
      scene: crm,
      encrypt: true,
      parser: (data) => KycAggregate.fromJson(data),
    }),
  ),
  cddsCompleted: defineEndpoint(
    listed({ path: MINE_KYC_PATHS.cddsCompleted, method: post, scene: crm, encrypt: true }),
  ),
  realProfile: defineEndpoint(listed({ path: MINE_KYC_PATHS.realProfile, method: post, scene: crm })),
  /** Sent by `uploadFile`. */
  livenessCompare: defineEndpoint(listed({ path: MINE_KYC_PATHS.livenessCompare, method: post, scene: crm })),
  sumsubPoi: defineEndpoint(listed({ path: MINE_KYC_PATHS.sumsubPoi, method: post, isShowErrorTip: false })),
  sumsubAccessToken: defineEndpoint(
    listed({ path: MINE_KYC_PATHS.sumsubAccessToken, isShowErrorTip: false }),
  ),
} as const;

/** Tells the CRM that the customer-due-diligence steps are done; true when it accepted (code 0). */
export async function markCddsCompleted(cancelToken?: CancelToken): Promise<boolean> {
  const answer = await MINE_KYC_ENDPOINTS.cddsCompleted.request({ cancelToken });
  return answer.code === 0;
}
