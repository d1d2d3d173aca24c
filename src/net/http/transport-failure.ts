/**
 * What an exchange's transport failure was (a cancel, a time-out before or after connecting, a
 * certificate refused, a connection that failed), as the `HttpError` the links' error side gets.
 * Its code loads with the first failure.
 */
import { isAxiosError, isCancel } from '../../platform/axios-parts';
import { HttpError, HttpErrorType, type HttpErrorTypeMember, type RequestOptions } from './http-messages';

const CERTIFICATE_ERROR_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

/** Errors axios raises before anything is sent. */
const SETUP_ERROR_CODES = new Set([
  'ERR_INVALID_URL',
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_NOT_SUPPORT',
]);

/** Whether the request's connection had been established (known in Node only). */
function wasConnected(request: unknown): boolean {
  const r = request as {
    _currentRequest?: { socket?: { connecting?: boolean } };
    socket?: { connecting?: boolean };
  };
  const socket = r?._currentRequest?.socket ?? r?.socket;
  return socket !== undefined && socket !== null && socket.connecting === false;
}

export function classify(e: unknown, options: RequestOptions): HttpError {
  if (e instanceof HttpError) return e;
  if (isCancel(e) || options.cancelToken?.isCancelled) {
    return new HttpError({ type: HttpErrorType.cancel, requestOptions: options, cause: e });
  }
  let type: HttpErrorTypeMember = HttpErrorType.unknown;
  let message: string | undefined;
  if (isAxiosError(e)) {
    const code = e.code ?? (e.cause as { code?: string } | undefined)?.code ?? '';
    message = e.message;
    if (code === 'ETIMEDOUT' && e.message.startsWith('timeout')) {
      // One time-out covers the whole exchange: it counts as a receive time-out once connected.
      type = wasConnected(e.request) ? HttpErrorType.receiveTimeout : HttpErrorType.connectionTimeout;
    } else if (code === 'ETIMEDOUT') {
      type = HttpErrorType.connectionTimeout;
    } else if (CERTIFICATE_ERROR_CODES.has(code)) {
      type = HttpErrorType.badCertificate;
    } else if (SETUP_ERROR_CODES.has(code)) {
      type = HttpErrorType.unknown;
    } else if (code === 'ERR_NETWORK' || e.request) {
      type = HttpErrorType.connectionError;
    }
  }
  return new HttpError({ type, requestOptions: options, cause: e, message });
}
