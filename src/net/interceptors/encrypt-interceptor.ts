/**
 * Encrypts the parameters of requests that ask for it: a fresh request key per request, the body
 * (POST) or the query (GET) replaced by {"data", "key"}, the key kept in the extras for the
 * answer. A request that cannot be encrypted is never sent. The plaintext and the keys are never
 * written to a log. The encryption's code (request-encryption.ts) loads with the first request
 * that asks for it.
 */

import type { Interceptor, RequestHandler, RequestOptions } from '../http/http-client';
import { EXTRA_ENCRYPT } from '../http/request-extras';
import { ENCRYPT_ERROR_MESSAGE, encryptFailure } from './encrypt-failure';

/**
 * A request sent again (retry, token resend) keeps the body or query it was encrypted to and its
 * request key for the answer: it must not be encrypted a second time.
 */
export function keepEncryptionForResend(request: { extra: Record<string, unknown> }): void {
  if (request.extra[EXTRA_ENCRYPT] === true) request.extra[EXTRA_ENCRYPT] = false;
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
