/**
 * What the answer side of the session and of request encryption does once an answer needs it
 * (src/net/interceptors/decrypt-response-interceptor.ts): storing the tokens of a sign-in answer
 * and decrypting an encrypted one. Its code loads with the first such answer.
 */
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { isJsonMap, type JsonMap, parseJson } from '../../core/format/json';
import { hiveManager } from '../../core/storage/hive-manager';
import { debugPrint } from '../../platform/debug-print';
import type { HttpResponse } from '../http/http-client';
import { fetchCrmPublicKey } from '../http/public-key-store';
import { EXTRA_AES_KEY } from '../http/request-extras';
import {
  ACCESS_TOKEN_HEADER,
  decodeRoleName,
  decodeTokenPayload,
  REFRESH_TOKEN_HEADER,
} from './token-refresh-scheduler';

/** The client's code of an answer that could not be decrypted. */
export const DECRYPT_FAILURE_CODE = 251001;
export const PRE_PRD_ROLE = 'Pre-PRD Client';

export const DECRYPT_LOG = {
  path: (path: string) => `response.requestOptions.path: ${path}`,
  fallback: (e: unknown) => `解密失败，降级尝试直接解析明文 JSON: ${e}`,
  plainFailed: (e: unknown) => `明文 JSON 解析也失败: ${e}`,
} as const;

/**
 * Stores the tokens of a sign-in answer that carries them and, in prd and pre, fetches the key of
 * the customer's role.
 */
export async function captureSignInTokens(answer: HttpResponse): Promise<void> {
  const access = answer.headers.value(ACCESS_TOKEN_HEADER)!;
  const refresh = answer.headers.value(REFRESH_TOKEN_HEADER)!;
  const hive = hiveManager();
  await hive.updateLocalConfig((c) => {
    c.accessToken = access;
  });
  await hive.updateLocalConfig((c) => {
    c.refreshToken = refresh;
  });
  const payload = decodeTokenPayload(access);
  if (Object.keys(payload).length === 0) return;
  const role = decodeRoleName(payload);
  const environment = environmentConfig().serverEnvironment;
  if (environment === NetworkHostType.prd && role === PRE_PRD_ROLE) {
    await fetchCrmPublicKey({ env: role });
  } else if (environment === NetworkHostType.pre && role !== PRE_PRD_ROLE) {
    await fetchCrmPublicKey({ env: role ?? null });
  }
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return 'null';
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

function failure(msg: string): JsonMap {
  return { code: DECRYPT_FAILURE_CODE, success: false, msg };
}

function isErrorEnvelope(map: JsonMap): boolean {
  const code = map.code;
  return typeof code === 'number' && Number.isInteger(code) && code !== 0;
}

/**
 * Replaces the data of the answer to an encrypted request with its decrypted envelope. An answer
 * that does not decrypt passes as plain JSON only when it is an error envelope: a plaintext
 * success on an encrypted path is not trusted and becomes code 251001.
 */
export async function decryptAnswer(answer: HttpResponse): Promise<void> {
  const key = answer.requestOptions.extra[EXTRA_AES_KEY];
  const keyText = typeof key === 'string' ? key : '';
  if (keyText === '') {
    answer.data = failure(textOf(answer.data));
    void fetchCrmPublicKey();
    return;
  }
  debugPrint(DECRYPT_LOG.path(answer.requestOptions.path));
  try {
    // The cipher's code loads with the first encrypted answer, as it did with its request.
    const { decryptText } = await import('../http/request-codec');
    answer.data = parseJson(await decryptText(textOf(answer.data), keyText));
    return;
  } catch (e) {
    debugPrint(DECRYPT_LOG.fallback(e));
  }
  try {
    const plain = typeof answer.data === 'string' ? parseJson(answer.data) : answer.data;
    if (isJsonMap(plain)) {
      answer.data = isErrorEnvelope(plain) ? { success: false, msg: '', ...plain } : failure('');
    } else {
      answer.data = failure(textOf(plain));
    }
  } catch (e) {
    debugPrint(DECRYPT_LOG.plainFailed(e));
    answer.data = failure(textOf(answer.data));
    void fetchCrmPublicKey();
  }
}
