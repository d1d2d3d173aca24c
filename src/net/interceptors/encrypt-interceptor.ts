/**
 * Encrypts the parameters of requests that ask for it: a fresh request key per request, the body
 * (POST) or the query (GET) replaced by {"data", "key"}, the key kept in the extras for the
 * answer. A request that cannot be encrypted is never sent. The plaintext and the keys are never
 * written to a log. The encryption's code (request-encryption.ts) loads with the first request
 * that asks for it.
 */

import { translate } from '../../core/i18n/translate';
import {
  HttpError,
  HttpErrorType,
  HttpHeaders,
  HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
} from '../http/http-client';
import { EXTRA_ENCRYPT } from '../http/request-extras';

export const ENCRYPT_FAIL_STATUS = -12;
export const ENCRYPT_FAIL_KEY = 'error_encryptFail';
export const ENCRYPT_ERROR_MESSAGE = 'EncryptInterceptor拦截器异常： ';

/**
 * A request sent again (retry, token resend) keeps the body or query it was encrypted to and its
 * request key for the answer: it must not be encrypted a second time.
 */
export function keepEncryptionForResend(request: { extra: Record<string, unknown> }): void {
  if (request.extra[EXTRA_ENCRYPT] === true) request.extra[EXTRA_ENCRYPT] = false;
}

/** The error of a request that could not be encrypted (it is not sent). */
export function encryptFailure(request: RequestOptions, message: string, cause?: unknown): HttpError {
  const response = new HttpResponse(
    request,
    ENCRYPT_FAIL_STATUS,
    translate(ENCRYPT_FAIL_KEY),
    new HttpHeaders(),
    null,
  );
  return new HttpError({ type: HttpErrorType.unknown, requestOptions: request, response, message, cause });
}

export class EncryptInterceptor implements Interceptor {
  async onRequest(request: RequestOptions, handler: RequestHandler): Promise<void> {
    if (request.extra[EXTRA_ENCRYPT] !== true) {
      handler.next(request);
      return;
    }
    let encryption: typeof import('./request-encryption');
    try {
      encryption = await import('./request-encryption');
    } catch (e) {
      handler.reject(encryptFailure(request, ENCRYPT_ERROR_MESSAGE + String(e), e));
      return;
    }
    await encryption.encryptRequest(request, handler);
  }
}
