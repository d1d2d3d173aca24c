/**
 * `defineEndpoint`: one back-end call declared once, in the concept module that owns it: its path,
 * method, back end, answer kind and parser, what it asks of the links (`RequestBehaviour`) and the
 * answer codes its callers tell apart. Controllers call the module's endpoints; the request's
 * behaviour travels with it, so no link decides anything by path.
 *
 *   export const ACCOUNT_SWITCH = defineEndpoint({
 *     path: '<the call\'s path>',
 *     method: RequestMethod.post,
 *     uuidHeader: true,
 *     errorScene: 'tradeOperation',
 *   });
 *   const answer = await ACCOUNT_SWITCH.request({ body: { account_id: id } });
 *
 * A call whose path ends in an id (a ticket, a credential) is declared with its fixed part and
 * sent with `at(suffix)`. (The account switch itself is declared in
 * src/domain/trade-accounts/account-endpoints.ts.)
 */

import type { ApiRequestOptions } from '../http/api-request-options';
import type { ApiResponse, Parser } from '../http/api-response';
import {
  type ErrorScene,
  type RawParseTypeMember,
  type RequestBehaviour,
  RequestMethod,
  type RequestMethodMember,
  SceneType,
  type SceneTypeMember,
} from '../http/request-extras';
import type { ApiCacheRequestOptions } from '../http/response-cache';
import { ApiClient } from './api-client';

/** Options a declaration fixes; the caller gives the rest (body, query, cancel token, ...). */
type DeclaredKeys = keyof RequestBehaviour | 'method' | 'scene' | 'encrypt' | 'responseType';

export interface EndpointDefinition<T, C extends Record<string, number> = Record<string, number>>
  extends RequestBehaviour {
  readonly path: string;
  /** GET unless given. */
  readonly method?: RequestMethodMember;
  /** The trading gateway unless given. */
  readonly scene?: SceneTypeMember;
  readonly responseType?: RawParseTypeMember;
  /** The parameters (POST body, GET query) travel encrypted under a request key. */
  readonly encrypt?: boolean;
  readonly parser?: Parser<T>;
  /** Whether a failed answer shows its tip unless the caller says otherwise (default true). */
  readonly isShowErrorTip?: boolean;
  readonly isSupportTourist?: boolean;
  /** The answer codes the callers tell apart, by name. */
  readonly errorCodes?: C;
}

export type EndpointCall<T> = Omit<ApiRequestOptions<T>, DeclaredKeys>;
export type EndpointCacheCall<T> = Omit<ApiCacheRequestOptions<T>, DeclaredKeys>;

export interface Endpoint<T, C extends Record<string, number> = Record<string, number>> {
  readonly path: string;
  readonly method: RequestMethodMember;
  readonly scene: SceneTypeMember;
  readonly errorCodes: C;
  readonly errorScene: ErrorScene | undefined;
  /** The full options of one call: the declaration's, then the caller's. */
  options<R = T>(call?: EndpointCall<R>): ApiRequestOptions<R>;
  request<R = T>(call?: EndpointCall<R>): Promise<ApiResponse<R>>;
  requestAndCache<R = T>(call?: EndpointCacheCall<R>): AsyncGenerator<ApiResponse<R>, void, void>;
  /** The same call on the path followed by `suffix` (an id the path ends in). */
  at(suffix: string): Endpoint<T, C>;
}

/** Every behaviour field set, so the links never look the call up by its path. */
function declaredBehaviour(
  d: RequestBehaviour,
): Required<Omit<RequestBehaviour, 'errorScene'>> & Pick<RequestBehaviour, 'errorScene'> {
  return {
    nodeEncrypt: d.nodeEncrypt ?? false,
    decryptAnswer: d.decryptAnswer ?? false,
    apiKeyHeader: d.apiKeyHeader ?? false,
    uuidHeader: d.uuidHeader ?? false,
    authorization: d.authorization ?? (d.sessionFree === true ? 'none' : 'access'),
    sessionFree: d.sessionFree ?? false,
    clientIpHeader: d.clientIpHeader ?? false,
    appVersionHeader: d.appVersionHeader ?? false,
    plainGateway: d.plainGateway ?? false,
    signInAnswer: d.signInAnswer ?? false,
    errorScene: d.errorScene,
  };
}

export function defineEndpoint<T = unknown, C extends Record<string, number> = Record<string, never>>(
  definition: EndpointDefinition<T, C>,
): Endpoint<T, C> {
  const method = definition.method ?? RequestMethod.get;
  const scene = definition.scene ?? SceneType.quillon;
  const fixed: ApiRequestOptions<T> = {
    ...declaredBehaviour(definition),
    method,
    scene,
    encrypt: definition.encrypt ?? false,
    ...(definition.responseType ? { responseType: definition.responseType } : {}),
    ...(definition.parser ? { parser: definition.parser } : {}),
    ...(definition.isShowErrorTip !== undefined ? { isShowErrorTip: definition.isShowErrorTip } : {}),
    ...(definition.isSupportTourist !== undefined ? { isSupportTourist: definition.isSupportTourist } : {}),
  };
  const endpoint: Endpoint<T, C> = {
    path: definition.path,
    method,
    scene,
    errorCodes: definition.errorCodes ?? ({} as C),
    errorScene: definition.errorScene,
    options: <R>(call: EndpointCall<R> = {}) => ({ ...(fixed as unknown as ApiRequestOptions<R>), ...call }),
    request: <R>(call?: EndpointCall<R>) => ApiClient.request<R>(definition.path, endpoint.options<R>(call)),
    requestAndCache: <R>(call: EndpointCacheCall<R> = {}) =>
      ApiClient.requestAndCache<R>(definition.path, {
        ...(fixed as unknown as ApiRequestOptions<R>),
        ...call,
      } as ApiCacheRequestOptions<R>),
    at: (suffix) => defineEndpoint<T, C>({ ...definition, path: `${definition.path}${suffix}` }),
  };
  return endpoint;
}
