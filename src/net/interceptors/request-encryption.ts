/**
 * The work of encrypting one request (see encrypt-interceptor.ts): the request key, its wrapping
 * with the back end's public key (fetched once, bounded, when missing) and the parameters'
 * ciphertext. Its code and the cipher's load with the first request that asks for encryption.
 */

import { isJsonMap, stringifyJson } from '../../core/format/json';
import { debugPrint } from '../../platform/debug-print';
import type { RequestHandler, RequestOptions } from '../http/http-client';
import { fetchCrmPublicKey, publicKeyStore } from '../http/public-key-store';
import { encryptText, newRequestKey, rsaEncryptWithPem } from '../http/request-codec';
import { EXTRA_AES_KEY, EXTRA_ENCRYPTED_AES_KEY } from '../http/request-extras';
import { ENCRYPT_ERROR_MESSAGE, encryptFailure } from './encrypt-failure';

export const NO_PUBLIC_KEY_MESSAGE = 'EncryptInterceptor: 公钥缺失，跳过发送以避免 key=null 请求';
export const RSA_FAILED_LOG = 'RSA公钥解析或加密失败: ';
export const PUBLIC_KEY_FETCH_BOUND_MS = 3000;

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

/** Encrypts the request and hands it on; a request that cannot be encrypted is rejected unsent. */
export async function encryptRequest(request: RequestOptions, handler: RequestHandler): Promise<void> {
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
