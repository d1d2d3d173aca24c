/**
 * Tells the CRM that the customer-due-diligence steps are done, before the signature page of the
 * brands that ask for it. Sent with the page's cancel token.
 */
import { ApiClient } from '../../net/http/api-client';
import type { CancelToken } from '../../platform/cancel-token';
import { RequestMethod, SceneType } from '../../net/http/request-extras';

export const CDDS_COMPLETED_PATH = '/toc/api/v1/user/kyc/cddsCompleted';

/** True when the server accepted it (code 0). */
export async function markCddsCompleted(cancelToken?: CancelToken): Promise<boolean> {
  const answer = await ApiClient.request(CDDS_COMPLETED_PATH, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    cancelToken,
  });
  return answer.code === 0;
}
