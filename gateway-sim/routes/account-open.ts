/**
 * What the open-account form asks for: the live configuration (two platforms, a disabled type,
 * leverages by area, a type with a server), the demo options, the demo deposit maximum of each
 * demo type (with a delay control, so tests can make an older answer arrive late), the KYC
 * audit list with the customer's personal and signature archives (a control sets the personal
 * archive's status), the live-account checks and
 * the two creations: a demo bind adds a demo account to the customer's lists, a live request an
 * audit record (a reset control takes both back).
 */
import type { FastifyInstance } from 'fastify';
import type { SimCustomer } from '../customers';
import { fail, ok } from '../envelope';
import { signedIn } from './accounts';
import { sealedCrmRoute } from './kyc-gate';
import { sectionStatus, submittedPersonal } from './kyc-record';

export const ACCOUNT_OPEN_PATHS = {
  config: '/h5/v4/mt/config',
  demoOptions: '/toc/api/node/v2/mt/demo/options',
  depositMax: '/toc/api/common/account/deposit/max-amount',
  kycAuditList: '/v1/user/kyc/audit/list',
  liveStatus: '/toc/api/node/v2/mt/audit/checkAccountStatus',
  openCheck: '/trading-customer/api/v1/open-account-check',
  createDemo: '/toc/api/node/v2/mt/demo/bind',
  createLive: '/toc/api/node/v2/mt/audit/account',
  userProfile: '/h5/v2/user/profile',
  preRead: '/h5/v2/user/profile/hasPreRead',
  limitUpgrade: '/toc/api/v1/user/kyc/onRealAccountCreated',
  /** POST {"value", "delayMs"}: delays the deposit maximum of one demo type (browser tests). */
  depositDelay: '/__sim/account-open/deposit-delay',
  /** POST: the accounts and requests under review that creations added are gone again (tests). */
  reset: '/__sim/account-open/reset',
  /**
   * POST {"status"}: the personal archive's audit status ("uncommitted", ...); none puts "pass" back.
   * {"names": false} leaves the names out of the archive, true puts them back.
   */
  personalStatus: '/__sim/account-open/personal-status',
} as const;

/** The first login of the demo accounts the simulator opens. */
export const CREATED_DEMO_LOGIN_BASE = 70000001;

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
const personalStatusByApp = new WeakMap<FastifyInstance, string>();
/** Apps whose personal archive carries no names (the payee forms' prefill then stays empty). */
const namelessArchives = new WeakSet<FastifyInstance>();

/** The delays of the deposit maximum by demo type value (tests set and clear them). */
export function depositDelaysOf(app: FastifyInstance): Map<string, number> {
  let delays = delaysByApp.get(app);
  if (!delays) {
    delays = new Map();
    delaysByApp.set(app, delays);
  }
  return delays;
}

const seededLists = new WeakMap<
  FastifyInstance,
  Map<SimCustomer, Pick<SimCustomer, 'accounts' | 'audits'>>
>();

/** Keeps the customer's seeded lists once, before a creation changes them. */
function keepSeededLists(app: FastifyInstance, customer: SimCustomer): void {
  let kept = seededLists.get(app);
  if (!kept) {
    kept = new Map();
    seededLists.set(app, kept);
  }
  if (!kept.has(customer))
    kept.set(customer, { accounts: [...customer.accounts], audits: [...customer.audits] });
}

/** Takes back the accounts and requests under review that creations added. */
export function resetAccountCreations(app: FastifyInstance): void {
  for (const [customer, lists] of seededLists.get(app) ?? []) {
    customer.accounts = [...lists.accounts];
    customer.audits = [...lists.audits];
  }
  seededLists.get(app)?.clear();
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** A demo bind: a whole deposit of at least 10 in tens, a leverage and a currency; the account opens at once. */
function createDemoAccount(app: FastifyInstance, customer: SimCustomer, params: Record<string, unknown>) {
  const { deposit, leverage, currency, server_id: serverId } = params;
  if (params.type !== 'self') return fail(400, 'type wanted');
  if (typeof deposit !== 'number' || !Number.isInteger(deposit) || deposit < 10 || deposit % 10 !== 0)
    return fail(400, 'deposit wanted');
  if (!/^\d+$/.test(textOf(leverage) ?? '') || !textOf(currency))
    return fail(400, 'leverage and currency wanted');
  keepSeededLists(app, customer);
  const opened = customer.accounts.filter((a) => a.login >= CREATED_DEMO_LOGIN_BASE && a.kind === 'demo');
  const mt4 = textOf(serverId)?.includes('mt4') === true;
  customer.accounts.push({
    login: CREATED_DEMO_LOGIN_BASE + opened.length,
    kind: 'demo',
    platform: mt4 ? 'MT4' : 'MT5',
    server: `Quillon-Demo${mt4 ? '-MT4' : ''}`,
    currency: textOf(currency) ?? 'USD',
    leverage: Number(leverage),
    balance: deposit,
    enabled: true,
    createTime: now(),
  });
  return ok(null);
}

/** A live request: it waits for review as an audit record. */
function createLiveRequest(app: FastifyInstance, customer: SimCustomer, params: Record<string, unknown>) {
  const platform = textOf(params.trade_platform)?.toUpperCase();
  if ((platform !== 'MT4' && platform !== 'MT5') || !/^\d+$/.test(textOf(params.leverage) ?? ''))
    return fail(400, 'platform and leverage wanted');
  if (!textOf(params.account_type_id)) return fail(400, 'account_type_id wanted');
  keepSeededLists(app, customer);
  customer.audits.push({
    auditId: String(900000 + customer.audits.length),
    platform,
    leverage: Number(params.leverage),
    status: 'wait',
    createTime: now(),
    password: textOf(params.password) ?? '',
    investorPassword: textOf(params.investor_password) ?? '',
  });
  return ok(null);
}

export function registerAccountOpenRoutes(app: FastifyInstance): void {
  app.post(
    ACCOUNT_OPEN_PATHS.liveStatus,
    sealedCrmRoute(app, (params) =>
      params.is_live_server === '1' ? ok(null) : fail(400, 'is_live_server wanted'),
    ),
  );
  app.get(
    ACCOUNT_OPEN_PATHS.openCheck,
    signedIn(app, 'crm', () => ok(null)),
  );
  app.post(
    ACCOUNT_OPEN_PATHS.createDemo,
    sealedCrmRoute(app, (params, session) => createDemoAccount(app, session.customer, params)),
  );
  app.post(
    ACCOUNT_OPEN_PATHS.createLive,
    sealedCrmRoute(app, (params, session) => createLiveRequest(app, session.customer, params)),
  );
  app.post(
    ACCOUNT_OPEN_PATHS.limitUpgrade,
    sealedCrmRoute(app, () => ok(null)),
  );
  // The app sends its JSON content type on a DELETE without body: an empty body counts as none.
  app.register(async (scope) => {
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_r, body, done) => {
      try {
        done(null, body === '' ? undefined : JSON.parse(String(body)));
      } catch (e) {
        done(e as Error, undefined);
      }
    });
    scope.delete(
      ACCOUNT_OPEN_PATHS.userProfile,
      signedIn(app, 'gateway', (_session, request) =>
        (request.query as { kycType?: string }).kycType ? ok(null) : fail(400, 'kycType wanted'),
      ),
    );
  });
  app.get(
    ACCOUNT_OPEN_PATHS.preRead,
    signedIn(app, 'gateway', () => ok({ userHasUnreadPreAutoGraph: false })),
  );
  app.post(ACCOUNT_OPEN_PATHS.reset, async () => {
    resetAccountCreations(app);
    personalStatusByApp.delete(app);
    namelessArchives.delete(app);
    return ok(null);
  });
  app.post(ACCOUNT_OPEN_PATHS.personalStatus, async (request) => {
    const body = (request.body ?? {}) as { status?: unknown; names?: unknown };
    if (typeof body.names === 'boolean') {
      if (body.names) namelessArchives.delete(app);
      else namelessArchives.add(app);
      if (!('status' in body)) return ok(null);
    }
    const { status } = body;
    if (typeof status === 'string' && status !== '') personalStatusByApp.set(app, status);
    else personalStatusByApp.delete(app);
    return ok(null);
  });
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
      // The personal archive as the customer's KYC record holds it.
      const handedIn = submittedPersonal(app, customer);
      if (!customer.kycComplete && !handedIn) return ok({ totalCounts: 0, data: [] });
      const names = {
        firstName: handedIn?.firstName || customer.firstName,
        lastName: handedIn?.lastName || customer.lastName,
      };
      const asked = (request.body as { kycTypes?: unknown } | null)?.kycTypes;
      const kinds = Array.isArray(asked) ? asked : ['archives_personal'];
      const personal = {
        id: `${customer.customerId}-personal`,
        kycType: 'archives_personal',
        status: personalStatusByApp.get(app) ?? sectionStatus(app, customer, 'personal'),
        createTime: '2024-01-02 10:00:00',
        lastTime: '2024-01-03 09:00:00',
        data: namelessArchives.has(app)
          ? { nationality: SIM_NATIONALITY }
          : {
              birthday: '1990-04-01',
              localName: `${names.lastName} ${names.firstName}`,
              ...names,
              nationality: handedIn?.nationality || SIM_NATIONALITY,
              docType: 'passport',
              // A text where a list belongs: the app drops it.
              issueAuthority: 'Sim Registry',
              identityCertificate: [{ aws: '/sim/images/sample.png?doc=1', side: 'front' }],
              validPeriod: { from: '2020-01-01', to: '2030-01-01' },
            },
      };
      // Older personal entries: one updated before the latest, one with its creation time only
      // and one without data or times; the latest by text order of the times stays the one above.
      const older = [
        {
          id: `${customer.customerId}-personal-old`,
          kycType: 'archives_personal',
          status: 'uncommitted',
          createTime: '2024-01-01 08:00:00',
          lastTime: '2024-01-02 12:00:00',
          data: { localName: 'Old Name', firstName: 'Old', lastName: 'Name' },
        },
        {
          id: `${customer.customerId}-personal-created`,
          kycType: 'archives_personal',
          status: 'uncommitted',
          createTime: '2024-01-01 09:00:00',
          data: {},
        },
        { id: `${customer.customerId}-personal-empty`, kycType: 'archives_personal', status: 'uncommitted' },
      ];
      const autograph = {
        id: `${customer.customerId}-autograph`,
        kycType: 'archives_autograph',
        status: 'pass',
        createTime: '2024-01-02 10:00:00',
        lastTime: '2024-01-04 09:00:00',
        data: {},
      };
      const data = [older[0], personal, older[1], older[2], autograph].filter((e) =>
        kinds.includes(e.kycType),
      );
      return ok({ totalCounts: data.length, data });
    }),
  );
}
