/*
 * Makes the gateway calls for passkeys: register options, registration check, deletion and the
 * credential list. The three posts go through one `post` helper, check `isSuccess` themselves and
 * hand a failed answer to `throwPasskeyApiFailure`, which does not return. The list is a stream
 * instead: a failed answer becomes a flagged debug log step, not an exception. The throwing calls
 * need the login area's failures to be provided beforehand.
 */
import { MASKED_PASSKEY_DELETE_PATH, PASSKEY } from '../../domain/session/verification-endpoints';
import type { CancelToken } from '../../platform/cancel-token';
import { passkeyDebugLog } from './passkey-debug-log';
import { throwPasskeyApiFailure } from './passkey-errors';
import {
  PasskeyCredential,
  PasskeyRegisterOptions,
  type PasskeyRegistrationCredential,
} from './passkey-records';

export const PASSKEY_PATHS = {
  registerOptions: PASSKEY.registerOptions.path,
  registerVerify: PASSKEY.registerVerify.path,
  credentials: PASSKEY.credentials.path,
} as const;

/** The delete call of a credential; the id is URI-component encoded. */
function passkeyDelete(id: string) {
  // Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb/delete`.
  return PASSKEY.deleteCredential.at(`${encodeURIComponent(id)}/delete`);
}

/** The delete path of a credential. */
export function passkeyDeletePath(id: string): string {
  return passkeyDelete(id).path;
}

const post = (endpoint: typeof PASSKEY.registerOptions, body: unknown, cancelToken?: CancelToken) =>
  endpoint.request({
    body,
    isShowErrorTip: false,
    cancelToken,
  });

export const PasskeyApi = {
  deletePath: passkeyDeletePath,

  async fetchRegisterOptions(
    verifyToken: string,
    cancelToken?: CancelToken,
  ): Promise<PasskeyRegisterOptions> {
    const res = await post(PASSKEY.registerOptions, { verifyToken }, cancelToken);
    // A success without data counts as a failure too, so `fromJson` never receives null or
    // undefined.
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
    const res = await post(PASSKEY.registerVerify, body, cancelToken);
    if (!res.isSuccess) throwPasskeyApiFailure(res, PASSKEY_PATHS.registerVerify);
    return true;
  },

  async deleteCredential(id: string, verifyToken: string, cancelToken?: CancelToken): Promise<true> {
    const res = await post(passkeyDelete(id), { verifyToken }, cancelToken);
    // The context is a shared constant, not `passkeyDeletePath(id)`, so it does not carry the
    // credential's id.
    if (!res.isSuccess) throwPasskeyApiFailure(res, MASKED_PASSKEY_DELETE_PATH);
    return true;
  },

  /** The cached list first (when one is cached), then the fresh one; a failed answer yields nothing. */
  async *watchCredentials(cancelToken?: CancelToken): AsyncGenerator<PasskeyCredential[]> {
    for await (const res of PASSKEY.credentials.requestAndCache({
      isShowErrorTip: false,
      parser: PasskeyCredential.fromJson,
      cancelToken,
    })) {
      // Skipping lets a later fresh answer through after a failed cached one. If every answer
      // fails, the generator ends without yielding, so consumers must cope with no value.
      if (!res.isSuccess) {
        passkeyDebugLog().step(
          `api fail: ${PASSKEY_PATHS.credentials} code=${res.code} traceId=${res.traceId || '-'} cache=${res.fromCache}`,
          true,
        );
        continue;
      }
      // A success without a list yields an empty array, which a consumer can tell from a failure,
      // where nothing arrives.
      yield res.list ?? [];
    }
  },
};
