/**
 * The signature (autograph) checks before a live-account opening: a passed signature is deleted
 * so that it is signed again, and an unread pre-signature document leads to the signature page.
 */
import type { CancelToken } from '../../platform/cancel-token';
import {
  AUTOGRAPH_ARCHIVE_TYPE,
  fetchAutographAudit,
  fetchPreAutographRead,
  resetAutograph,
} from './kyc-api';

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
