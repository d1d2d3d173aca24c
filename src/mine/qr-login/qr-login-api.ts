/**
 * The QR sign-in calls, declared once: the session a scanned code names and its confirmation
 * (encrypted, no error tip); a refusal throws the passkey failure the pages show.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod } from '../../net/http/request-extras';
import type { CancelToken } from '../../platform/cancel-token';
import { throwPasskeyApiFailure as throwApiFailure } from '../../verify/passkey/passkey-errors';
import { QrLoginSession } from './qr-login-session';

export const QR_LOGIN_PATHS = {
  detail: '/toc/api/v1/qr-login/session/detail',
  confirm: '/toc/api/v1/qr-login/session/confirm',
} as const;

/**
 * Both calls share these options. The client's own error tip is off because
 * `QrLoginController.handleFailure` picks and shows the text itself.
 */
const declared = (path: string) =>
  defineEndpoint(listed({ path, method: RequestMethod.post, encrypt: true, isShowErrorTip: false }));

export const QR_LOGIN_ENDPOINTS = {
  detail: declared(QR_LOGIN_PATHS.detail),
  confirm: declared(QR_LOGIN_PATHS.confirm),
} as const;

/**
 * Gives the session for a scanned id, or throws. The caller tells a used or expired session from
 * other failures by the error thrown.
 */
export async function fetchQrLoginSession(id: string, cancelToken?: CancelToken): Promise<QrLoginSession> {
  const res = await QR_LOGIN_ENDPOINTS.detail.request({ body: { id }, cancelToken });
  // A successful answer without data is treated as a failure too, since there would be no record
  // to build the session from.
  if (!res.isSuccess || res.data === null || res.data === undefined)
    throwApiFailure(res, QR_LOGIN_PATHS.detail);
  return QrLoginSession.fromJson(res.data);
}

/**
 * Resolves without a value: success alone counts, and any data in the answer is ignored.
 */
export async function confirmQrLogin(id: string, cancelToken?: CancelToken): Promise<void> {
  const res = await QR_LOGIN_ENDPOINTS.confirm.request({ body: { id }, cancelToken });
  if (!res.isSuccess) throwApiFailure(res, QR_LOGIN_PATHS.confirm);
}
