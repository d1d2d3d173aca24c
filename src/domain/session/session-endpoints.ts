/**
 * The calls of the session: signing in (password, provider, passkey, registration, the diza
 * trading login), the second step, signing out, the customer's profile and settings, the
 * sign-up checks (account lookup, white list, referral, register status, ip, passport
 * settings) and the activity ticket. A sign-in's answer carries the session tokens in its
 * headers; sign-in calls send no access token and get only their tip on failure. The calls that
 * every start sends are declared in app-start-endpoints.ts, so that start-up does not carry
 * these.
 */

import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { listed } from '../endpoints/protected-paths';

const post = RequestMethod.post;
const crm = SceneType.crm;

/** The password sign-in. */
export const SIGN_IN = defineEndpoint(
  listed({
    path: '/toc/api/v1/user/auth/signIn',
    method: post,
    encrypt: true,
    authorization: 'none',
    signInAnswer: true,
    errorScene: 'passwordSignIn',
  }),
);
export const CREATE_CLIENT = defineEndpoint(
  listed({
    path: '/toc/api/v1/user/create/client',
    method: post,
    encrypt: true,
    signInAnswer: true,
    errorScene: 'signIn',
  }),
);
export const MOCK_SIGN_IN = defineEndpoint(
  listed({ path: '/toc/api/v1/user/mock/signIn', signInAnswer: true, errorScene: 'signIn' }),
);
export const OAUTH_LOGIN = defineEndpoint(
  listed({
    path: '/toc/api/v1/user/auth/oauth/login',
    method: post,
    encrypt: true,
    authorization: 'none',
    signInAnswer: true,
    errorScene: 'signIn',
  }),
);
export const OAUTH_LOGIN_BIND = defineEndpoint(
  listed({
    path: '/toc/api/v1/user/auth/oauth/login/bind',
    method: post,
    encrypt: true,
    authorization: 'none',
    signInAnswer: true,
    errorScene: 'signIn',
  }),
);
export const OAUTH_REGISTER = defineEndpoint(
  listed({
    path: '/toc/api/v1/user/auth/oauth/register',
    method: post,
    encrypt: true,
    authorization: 'none',
    signInAnswer: true,
    errorScene: 'signIn',
  }),
);
/** The second step of a sign-in, plain or after a provider's. */
export const STEP_VALIDATE = defineEndpoint(
  listed({
    path: '/toc/api/v1/user/auth/stepValidate',
    method: post,
    encrypt: true,
    signInAnswer: true,
    errorScene: 'signIn',
  }),
);
export const OAUTH_STEP_VALIDATE = defineEndpoint(
  listed({
    path: '/toc/api/v1/user/auth/oauth/login/stepValidate',
    method: post,
    encrypt: true,
    authorization: 'none',
    signInAnswer: true,
    errorScene: 'signIn',
  }),
);
export const REACTIVATION = defineEndpoint(
  listed({ path: '/toc/api/v1/user/kyc/reActivationForDormancy', method: post, encrypt: true }),
);
/** The passkey sign-in: the challenge, then the signed answer that signs in. */
export const PASSKEY_SIGN_IN_OPTIONS = defineEndpoint(
  listed({ path: '/toc/api/v1/passkey/authenticate/options', method: post, encrypt: true }),
);
export const PASSKEY_SIGN_IN_VERIFY = defineEndpoint(
  listed({
    path: '/toc/api/v1/passkey/authenticate/verify',
    method: post,
    encrypt: true,
    signInAnswer: true,
  }),
);

export const REGISTER = defineEndpoint(
  listed({ path: '/toc/api/v1/user/register', method: post, scene: crm, encrypt: true }),
);
export const REGISTER_PROGRESS = defineEndpoint(listed({ path: '/toc/api/v1/user/register/progress' }));
export const REFERRAL_CHECK = defineEndpoint(
  listed({ path: '/toc/api/v1/user/referral/check', method: post, scene: crm, encrypt: true }),
);
export const WHITE_LIST_CHECK = defineEndpoint(
  listed({ path: '/toc/api/v1/user/checkWhiteList', method: post, scene: crm, encrypt: true }),
);
export const RESET_PASSWORD = defineEndpoint(
  listed({ path: '/toc/api/v1/code/resetPassword', method: post, scene: crm, encrypt: true }),
);
export const PASSWORD_CHECK = defineEndpoint(
  listed({ path: '/toc/api/v1/user/check/password', method: post, scene: crm, encrypt: true }),
);
/** Whether a phone number or e-mail has an account. */
export const ACCOUNT_LOOKUP = defineEndpoint({
  path: '/h5/v2/user/phoneOrEmail/check2',
  method: post,
  scene: crm,
  sessionFree: true,
});
export const IP_CHECK = defineEndpoint({ path: '/v1/common/check-ip', clientIpHeader: true });
export const REGISTER_STATUS = defineEndpoint({ path: '/h5/v2/user/systemRegister/status', scene: crm });
export const PLATFORM_SETTING = defineEndpoint({ path: '/toc/api/platform/setting', scene: crm });
export const PUBLIC_SETTING = defineEndpoint({ path: '/h5/v2/platform/setting/public', scene: crm });
export const PASSPORT_SETTINGS = defineEndpoint({
  path: '/toc/api/v1/user/kyc/passport/settings/key',
  scene: crm,
  sessionFree: true,
});

/** The diza brand's trading login: its servers, then the login. */
export const DIZA_MT_SERVERS = defineEndpoint({ path: '/v1/diza/mt/servers' });
export const DIZA_MT_LOGIN = defineEndpoint({
  path: '/trading-customer/v1/diza/account/mt/login',
  method: post,
});

export const SIGN_OUT = defineEndpoint(
  listed({ path: '/toc/api/v1/user/auth/signOut', method: post, scene: crm, encrypt: true }),
);
export const DIZA_SIGN_OUT = defineEndpoint({ path: '/v1/diza/account/mt/logout', method: post });

/** The customer's profile and settings. */
export const KYC_SHOW = defineEndpoint({ path: '/toc/api/v1/user/kyc/show', scene: crm });
export const USER_SETTINGS = defineEndpoint({ path: '/v1/platform/userSettings/get' });
/** The encrypted changes of the customer's password, contact and picture. */
export const SET_PASSWORD = defineEndpoint(
  listed({ path: '/toc/api/v1/user/oauth/password/set', method: post, encrypt: true }),
);
export const CHANGE_PASSWORD = defineEndpoint(
  listed({ path: '/toc/api/v1/user/kyc/passport/change/password', method: post, scene: crm, encrypt: true }),
);
export const CHANGE_EMAIL = defineEndpoint(
  listed({ path: '/toc/api/v1/user/kyc/passport/change/email', method: post, scene: crm, encrypt: true }),
);
export const CHANGE_PHONE = defineEndpoint(
  listed({ path: '/toc/api/v1/user/kyc/passport/change/phone', method: post, scene: crm, encrypt: true }),
);
export const CHANGE_HEAD = defineEndpoint(
  listed({ path: '/toc/api/v1/user/kyc/passport/change/head', method: post, scene: crm, encrypt: true }),
);

/** The activity pages' token and the one-time ticket that signs a web page in. */
export const ACTIVITY_TOKEN = defineEndpoint({ path: '/toc/api/home/client/getActivityToken' });
export const TICKET_ISSUE = defineEndpoint({ path: '/toc/api/v1/user/auth/ticket/issue' });
