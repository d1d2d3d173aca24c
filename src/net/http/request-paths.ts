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

/**
 * The CRM node's account, fund and ticket calls whose requests travel encrypted and which the
 * node decrypts: both the encryption's path list and the request headers' one hold them.
 */
export const ENCRYPTED_NODE_PATHS: readonly string[] = [
  '/toc/api/node/v2/mt/audit/checkAccountStatus',
  '/toc/api/node/v2/mt/audit/account',
  '/toc/api/node/v2/mt/demo/bind',
  '/toc/api/node/v2/mt/account/update',
  '/toc/api/node/v2/fund/account/del',
  '/toc/api/node/v2/fund/wallet/create',
  '/toc/api/node/v2/message/notice/update',
  '/toc/api/v1/message/workOrder/create',
  '/toc/api/v1/message/workOrder/del',
  '/toc/api/v1/message/workOrder/reply',
  '/toc/api/node/v2/fund/account/set',
  '/toc/api/node/v2/fund/order/update',
  '/toc/api/node/v2/fund/operate/withdrawal',
  '/toc/api/node/v2/fund/order/cancel',
  '/toc/api/node/v2/fund/order/recall',
  '/toc/api/node/v2/fund/operate/transfer',
  '/toc/api/node/v2/fund/account/check',
  '/toc/api/node/v2/mt/audit/leverage',
];
