/**
 * The KYC calls that pages of several areas share, each declared once: the customer's audit
 * records of archive kinds, the profile permission of a KYC-guarded action, and around a
 * live-account opening the signature archive's reset, the unread pre-signature check and the
 * confirmation that lifts the customer-due-diligence account limit. Each takes the cancel token
 * of the page that asks.
 */
import { recordBase } from '../../core/format/json-reader';
import { currentLoginUuid } from '../../core/storage/hive-manager';
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import type { CancelToken } from '../../platform/cancel-token';
import { listed } from '../endpoints/protected-paths';
import { KycAuditList, PERSONAL_ARCHIVE_TYPE } from './kyc-audit-list';
import type { KycAuthKeyMember } from './kyc-gate';
import { KycProfilePermission } from './kyc-profile-permission';

export const AUTOGRAPH_ARCHIVE_TYPE = 'archives_autograph';

/** Whether the customer still has a pre-signature document to read. */
export class PreAutographReadState extends recordBase('PreAutographReadState', {
  userHasUnreadPreAutoGraph: 'bool',
}) {}

export const KYC_PATHS = {
  auditList: '/v1/user/kyc/audit/list',
  profilePermission: '/toc/api/user/permission/kyc/profile',
  userProfile: '/h5/v2/user/profile',
  preAutographRead: '/h5/v2/user/profile/hasPreRead',
  accountLimitUpgrade: '/toc/api/v1/user/kyc/onRealAccountCreated',
} as const;

export const KYC_ENDPOINTS = {
  auditList: defineEndpoint(
    listed({
      path: KYC_PATHS.auditList,
      method: RequestMethod.post,
      parser: (data) => KycAuditList.fromJson(data),
    }),
  ),
  profilePermission: defineEndpoint(
    listed({
      path: KYC_PATHS.profilePermission,
      method: RequestMethod.post,
      scene: SceneType.crm,
      encrypt: true,
      parser: (data) => KycProfilePermission.fromJson(data),
    }),
  ),
  userProfileDeletion: defineEndpoint(listed({ path: KYC_PATHS.userProfile, method: RequestMethod.delete })),
  preAutographRead: defineEndpoint(
    listed({
      path: KYC_PATHS.preAutographRead,
      isShowErrorTip: false,
      parser: (data) => PreAutographReadState.fromJson(data ?? {}),
    }),
  ),
  accountLimitUpgrade: defineEndpoint(
    listed({
      path: KYC_PATHS.accountLimitUpgrade,
      method: RequestMethod.post,
      scene: SceneType.crm,
      encrypt: true,
    }),
  ),
} as const;

/** The customer's audit records of the given archive kinds; none on failure. */
export async function fetchKycAudits(
  kycTypes: readonly string[],
  options: { cancelToken?: CancelToken; showErrorTip?: boolean } = {},
): Promise<KycAuditList | null> {
  const answer = await KYC_ENDPOINTS.auditList.request({
    headers: { uuid: currentLoginUuid() },
    body: { kycTypes: [...kycTypes] },
    cancelToken: options.cancelToken,
    isShowErrorTip: options.showErrorTip ?? true,
  });
  return answer.code === 0 ? (answer.data ?? null) : null;
}

/** The customer's personal-archive audits; none on failure (without an error tip). */
export function fetchPersonalAudit(cancelToken?: CancelToken): Promise<KycAuditList | null> {
  return fetchKycAudits([PERSONAL_ARCHIVE_TYPE], { cancelToken, showErrorTip: false });
}

/** The signature archive's audit records; none on failure (the client shows its error tip). */
export function fetchAutographAudit(cancelToken?: CancelToken): Promise<KycAuditList | null> {
  return fetchKycAudits([AUTOGRAPH_ARCHIVE_TYPE], { cancelToken });
}

/** Deletes the signature archive, so the customer signs again; true on success. */
export async function resetAutograph(cancelToken?: CancelToken): Promise<boolean> {
  const answer = await KYC_ENDPOINTS.userProfileDeletion.request({
    queryParameters: { kycType: AUTOGRAPH_ARCHIVE_TYPE },
    cancelToken,
  });
  return answer.code === 0;
}

/** True when a pre-signature document is unread; false on failure or when the answer says nothing. */
export async function fetchPreAutographRead(cancelToken?: CancelToken): Promise<boolean> {
  const answer = await KYC_ENDPOINTS.preAutographRead.request({ cancelToken });
  return answer.code === 0 && answer.data?.userHasUnreadPreAutoGraph === true;
}

/** Tells the CRM the customer accepts the account-limit upgrade; true on success. */
export async function postRealAccountCreated(cancelToken?: CancelToken): Promise<boolean> {
  const answer = await KYC_ENDPOINTS.accountLimitUpgrade.request({ cancelToken });
  return answer.code === 0;
}

/** The profile permission of a guarded action; none on failure. */
export async function fetchKycProfilePermission(
  authKey: KycAuthKeyMember,
  cancelToken?: CancelToken,
): Promise<KycProfilePermission | null> {
  const answer = await KYC_ENDPOINTS.profilePermission.request({
    body: { keys: [authKey.server] },
    cancelToken,
  });
  return answer.code === 0 ? (answer.data ?? null) : null;
}
