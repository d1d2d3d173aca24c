/**
 * The gateway calls of passkey management. The registration and delete calls are encrypted and
 * show no error tip of their own: a failed answer is thrown as the login area's
 * `ApiCallException`. The list is read through the response cache, cached list first.
 */
import { ApiClient } from '../../net/http/api-client';
import type { CancelToken } from '../../platform/cancel-token';
import { RequestMethod } from '../../net/http/request-extras';
import { PasskeyDebugLog } from './passkey-debug-log';
import { throwPasskeyApiFailure } from './passkey-errors';
import {
  PasskeyCredential,
  type PasskeyRegistrationCredential,
  PasskeyRegisterOptions,
} from './passkey-records';

export const PASSKEY_PATHS = {
  registerOptions: '/toc/api/v1/passkey/register/options',
  registerVerify: '/toc/api/v1/passkey/register/verify',
  credentials: '/toc/api/v1/passkey/credentials',
} as const;

/** The delete path of a credential; the id is URI-component encoded. */
export function passkeyDeletePath(id: string): string {
  return `/toc/api/v1/passkey/credentials/${encodeURIComponent(id)}/delete`;
}
/** How the delete path appears in logs: the id is never written. */
export const MASKED_DELETE_PATH = '/toc/api/v1/passkey/credentials/***/delete';

const post = (path: string, body: unknown, cancelToken?: CancelToken) =>
  ApiClient.request(path, {
    method: RequestMethod.post,
    body,
    encrypt: true,
    isShowErrorTip: false,
    cancelToken,
  });

export const PasskeyApi = {
  deletePath: passkeyDeletePath,

  async fetchRegisterOptions(
    verifyToken: string,
    cancelToken?: CancelToken,
  ): Promise<PasskeyRegisterOptions> {
    const res = await post(PASSKEY_PATHS.registerOptions, { verifyToken }, cancelToken);
    if (!res.isSuccess || res.data === null || res.data === undefined) {
      throwPasskeyApiFailure(res, PASSKEY_PATHS.registerOptions);
    }
    return PasskeyRegisterOptions.fromJson(res.data);
  },

  async verifyRegistration(
    credential: PasskeyRegistrationCredential,
    name: string,
    cancelToken?: CancelToken,
  ): Promise<true> {
    const body = {
      id: credential.id,
      clientDataJSON: credential.clientDataJSON,
      attestationObject: credential.attestationObject,
      name,
    };
    const res = await post(PASSKEY_PATHS.registerVerify, body, cancelToken);
    if (!res.isSuccess) throwPasskeyApiFailure(res, PASSKEY_PATHS.registerVerify);
    return true;
  },

  async deleteCredential(id: string, verifyToken: string, cancelToken?: CancelToken): Promise<true> {
    const res = await post(passkeyDeletePath(id), { verifyToken }, cancelToken);
    if (!res.isSuccess) throwPasskeyApiFailure(res, MASKED_DELETE_PATH);
    return true;
  },

  /** The cached list first (when one is cached), then the fresh one; a failed answer yields nothing. */
  async *watchCredentials(cancelToken?: CancelToken): AsyncGenerator<PasskeyCredential[]> {
    for await (const res of ApiClient.requestAndCache(PASSKEY_PATHS.credentials, {
      method: RequestMethod.get,
      isShowErrorTip: false,
      parser: PasskeyCredential.fromJson,
      cancelToken,
    })) {
      if (!res.isSuccess) {
        PasskeyDebugLog.instance.step(
          `api fail: ${PASSKEY_PATHS.credentials} code=${res.code} traceId=${res.traceId || '-'} cache=${res.fromCache}`,
          true,
        );
        continue;
      }
      yield res.list ?? [];
    }
  },
};
