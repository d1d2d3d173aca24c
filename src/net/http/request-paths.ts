/** Paths and header names the request links agree on. */
export const TRACE_ID_HEADER = 'x-trace-id';
export const TOKEN_REFRESH_PATH = '/auth/authToken/newAccessToken';
export const CHECK_UPDATE_PATH = '/app/checkUpdate';
/** The word the CRM learns the client's UI framework by. */
export const CRM_SOURCE = 'react';

/** Sign-in paths: their requests carry no access token. */
export const SIGN_IN_HEADER_PATHS: ReadonlySet<string> = new Set([
  '/toc/api/v1/user/auth/signIn',
  '/toc/api/v1/user/auth/oauth/login',
  '/toc/api/v1/user/auth/oauth/login/bind',
  '/toc/api/v1/user/auth/oauth/register',
  '/toc/api/v1/user/auth/oauth/login/stepValidate',
]);

/** Paths that need no session: no access token either. */
export const SESSION_FREE_PATHS: ReadonlySet<string> = new Set([
  '/toc/api/v1/user/kyc/passport/settings/key',
  '/gateway/v1/notice/getSmsCoolDownSeconds',
  CHECK_UPDATE_PATH,
  '/h5/v2/user/phoneOrEmail/check2',
]);
