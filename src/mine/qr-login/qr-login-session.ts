/**
 * A pending QR-code login of another device and the two calls about it: its details and the
 * confirmation. Both are encrypted and show no tip of their own; a failed answer is thrown as the
 * login area's `ApiCallException`, through the passkey area's slot (the session id goes only into
 * the request bodies).
 */
import { ApiClient } from '../../net/http/api-client';
import type { CancelToken } from '../../platform/cancel-token';
import { RequestMethod } from '../../net/http/request-extras';
import { throwPasskeyApiFailure as throwApiFailure } from '../../verify/passkey/passkey-errors';

type Json = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export class QrLoginSession {
  constructor(
    readonly ip: string,
    readonly location: string,
    readonly device: string,
    /** Whole seconds left to confirm (fractions cut off). */
    readonly remainSeconds: number,
    readonly status: string,
  ) {}

  static fromJson(v: unknown): QrLoginSession {
    const m = (typeof v === 'object' && v !== null ? v : {}) as Json;
    const remain =
      typeof m.remainSeconds === 'number' && Number.isFinite(m.remainSeconds)
        ? Math.trunc(m.remainSeconds)
        : 0;
    return new QrLoginSession(text(m.ip), text(m.location), text(m.device), remain, text(m.status));
  }

  toJson(): Json {
    return {
      ip: this.ip,
      location: this.location,
      device: this.device,
      remainSeconds: this.remainSeconds,
      status: this.status,
    };
  }
}

export const QR_LOGIN_PATHS = {
  detail: '/toc/api/v1/qr-login/session/detail',
  confirm: '/toc/api/v1/qr-login/session/confirm',
} as const;

const post = (path: string, id: string, cancelToken?: CancelToken) =>
  ApiClient.request(path, {
    method: RequestMethod.post,
    body: { id },
    encrypt: true,
    isShowErrorTip: false,
    cancelToken,
  });

export async function fetchQrLoginSession(id: string, cancelToken?: CancelToken): Promise<QrLoginSession> {
  const res = await post(QR_LOGIN_PATHS.detail, id, cancelToken);
  if (!res.isSuccess || res.data === null || res.data === undefined)
    throwApiFailure(res, QR_LOGIN_PATHS.detail);
  return QrLoginSession.fromJson(res.data);
}

export async function confirmQrLogin(id: string, cancelToken?: CancelToken): Promise<void> {
  const res = await post(QR_LOGIN_PATHS.confirm, id, cancelToken);
  if (!res.isSuccess) throwApiFailure(res, QR_LOGIN_PATHS.confirm);
}
