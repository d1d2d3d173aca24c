/**
 * The behaviour of calls sent by bare path, not declared with `defineEndpoint`: what the links
 * used to decide by path. Only the unit tests' fixtures still send such calls, and the test setup
 * registers it (`setUndeclaredBehaviour`); the app declares every call it sends, so it neither
 * registers nor ships this file. A declared call never reaches it.
 */
import type { ErrorScene, RequestBehaviour } from '../../net/http/request-extras';
import { protectionOf } from './protected-paths';

const NO_ACCESS_TOKEN: ReadonlySet<string> = new Set([
  '/toc/api/v1/user/auth/signIn',
  '/toc/api/v1/user/auth/oauth/login',
  '/toc/api/v1/user/auth/oauth/login/bind',
  '/toc/api/v1/user/auth/oauth/register',
  '/toc/api/v1/user/auth/oauth/login/stepValidate',
]);

const SESSION_FREE: ReadonlySet<string> = new Set([
  '/toc/api/v1/user/kyc/passport/settings/key',
  '/gateway/v1/notice/getSmsCoolDownSeconds',
  '/app/checkUpdate',
  '/h5/v2/user/phoneOrEmail/check2',
]);

const UUID: ReadonlySet<string> = new Set([
  '/trading-customer/h5/v2/mt/account',
  '/trading-customer/v1/trade/account/switch',
]);

const SIGN_IN_ANSWERS: ReadonlySet<string> = new Set([
  '/toc/api/v1/user/auth/signIn',
  '/toc/api/v1/user/auth/stepValidate',
  '/toc/api/v1/user/mock/signIn',
  '/toc/api/v1/passkey/authenticate/verify',
  '/toc/api/v1/user/auth/oauth/login',
  '/toc/api/v1/user/auth/oauth/login/bind',
  '/toc/api/v1/user/auth/oauth/register',
  '/toc/api/v1/user/auth/oauth/login/stepValidate',
  '/toc/api/v1/user/create/client',
]);

const SIGN_IN_TIPS: ReadonlySet<string> = new Set([
  '/toc/api/v1/user/auth/stepValidate',
  '/toc/api/v1/user/mock/signIn',
  '/toc/api/v1/user/create/client',
  '/toc/api/v1/user/auth/oauth/login',
  '/toc/api/v1/user/auth/oauth/login/bind',
  '/toc/api/v1/user/auth/oauth/register',
  '/toc/api/v1/user/auth/oauth/login/stepValidate',
]);

const TRADE_OPERATIONS: readonly string[] = [
  '/v2/trade/operate/place',
  '/v1/trade/operate/close/',
  '/v1/trade/operate/update/',
  '/trading-customer/v1/trade/account/switch',
];

function errorSceneOf(path: string): ErrorScene | undefined {
  if (path === '/toc/api/v1/user/auth/signIn') return 'passwordSignIn';
  if (SIGN_IN_TIPS.has(path)) return 'signIn';
  if (path === '/toc/api/node/v2/common/auth/setAuth') return 'verifyCode';
  if (TRADE_OPERATIONS.some((p) => path.includes(p))) return 'tradeOperation';
  return undefined;
}

export function undeclaredBehaviour(path: string, method: string): RequestBehaviour {
  const sessionFree = SESSION_FREE.has(path);
  return {
    ...protectionOf(path, method),
    uuidHeader: UUID.has(path),
    authorization:
      path === '/auth/authToken/newAccessToken'
        ? 'refresh'
        : sessionFree || NO_ACCESS_TOKEN.has(path)
          ? 'none'
          : 'access',
    sessionFree,
    clientIpHeader: path === '/v1/common/check-ip',
    appVersionHeader: path === '/app/checkUpdate',
    plainGateway: path === '/app/checkUpdate' || path.startsWith('/app/log/'),
    signInAnswer: SIGN_IN_ANSWERS.has(path),
    errorScene: errorSceneOf(path),
  };
}
