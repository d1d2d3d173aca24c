/**
 * The signature (autograph) archive around a live-account opening: its audit records, the
 * deletion of a passed signature so that it is signed again, whether a pre-signature document
 * is still unread, and the confirmation that lifts the customer-due-diligence account limit.
 * Each takes the cancel token of the page that asks.
 */
import { recordBase } from '../../core/format/json-reader';
import { ApiClient } from '../../net/http/api-client';
import type { CancelToken } from '../../net/http/cancel-token';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { fetchKycAudits, type KycAuditList } from './kyc-audit-list';

export const AUTOGRAPH_ARCHIVE_TYPE = 'archives_autograph';
export const USER_PROFILE_PATH = '/h5/v2/user/profile';
export const PRE_AUTOGRAPH_READ_PATH = '/h5/v2/user/profile/hasPreRead';
export const ACCOUNT_LIMIT_UPGRADE_PATH = '/toc/api/v1/user/kyc/onRealAccountCreated';

/** Whether the customer still has a pre-signature document to read. */
export class PreAutographReadState extends recordBase('PreAutographReadState', {
  userHasUnreadPreAutoGraph: 'bool',
}) {}

/** The signature archive's audit records; none on failure (the client shows its error tip). */
export function fetchAutographAudit(cancelToken?: CancelToken): Promise<KycAuditList | null> {
  return fetchKycAudits([AUTOGRAPH_ARCHIVE_TYPE], { cancelToken });
}

/** Deletes the signature archive, so the customer signs again; true on success. */
export async function resetAutograph(cancelToken?: CancelToken): Promise<boolean> {
  const answer = await ApiClient.request(USER_PROFILE_PATH, {
    method: RequestMethod.delete,
    queryParameters: { kycType: AUTOGRAPH_ARCHIVE_TYPE },
    cancelToken,
  });
  return answer.code === 0;
}

/** True when a pre-signature document is unread; false on failure or when the answer says nothing. */
export async function fetchPreAutographRead(cancelToken?: CancelToken): Promise<boolean> {
  const answer = await ApiClient.request(PRE_AUTOGRAPH_READ_PATH, {
    isShowErrorTip: false,
    cancelToken,
    parser: (data) => PreAutographReadState.fromJson(data ?? {}),
  });
  return answer.code === 0 && answer.data?.userHasUnreadPreAutoGraph === true;
}

/** Tells the CRM the customer accepts the account-limit upgrade; true on success. */
export async function postRealAccountCreated(cancelToken?: CancelToken): Promise<boolean> {
  const answer = await ApiClient.request(ACCOUNT_LIMIT_UPGRADE_PATH, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    cancelToken,
  });
  return answer.code === 0;
}

/** Where the signature checks before an account opening lead. */
export type SignaturePrecheckOutcome = 'stop' | 'signaturePage' | 'continue';

/**
 * Before an account is opened: no audit answer stops; a passed signature is deleted so that it is
 * signed again (a failed deletion stops); an unread pre-signature document leads to the signature
 * page; otherwise the opening goes on.
 */
export async function signaturePrecheck(cancelToken?: CancelToken): Promise<SignaturePrecheckOutcome> {
  const audits = await fetchAutographAudit(cancelToken);
  if (!audits) return 'stop';
  if (audits.latestOfType(AUTOGRAPH_ARCHIVE_TYPE)?.status === 'pass') {
    if (!(await resetAutograph(cancelToken))) return 'stop';
  }
  return (await fetchPreAutographRead(cancelToken)) ? 'signaturePage' : 'continue';
}
