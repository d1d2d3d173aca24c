/**
 * The calls of the trading accounts: the lists, one account's figures, the switch of the
 * session's account, opening an account, the leverage and the nickname. Callers give the body,
 * query, parser and cancel token; the path, method, back end and protection are declared here.
 */

import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { listed } from '../endpoints/protected-paths';

/** Makes the account the session's current one (gateway). */
export const ACCOUNT_SWITCH = defineEndpoint({
  path: '/trading-customer/v1/trade/account/switch',
  method: RequestMethod.post,
  uuidHeader: true,
  errorScene: 'tradeOperation',
});

/** The live or demo accounts (CRM). */
export const ACCOUNT_LIST = defineEndpoint({
  path: '/trading-customer/h5/v2/mt/account',
  scene: SceneType.crm,
  uuidHeader: true,
});

/** The account-opening requests under audit (CRM). */
export const ACCOUNT_AUDIT_LIST = defineEndpoint({ path: '/h5/v2/mt/auditNumber', scene: SceneType.crm });

/** One account's figures by its login (gateway); the diza brand asks its own path. */
export const ACCOUNT_INFO = defineEndpoint({ path: '/v3/trade/account/info' });
export const DIZA_ACCOUNT_INFO = defineEndpoint({ path: '/v1/diza/mt/account/info' });

/** The customer's trading profile (gateway). */
export const AUTH_CHECK = defineEndpoint({ path: '/v2/user/auth/check' });

/** The leverage choices of an account (CRM node). */
export const LEVERAGE_OPTIONS = defineEndpoint(
  listed({ path: '/toc/api/node/v2/mt/leverage', scene: SceneType.crm }),
);

/** A live account's leverage change goes to review; a demo account's is made at once (CRM node). */
export const LEVERAGE_AUDIT = defineEndpoint(
  listed({
    path: '/toc/api/node/v2/mt/audit/leverage',
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
  }),
);
export const LEVERAGE_DEMO = defineEndpoint(
  listed({
    path: '/toc/api/node/v2/mt/demo/update',
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
  }),
);

/** The account's nickname (CRM). */
export const NICKNAME_EDIT = defineEndpoint({
  path: '/v1/mt/account/description/edit',
  method: RequestMethod.post,
  scene: SceneType.crm,
});

/** The live-account configuration and the demo options of the opening pages (CRM). */
export const ACCOUNT_OPEN_CONFIG = defineEndpoint({ path: '/h5/v4/mt/config', scene: SceneType.crm });
export const DEMO_ACCOUNT_OPTIONS = defineEndpoint(
  listed({ path: '/toc/api/node/v2/mt/demo/options', scene: SceneType.crm }),
);

/** The deposit maximum of a demo account type, sent `at` "/server id/type value" (gateway). */
export const DEMO_DEPOSIT_LIMIT = defineEndpoint({ path: '/toc/api/common/account/deposit/max-amount' });

/** Whether another live account may be asked for (CRM node). */
export const LIVE_ACCOUNT_STATUS = defineEndpoint(
  listed({
    path: '/toc/api/node/v2/mt/audit/checkAccountStatus',
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
  }),
);

/** The open-account eligibility (CRM). */
export const OPEN_ACCOUNT_CHECK = defineEndpoint({
  path: '/trading-customer/api/v1/open-account-check',
  scene: SceneType.crm,
});

/** A demo account at once, or a live account's request for review (CRM node). */
export const CREATE_DEMO_ACCOUNT = defineEndpoint(
  listed({
    path: '/toc/api/node/v2/mt/demo/bind',
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
  }),
);
export const CREATE_LIVE_ACCOUNT = defineEndpoint(
  listed({
    path: '/toc/api/node/v2/mt/audit/account',
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
  }),
);
