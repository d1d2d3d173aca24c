/**
 * The extras every API request carries to the links of the chain, under fixed keys: the caller's
 * options going in, and what the links write on the way.
 */
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const RequestMethod = defineEnum('RequestMethod', {
  get: { verb: 'GET' },
  post: { verb: 'POST' },
  put: { verb: 'PUT' },
  delete: { verb: 'DELETE' },
});
export type RequestMethodMember = MemberOf<typeof RequestMethod>;

/** The back end a request is meant for; both are reached through the same client and address. */
export const SceneType = defineSimpleEnum('SceneType', ['quillon', 'crm'] as const);
export type SceneTypeMember = MemberOf<typeof SceneType>;

/** The answer kind a caller may force. */
export const RawParseType = defineSimpleEnum('RawParseType', ['json', 'stream', 'plain', 'bytes'] as const);
export type RawParseTypeMember = MemberOf<typeof RawParseType>;

export const EXTRA_IS_SHOW_ERROR_TIP = 'isShowErrorTip';
export const EXTRA_SCENE_TYPE = 'scene_type';
export const EXTRA_ENCRYPT = 'encrypt';
export const EXTRA_IS_SUPPORT_TOURIST = 'isSupportTourist';
export const EXTRA_CACHE_KEY = 'cacheKey';
export const EXTRA_SECRET_IV = 'secretIv';
export const EXTRA_ENCRYPTED_AES_KEY = 'encryptedAesKey';
export const EXTRA_AES_KEY = 'aesKey';
export const EXTRA_COLLECT_LOG_START_TIME = 'collectLogStartTime';
export const EXTRA_RETRY_COUNT = 'retryCount';
export const EXTRA_RETRY_REASON = 'retryReason';
export const EXTRA_RETRY_ATTEMPT = 'ro_attempt';
export const EXTRA_DISABLE_RETRY = 'ro_disable_retry';
export const EXTRA_RETRY_5800 = '__5800_retry';
export const EXTRA_FAULT_INJECTED = 'faultInjected';

export interface RequestExtrasInit {
  cacheKey?: string;
  encrypt?: boolean;
  isShowErrorTip?: boolean;
  isSupportTourist?: boolean;
  scene?: SceneTypeMember;
}

/** The options record of a request; "cacheKey" only when the caller gave a non-empty key. */
export function buildRequestExtras(init: RequestExtrasInit = {}): Record<string, unknown> {
  const extras: Record<string, unknown> = {
    [EXTRA_IS_SHOW_ERROR_TIP]: init.isShowErrorTip ?? true,
    [EXTRA_SCENE_TYPE]: init.scene ?? SceneType.quillon,
    [EXTRA_ENCRYPT]: init.encrypt ?? false,
    [EXTRA_IS_SUPPORT_TOURIST]: init.isSupportTourist ?? false,
  };
  if (init.cacheKey) extras[EXTRA_CACHE_KEY] = init.cacheKey;
  return extras;
}

/** The scene of a request's extras (the trading gateway when absent). */
export function sceneOf(extra: Record<string, unknown>): SceneTypeMember {
  const scene = extra[EXTRA_SCENE_TYPE];
  return SceneType.has(scene) ? scene : SceneType.quillon;
}

/** Tells the retry step not to send the request again. */
export function setDisableRetry(request: { readonly extra: Record<string, unknown> }): true {
  request.extra[EXTRA_DISABLE_RETRY] = true;
  return true;
}
