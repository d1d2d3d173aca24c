/**
 * The account security calls of the Mine pages, each declared once: whether a phone or e-mail is
 * taken, the weak-password check, the deactivation, the Google and Apple sign-in bindings (list,
 * bind, unbind), the trading password update and the two-step verification switch. The pages
 * call these endpoints with their body, query and cancel token.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { ThirdPartyBindingsResponse } from './third-party-bindings';

const crm = SceneType.crm;
const post = RequestMethod.post;

export const SECURITY_PATHS = {
  phoneExists: '/toc/api/v1/user/kyc/passport/account/phone/exists',
  emailExists: '/toc/api/v1/user/kyc/passport/account/email/exists',
  weakPassword: '/toc/api/node/v2/common/password',
  deactivate: '/v2/user/auth/deactivate',
  oauthList: '/toc/api/v1/user/oauth/list',
  oauthBind: '/toc/api/v1/user/oauth/bind',
  oauthUnbind: '/toc/api/v1/user/oauth/unbind',
  tradePasswordUpdate: '/toc/api/node/v2/mt/account/update',
  openAuth: '/toc/api/node/v2/common/auth/openAuth',
} as const;

export const SECURITY_ENDPOINTS = {
  /** The data is true when the number is taken. */
  phoneExists: defineEndpoint<boolean>(
    listed({ path: SECURITY_PATHS.phoneExists, method: post, scene: crm, encrypt: true }),
  ),
  /** The data is true when the address is taken. */
  emailExists: defineEndpoint<boolean>(
    listed({ path: SECURITY_PATHS.emailExists, method: post, scene: crm, encrypt: true }),
  ),
  weakPassword: defineEndpoint<{ check?: unknown }>(
    listed({
      path: SECURITY_PATHS.weakPassword,
      method: post,
      scene: crm,
      encrypt: true,
      isShowErrorTip: false,
    }),
  ),
  deactivate: defineEndpoint(listed({ path: SECURITY_PATHS.deactivate, scene: crm, isShowErrorTip: false })),
  oauthList: defineEndpoint(
    listed({ path: SECURITY_PATHS.oauthList, parser: (data) => ThirdPartyBindingsResponse.fromJson(data) }),
  ),
  oauthBind: defineEndpoint(listed({ path: SECURITY_PATHS.oauthBind, method: post, encrypt: true })),
  oauthUnbind: defineEndpoint(listed({ path: SECURITY_PATHS.oauthUnbind, method: post, encrypt: true })),
  tradePasswordUpdate: defineEndpoint(
    listed({ path: SECURITY_PATHS.tradePasswordUpdate, method: post, scene: crm, encrypt: true }),
  ),
  openAuth: defineEndpoint(listed({ path: SECURITY_PATHS.openAuth, scene: crm, isShowErrorTip: false })),
} as const;
