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
export const EXTRA_BEHAVIOUR = 'behaviour';

/**
 * How the error tips treat a call's failed answers: `signIn` answers get only their tip (no
 * sign-out, refresh or resend by code); `passwordSignIn` is a sign-in whose 2008 says the user is
 * locked; `verifyCode` turns 1001 into the wrong-code text; `tradeOperation` is never held back by
 * the pop-up throttle of MetaTrader errors.
 */
export type ErrorScene = 'signIn' | 'passwordSignIn' | 'verifyCode' | 'tradeOperation';

/**
 * What a request asks of the links beyond its method, body and back end. The module that
 * declares a call sets these (see endpoint.ts); the links read them off the request, never off
 * its path.
 */
export interface RequestBehaviour {
  /** The CRM node decrypts the call ("toc-node-encrypt-type" header). */
  nodeEncrypt?: boolean;
  /** The answer travels encrypted under the request key and is decrypted before the caller reads it. */
  decryptAnswer?: boolean;
  /** The wrapped request key goes along in "X-Api-Key" (the query of an encrypted GET). */
  apiKeyHeader?: boolean;
  /** The login uuid goes along in "x-auth-uuid". */
  uuidHeader?: boolean;
  /**
   * The bearer the call carries: the access token (the default), none (sign-in and session-free
   * calls, whose cached answers are shared by every user), or the refresh token (the token
   * refresh itself, which an expired-token answer never resends).
   */
  authorization?: 'access' | 'none' | 'refresh';
  /** The call needs no session: no access token, and a cached answer is not kept per user. */
  sessionFree?: boolean;
  /** The device's public address goes along in "Client-Ip". */
  clientIpHeader?: boolean;
  /** The app version goes along in "x-app-version". */
  appVersionHeader?: boolean;
  /** The gateway answers in plain text: no "x-encrypt" header. */
  plainGateway?: boolean;
  /** The answer's headers carry the session tokens of a sign-in, kept before the caller reads it. */
  signInAnswer?: boolean;
  errorScene?: ErrorScene;
}

const BEHAVIOUR_KEYS = [
  'nodeEncrypt',
  'decryptAnswer',
  'apiKeyHeader',
  'uuidHeader',
  'authorization',
  'sessionFree',
  'clientIpHeader',
  'appVersionHeader',
  'plainGateway',
  'signInAnswer',
  'errorScene',
] as const satisfies readonly (keyof RequestBehaviour)[];

/** The behaviour fields of a request's options; none when the caller set none. */
export function behaviourFields(options: RequestBehaviour): RequestBehaviour | undefined {
  let out: Record<string, unknown> | undefined;
  for (const key of BEHAVIOUR_KEYS) {
    if (options[key] === undefined) continue;
    out ??= {};
    out[key] = options[key];
  }
  return out as RequestBehaviour | undefined;
}

export interface RequestExtrasInit {
  cacheKey?: string;
  encrypt?: boolean;
  isShowErrorTip?: boolean;
  isSupportTourist?: boolean;
  scene?: SceneTypeMember;
  behaviour?: RequestBehaviour;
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
  if (init.behaviour) extras[EXTRA_BEHAVIOUR] = init.behaviour;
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

type BehaviourSource = (path: string, method: string) => RequestBehaviour;
let undeclaredBehaviour: BehaviourSource | undefined;

/**
 * The behaviour of calls sent by path alone, not declared with their options: the unit tests'
 * set-up registers it from the concept modules' path data for its fixtures. The app registers
 * none: its calls carry their behaviour.
 */
export function setUndeclaredBehaviour(source: BehaviourSource | undefined): void {
  undeclaredBehaviour = source;
}

/** The request's behaviour: the one its options carry, or for an undeclared call the registered one. */
export function behaviourOf(request: {
  readonly path: string;
  readonly method: string;
  readonly extra: Record<string, unknown>;
}): RequestBehaviour {
  const own = request.extra[EXTRA_BEHAVIOUR];
  if (own !== undefined && own !== null && typeof own === 'object') return own as RequestBehaviour;
  return undeclaredBehaviour?.(request.path, request.method) ?? {};
}

/** The behaviour of a call about to be sent: the one its options declare, or the undeclared one. */
export function behaviourOfCall(path: string, method: string, options: RequestBehaviour): RequestBehaviour {
  return behaviourFields(options) ?? undeclaredBehaviour?.(path, method) ?? {};
}
