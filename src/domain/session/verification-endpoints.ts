/**
 * The calls that verify the customer: the codes sent by sms or e-mail and their check, the
 * authenticator app (TOTP), the strong-verification session, the passkeys the customer holds,
 * and the captcha. All but the settings reads travel encrypted.
 */

import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { listed } from '../endpoints/protected-paths';

const post = RequestMethod.post;
const crm = SceneType.crm;

export const SEND_CODE = defineEndpoint(
  listed({ path: '/toc/api/v1/code/send', method: post, encrypt: true }),
);

const CODE_CHECK_PATH = '/toc/api/v1/code/check/code';
/** The check of a code, on the gateway (the verification page) or the CRM (the sign-up forms). */
export const CODE_CHECK = defineEndpoint(listed({ path: CODE_CHECK_PATH, method: post, encrypt: true }));
export const CRM_CODE_CHECK = defineEndpoint(
  listed({ path: CODE_CHECK_PATH, method: post, scene: crm, encrypt: true }),
);

export const TOTP = {
  generateSecret: defineEndpoint(
    listed({ path: '/toc/api/v1/code/totp/generateSecret', method: post, scene: crm, encrypt: true }),
  ),
  setting: defineEndpoint(listed({ path: '/toc/api/node/v2/platform/setting', scene: crm })),
  bind: defineEndpoint(
    listed({ path: '/toc/api/v1/code/totp/bind', method: post, scene: crm, encrypt: true }),
  ),
} as const;

export const STRONG_VERIFY = {
  start: defineEndpoint(
    listed({ path: '/toc/api/v1/code/verify/session/start', method: post, encrypt: true }),
  ),
  check: defineEndpoint(
    listed({ path: '/toc/api/v1/code/verify/session/check', method: post, encrypt: true }),
  ),
} as const;

/** The passkeys: registering one, the list, and the deletion sent `at` "<encoded id>/delete". */
export const PASSKEY = {
  registerOptions: defineEndpoint(
    listed({ path: '/toc/api/v1/passkey/register/options', method: post, encrypt: true }),
  ),
  registerVerify: defineEndpoint(
    listed({ path: '/toc/api/v1/passkey/register/verify', method: post, encrypt: true }),
  ),
  credentials: defineEndpoint(listed({ path: '/toc/api/v1/passkey/credentials' })),
  deleteCredential: defineEndpoint(
    listed({ path: '/toc/api/v1/passkey/credentials/', method: post, encrypt: true }),
  ),
} as const;
/** How the delete path appears in logs: the id is never written. */
export const MASKED_PASSKEY_DELETE_PATH = `${PASSKEY.deleteCredential.path}***/delete`;

export const GT4_CHECK = defineEndpoint({ path: '/h5/v2/common/captcha/gt4Check', method: post, scene: crm });
