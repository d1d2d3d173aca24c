/**
 * What the open-account form asks for: the live configuration (two platforms, a disabled type,
 * leverages by area, a type with a server), the demo options, the demo deposit maximum of each
 * demo type (with a delay control, so tests can make an older answer arrive late) and the KYC
 * audit list with the customer's personal archive.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { signedIn } from './accounts';

export const ACCOUNT_OPEN_PATHS = {
  config: '/h5/v4/mt/config',
  demoOptions: '/toc/api/node/v2/mt/demo/options',
  depositMax: '/toc/api/common/account/deposit/max-amount',
  kycAuditList: '/v1/user/kyc/audit/list',
  /** POST {"value", "delayMs"}: delays the deposit maximum of one demo type (browser tests). */
  depositDelay: '/__sim/account-open/deposit-delay',
} as const;

/** The nationality in the personal archive of a customer with complete KYC. */
export const SIM_NATIONALITY = 'SG';

const lev = (leverage: string | number, isDefault = false) => ({ default: isDefault ? 1 : 0, leverage });

export const LIVE_OPEN_CONFIG = {
  allow_open_account: true,
  allow_open_demo_account: true,
  demo_account_count_limit: false,
  account_count_limit: false,
  limitCondition: [],
  tradePlatform: ['mt5', 'mt4'],
  accountTypeOpts: {
    mt5: [
      {
        account_type: 'Standard',
        account_type_id: 'mt5-std',
        disabled: true,
        currency: ['USD'],
        leverage: [lev('100', true)],
      },
      {
        account_type: 'Pro',
        account_type_id: 'mt5-pro',
        disabled: false,
        server_id: 'mt5-live-01',
        currency: ['USD', 'EUR'],
        leverage: [lev('500'), lev('100'), lev('200', true)],
        area_leverage: [{ area: [SIM_NATIONALITY, 'MY'], leverages: [lev('30'), lev('50', true)] }],
      },
    ],
    mt4: [
      {
        account_type: 'Cent',
        account_type_id: 'mt4-cent',
        disabled: false,
        currency: ['USC'],
        leverage: [lev('1000', true)],
      },
    ],
  },
  password_fill_mode: 'required',
  investor_password_fill_mode: 'optional',
};

export const DEMO_OPEN_OPTIONS = {
  selfOptions: [
    {
      platform: 'mt5',
      server_id: 'demo-mt5',
      options: [
        {
          label: 'Standard',
          value: 'std',
          server_id: 'demo-mt5',
          currency: ['USD'],
          options: [lev(500), lev(100, true)],
        },
        {
          label: 'ECN',
          value: 'ecn',
          server_id: 'demo-mt5',
          currency: ['USD', 'EUR'],
          options: [lev(100, true)],
          area_leverage: [
            {
              area: [SIM_NATIONALITY],
              leverages: [
                { default: 1, leverage: 200 },
                { default: 0, leverage: 50 },
              ],
            },
          ],
        },
      ],
    },
    {
      platform: 'mt4',
      server_id: 'demo-mt4',
      options: [
        {
          label: 'Classic',
          value: 'classic',
          server_id: 'demo-mt4',
          currency: ['USD'],
          options: [lev(400, true)],
        },
      ],
    },
  ],
  bindOptions: [{ platform: 'mt5', server_id: 'demo-mt5' }],
  isNewLogic: true,
  password_fill_mode: 'required',
  investor_password_fill_mode: 'hidden',
};

/** The deposit maximum of each demo type, by server id and type value. */
export const DEMO_DEPOSIT_MAXIMUMS: Readonly<Record<string, number>> = {
  'demo-mt5/std': 50000,
  'demo-mt5/ecn': 200000,
  'demo-mt4/classic': 10000,
};

const delaysByApp = new WeakMap<FastifyInstance, Map<string, number>>();

/** The delays of the deposit maximum by demo type value (tests set and clear them). */
export function depositDelaysOf(app: FastifyInstance): Map<string, number> {
  let delays = delaysByApp.get(app);
  if (!delays) {
    delays = new Map();
    delaysByApp.set(app, delays);
  }
  return delays;
}

export function registerAccountOpenRoutes(app: FastifyInstance): void {
  app.get(
    ACCOUNT_OPEN_PATHS.config,
    signedIn(app, 'crm', () => ok(LIVE_OPEN_CONFIG)),
  );
  app.get(
    ACCOUNT_OPEN_PATHS.demoOptions,
    signedIn(app, 'crm', () => ok(DEMO_OPEN_OPTIONS)),
  );
  app.get(
    `${ACCOUNT_OPEN_PATHS.depositMax}/:serverId/:value`,
    signedIn(app, 'gateway', async (_session, request) => {
      const { serverId, value } = request.params as { serverId: string; value: string };
      const delay = depositDelaysOf(app).get(value) ?? 0;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const max = DEMO_DEPOSIT_MAXIMUMS[`${serverId}/${value}`];
      if (max === undefined) return fail(404, 'no such account type');
      return ok({ appId: 'quillon', serverId, maxDepositAmount: max });
    }),
  );
  app.post(ACCOUNT_OPEN_PATHS.depositDelay, async (request) => {
    const { value, delayMs } = (request.body ?? {}) as { value?: string; delayMs?: number };
    if (typeof value !== 'string') return fail(400, 'value wanted');
    if (typeof delayMs === 'number' && delayMs > 0) depositDelaysOf(app).set(value, delayMs);
    else depositDelaysOf(app).delete(value);
    return ok(null);
  });
  app.post(
    ACCOUNT_OPEN_PATHS.kycAuditList,
    signedIn(app, 'gateway', (session, request) => {
      const { customer } = session;
      if (request.headers.uuid !== customer.customerId) return fail(1001, 'uuid does not match the session');
      if (!customer.kycComplete) return ok({ totalCounts: 0, data: [] });
      const personal = {
        id: `${customer.customerId}-personal`,
        kycType: 'archives_personal',
        status: 'pass',
        createTime: '2024-01-02 10:00:00',
        lastTime: '2024-01-03 09:00:00',
        data: { firstName: customer.firstName, lastName: customer.lastName, nationality: SIM_NATIONALITY },
      };
      return ok({ totalCounts: 1, data: [personal] });
    }),
  );
}
