/**
 * The paths whose calls travel protected, as the back ends list them: the sensitive calls whose
 * parameters and answers are encrypted under a request key, and the CRM node's calls that the
 * node decrypts. The concept modules read these lists when they declare their calls
 * (`protectionOf`); the network layer knows no path.
 */
import type { RequestBehaviour } from '../../net/http/request-extras';

/** The CRM node's account, fund and ticket calls that are both encrypted and node-decrypted. */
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

/** The sensitive paths whose parameters and answers travel encrypted. */
export const ENCRYPTED_PATHS: ReadonlySet<string> = new Set([
  '/toc/api/crypto/public',
  '/toc/api/v1/code/resetPassword',
  '/toc/api/v1/code/check/code',
  '/toc/api/v1/code/send',
  '/toc/api/v1/user/register',
  '/toc/api/v1/user/referral/check',
  '/toc/api/v1/user/checkWhiteList',
  '/toc/api/v1/user/check/password',
  '/toc/api/v1/user/auth/signIn',
  '/toc/api/v1/user/auth/oauth/login',
  '/toc/api/v1/user/auth/oauth/login/bind',
  '/toc/api/v1/user/auth/oauth/register',
  '/toc/api/v1/user/auth/oauth/login/stepValidate',
  '/toc/api/v1/user/oauth/list',
  '/toc/api/v1/user/oauth/bind',
  '/toc/api/v1/user/oauth/unbind',
  '/toc/api/v1/user/oauth/password/set',
  '/toc/api/v1/user/auth/stepValidate',
  '/toc/api/v1/user/create/client',
  '/toc/api/v1/user/mock/signIn',
  '/toc/api/v1/user/register/progress',
  '/toc/api/v1/user/auth/signOut',
  ...ENCRYPTED_NODE_PATHS,
  '/toc/api/node/v2/control/country',
  '/toc/api/node/v2/control/provinceDetail',
  '/toc/api/node/v2/control/cityDetail',
  '/toc/api/node/v2/common/auth/checkAuth',
  '/toc/api/node/v2/common/auth/setAuth',
  '/toc/api/node/v2/common/auth/closeAuth',
  '/toc/api/node/v2/common/password',
  '/toc/api/node/v2/mt/demo/update',
  '/toc/api/user/permission/kyc/profile',
  '/toc/api/fund/common/centCalculate',
  '/toc/api/v6/fund/app/common/centCalculate',
  '/toc/api/v1/user/kyc/kycAggregate',
  '/toc/api/v1/code/totp/generateSecret',
  '/toc/api/v1/code/totp/bind',
  '/toc/api/v6/fund/app/fund-security/freeze-check',
  '/toc/api/v1/code/verify/session/start',
  '/toc/api/v1/code/verify/session/check',
  '/toc/api/v1/user/kyc/reActivationForDormancy',
  '/toc/api/v1/user/kyc/passport/change/head',
  '/toc/api/v1/user/kyc/passport/change/password',
  '/toc/api/v1/user/kyc/passport/change/email',
  '/toc/api/v1/user/kyc/passport/change/phone',
  '/toc/api/v1/user/kyc/passport/account/email/exists',
  '/toc/api/v1/user/kyc/passport/account/phone/exists',
  '/toc/api/platform/v2/open/app/entries',
  '/toc/api/v1/user/kyc/onRealAccountCreated',
  '/toc/api/v1/user/kyc/cddsCompleted',
]);

export const ENCRYPTED_PATH_PREFIXES: readonly string[] = [
  '/toc/api/v1/passkey/',
  '/toc/api/v1/qr-login/',
  '/toc/api/intepay/',
];

/** The CRM node's transfer check: an encrypted GET whose wrapped key travels in a header. */
export const CHECK_TRANSFER_PATH = '/toc/api/node/v2/user/checkTransfer';

/** Paths whose requests the CRM node decrypts ("toc-node-encrypt-type"). */
export const NODE_ENCRYPTED_PATHS: ReadonlySet<string> = new Set([
  '/toc/api/intepay/v3/api/deposit/routing/categories',
  '/toc/api/intepay/v3/api/deposit/routing/preconfirm',
  '/toc/api/node/v2/fund/operate/exchangeRate',
  '/toc/api/node/v2/fund/order',
  '/toc/api/node/v2/trade/walletFlow',
  '/toc/api/node/v2/mt/leverage',
  '/toc/api/node/v2/message/notice',
  '/toc/api/node/v2/fund/account',
  '/toc/api/node/v2/control/bank',
  '/toc/api/node/v2/control/bankCountry',
  '/toc/api/node/v2/fund/wallet/enabled',
  '/toc/api/node/v2/user/profile/getKyc',
  '/toc/api/v1/message/workOrder',
  ...ENCRYPTED_NODE_PATHS,
  '/toc/api/node/v2/passport/setting',
  '/toc/api/node/v2/platform/setting/bankCardAuth',
  '/toc/api/node/v2/client/manage/decrypt',
  '/toc/api/node/v2/mt/demo/options',
  '/toc/api/node/v2/mt/demo/update',
  '/toc/api/node/v2/message/notice/show',
  '/toc/api/node/v2/platform/setting',
  '/toc/api/node/v2/control/province',
  '/toc/api/node/v2/control/city',
  CHECK_TRANSFER_PATH,
  '/toc/api/v1/message/workOrder/show',
  '/toc/api/node/v2/fund/order/show',
  '/toc/api/node/v2/fund/order/getOrder',
  '/toc/api/node/v2/control/country',
  '/toc/api/node/v2/control/provinceDetail',
  '/toc/api/node/v2/control/cityDetail',
  '/toc/api/node/v2/common/auth/closeAuth',
  '/toc/api/node/v2/common/auth/getAuth',
  '/toc/api/node/v2/common/auth/openAuth',
  '/toc/api/node/v2/common/auth/setAuth',
  '/toc/api/node/v2/common/auth/checkAuth',
  '/toc/api/node/v2/common/file/upload',
  '/toc/api/node/v2/common/password',
]);

export function isEncryptedPath(path: string): boolean {
  return ENCRYPTED_PATHS.has(path) || ENCRYPTED_PATH_PREFIXES.some((p) => path.startsWith(p));
}

/**
 * The protection a call of the path and method gets from the lists: node decryption, and the
 * decryption of its answer (a POST of an encrypted path, and the transfer check, whose key also
 * travels in "X-Api-Key").
 */
export function protectionOf(
  path: string,
  method: string,
): Pick<RequestBehaviour, 'nodeEncrypt' | 'decryptAnswer' | 'apiKeyHeader'> {
  const transferCheck = path === CHECK_TRANSFER_PATH;
  return {
    nodeEncrypt: NODE_ENCRYPTED_PATHS.has(path),
    decryptAnswer: (method === 'POST' && isEncryptedPath(path)) || transferCheck,
    apiKeyHeader: transferCheck,
  };
}

/**
 * A declaration with the protection the lists give its path, for `defineEndpoint`:
 * `defineEndpoint(listed({ path, method: RequestMethod.post, encrypt: true }))`. What the
 * declaration sets itself wins.
 */
export function listed<D extends { readonly path: string; readonly method?: { readonly verb: string } }>(
  definition: D,
): D & Pick<RequestBehaviour, 'nodeEncrypt' | 'decryptAnswer' | 'apiKeyHeader'> {
  return { ...protectionOf(definition.path, definition.method?.verb ?? 'GET'), ...definition };
}
