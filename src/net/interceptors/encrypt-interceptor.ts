/**
 * Encrypts the parameters of requests that ask for it: a fresh request key per request, the body
 * (POST) or the query (GET) replaced by {"data", "key"}, the key kept in the extras for the
 * answer. A request that cannot be encrypted is never sent. The plaintext and the keys are never
 * written to a log.
 */

import { isJsonMap, stringifyJson } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import { debugPrint } from '../../platform/debug-print';
import {
  HttpError,
  HttpErrorType,
  HttpHeaders,
  HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
} from '../http/http-client';
import { fetchCrmPublicKey, publicKeyStore } from '../http/public-key-store';
import { encryptText, newRequestKey, rsaEncryptWithPem } from '../http/request-codec';
import { EXTRA_AES_KEY, EXTRA_ENCRYPT, EXTRA_ENCRYPTED_AES_KEY } from '../http/request-extras';

export const ENCRYPT_FAIL_STATUS = -12;
export const ENCRYPT_FAIL_KEY = 'error_encryptFail';
export const NO_PUBLIC_KEY_MESSAGE = 'EncryptInterceptor: 公钥缺失，跳过发送以避免 key=null 请求';
export const ENCRYPT_ERROR_MESSAGE = 'EncryptInterceptor拦截器异常： ';
export const RSA_FAILED_LOG = 'RSA公钥解析或加密失败: ';
export const PUBLIC_KEY_FETCH_BOUND_MS = 3000;
/**
 * A request sent again (retry, token resend) keeps the body or query it was encrypted to and its
 * request key for the answer: it must not be encrypted a second time.
 */
export function keepEncryptionForResend(request: { extra: Record<string, unknown> }): void {
  if (request.extra[EXTRA_ENCRYPT] === true) request.extra[EXTRA_ENCRYPT] = false;
}

/** AES ciphertext (base64) of the map's JSON text under the request key. */
export function encryptParams(map: Record<string, unknown>, keyText: string): Promise<string> {
  return encryptText(stringifyJson(map), keyText);
}

/** The request key wrapped with the back end's public key; none on any failure. */
export async function wrapRequestKey(keyText: string): Promise<string | undefined> {
  try {
    const pem = await publicKeyStore().currentKey();
    return await rsaEncryptWithPem(keyText, pem);
  } catch (e) {
    debugPrint(RSA_FAILED_LOG + String(e));
    return undefined;
  }
}

let keyFetch: Promise<void> | undefined;

/** At most one public-key fetch at a time, bounded by 3 s; errors are swallowed. */
export function ensurePublicKeyOnce(): Promise<void> {
  if (keyFetch) return keyFetch;
  const run = (async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        fetchCrmPublicKey(),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, PUBLIC_KEY_FETCH_BOUND_MS);
        }),
      ]);
    } catch {
      // a failed fetch leaves the key missing; the caller decides
    } finally {
      clearTimeout(timer);
      keyFetch = undefined;
    }
  })();
  keyFetch = run;
  return run;
}

function encryptFailure(request: RequestOptions, message: string, cause?: unknown): HttpError {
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
    try {
      const keyText = newRequestKey();
      let wrapped = await wrapRequestKey(keyText);
      if (!wrapped) {
        await ensurePublicKeyOnce();
        wrapped = await wrapRequestKey(keyText);
      }
      if (!wrapped) {
        // Straight to the caller: nothing is sent without a wrapped key.
        handler.reject(encryptFailure(request, NO_PUBLIC_KEY_MESSAGE));
        return;
      }
      request.extra[EXTRA_AES_KEY] = keyText;
      if (request.method === 'POST') {
        const body = isJsonMap(request.body) ? request.body : {};
        request.body = { data: await encryptParams(body, keyText), key: wrapped };
      } else if (request.method === 'GET') {
        request.queryParameters = {
          data: await encryptParams(request.queryParameters, keyText),
          key: wrapped,
        };
        request.extra[EXTRA_ENCRYPTED_AES_KEY] = wrapped;
      }
    } catch (e) {
      handler.reject(encryptFailure(request, ENCRYPT_ERROR_MESSAGE + String(e), e));
      return;
    }
    handler.next(request);
  }
}
