/**
 * The Mine tab's answers: the IB centre's short token, the client portal's one-time direct
 * login, the activity links' and the points mall's one-time tokens, and the copy-trading entries (encrypted; "x-user-id" must be a seeded customer or empty)
 * with the systems' small pages: each system's candidate links answer at once, after 1.2 s, with
 * 503, or only after the probes gave up (8 s). The direct-login address comes with blanks around it (the app trims it); a control makes
 * it an address of another scheme or a failure. Scripted answers (`simControlsOf`) give the short
 * token's refusals (2008, 2924).
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { SESSION_MISSING_CODE, signedIn } from './accounts';
import { copyTradingSystemPage } from './broker-pages';
import { simWalletsOf } from './fund-ledger';
import { originOf } from './home';
import { COPY_TRADING_PICTURE_PATH } from './images';
import { kycAuditStatusOf, kycNamesOf, simDisplayName } from './kyc-record';
import { openEncryptedBody, sendSealed } from './session';

export const MINE_TAB_PATHS = {
  shortToken: '/toc/api/v2/user/getShortToken',
  directLogin: '/trading/toc/v2/diza/user/login/direct',
  /** The portal page the direct-login address opens. */
  portalHome: '/client-portal/home',
  entries: '/toc/api/platform/v2/open/app/entries',
  /** The user summary of the Mine tab, per seeded customer. */
  integration: '/toc/api/home/user/integration',
  /** A one-time token for the points-mall pages ({"token"}). */
  ticketIssue: '/toc/api/v1/user/auth/ticket/issue',
  /** A one-time token for an activity link ({"token"}); 2000 (log in) without a session. */
  activityToken: '/toc/api/home/client/getActivityToken',
  /** The campaign entrance by "lang" (and "type" "vovedur" for diza). */
  mainEntrance: '/activity/api/campaign/user/auth/getMainEntranceApp',
  /** A system's page: "/copy-trading/{page|slow|down|hang}/{system}". */
  copyTradingPage: '/copy-trading',
  /** POST {"outsideLink"}: the copy-trading group gains a system on that (outside) link; {} drops it. */
  copyTradingControl: '/__sim/mine/copy-trading',
  /** POST {"mode": "blanks" | "scheme" | "fail"}: how the direct login answers from now on. */
  directLoginControl: '/__sim/mine/direct-login',
} as const;

/** The activity token's answer to a visitor: the app sends them to the login page. */
const ACTIVITY_LOGIN_CODE = 2000;

type DirectMode = 'blanks' | 'scheme' | 'fail';
const modes = new WeakMap<FastifyInstance, DirectMode>();
const outsideLinks = new WeakMap<FastifyInstance, string>();
let tokens = 0;

export const COPY_TRADING_SLOW_MS = 1_200;
export const COPY_TRADING_HANG_MS = 8_000;

const entry = (
  base: string,
  entryKey: string,
  entryName: string,
  sort: number,
  linkUrl: unknown,
  extra: Record<string, unknown> = {},
) => ({
  entryId: sort + 100,
  entryKey,
  entryName,
  icon: { iconUrl: `${base}${COPY_TRADING_PICTURE_PATH}/${entryKey}.png` },
  titleMtsKey: `copy_trading_${entryKey}_title`,
  descriptionMtsKey: `copy_trading_${entryKey}_desc`,
  linkUrl,
  linkType: 'web',
  sort,
  isEnable: true,
  extra: {},
  ...extra,
});

/**
 * The systems' card texts as the CRM's translation system holds them (keys
 * "copy_trading_{entryKey}_title" and "_desc"); the simulator's remote packs carry them.
 */
export const COPY_TRADING_SYSTEM_TEXTS: Record<string, { title: string; description: string }> = {
  alpha: {
    title: 'Alpha Copy',
    description: "Copy the month's best strategies automatically, within your own risk limit.",
  },
  beta: {
    title: 'Beta Signals',
    description: 'Trade ideas from professional analysts, sent as they happen.',
  },
  gamma: { title: 'Gamma Closed', description: 'This system no longer takes new followers.' },
  delta: {
    title: 'Delta Portfolios',
    description: 'Coming soon: ready-made portfolios of several strategies.',
  },
  epsilon: { title: 'Epsilon Social', description: 'Coming soon: talk with the traders you copy.' },
  zeta: { title: 'Zeta Mirror', description: 'Mirror a master account trade by trade.' },
  outside: { title: 'Outside', description: 'A system on another site.' },
  other: { title: 'Other', description: 'An entry of another group.' },
};

/** The CRM's translation keys of the systems' card texts and their texts. */
export function copyTradingSystemTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, { title, description }] of Object.entries(COPY_TRADING_SYSTEM_TEXTS)) {
    texts[`copy_trading_${key}_title`] = title;
    texts[`copy_trading_${key}_desc`] = description;
  }
  return texts;
}

/** The entry groups; links point at this simulator's host (the host the request came to). */
export function copyTradingGroups(base: string, outsideLink?: string) {
  const link = (kind: 'page' | 'slow' | 'down' | 'hang', system: string) =>
    `${base}${MINE_TAB_PATHS.copyTradingPage}/${kind}/${system}`;
  return [
    {
      groupKey: ' ME_CopyTrading_Entry ',
      groupName: 'Copy trading',
      entries: [
        entry(base, 'alpha', 'Alpha Copy', 2, [link('down', 'alpha'), link('slow', 'alpha')]),
        entry(base, 'beta', 'Beta Signals', 1, [link('page', 'beta')]),
        entry(base, 'gamma', 'Gamma Closed', 0, [link('page', 'gamma')], { isEnable: false }),
        entry(base, 'delta', 'Delta Soon', 3, undefined),
        entry(base, 'epsilon', 'Epsilon Blank', 4, ['', '']),
        entry(base, 'zeta', 'Zeta Down', 5, [link('hang', 'zeta'), link('hang', 'zeta2')]),
        ...(outsideLink ? [entry(base, 'outside', 'Outside', 6, [outsideLink])] : []),
      ],
    },
    {
      groupKey: 'me_entry_list',
      groupName: 'Mine',
      entries: [
        entry(base, 'me_copytrading_entry', 'Copy Trading', 1, [link('page', 'community')], {
          icon: { iconUrl: '' },
          titleMtsKey: 'me_copytrading_entry',
        }),
      ],
    },
    {
      groupKey: 'other_group',
      groupName: 'Other',
      entries: [entry(base, 'other', 'Other', 1, [link('page', 'other')])],
    },
  ];
}

export function registerMineTabRoutes(app: FastifyInstance, data: SeedData): void {
  app.post(MINE_TAB_PATHS.entries, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(1003, 'parameters are not encrypted');
    const userId = request.headers['x-user-id'];
    const known =
      userId === '' || userId === undefined || data.customers.some((c) => c.customerId === userId);
    const params = (opened.params ?? {}) as { groupKeys?: unknown };
    const envelope = !known
      ? fail(1001, 'unknown user')
      : !Array.isArray(params.groupKeys)
        ? fail(400, 'groupKeys wanted')
        : ok(copyTradingGroups(`http://${request.headers.host ?? '127.0.0.1'}`, outsideLinks.get(app)));
    return sendSealed(reply, opened.keyText, envelope, request.traceId);
  });
  app.get<{ Params: { kind: string; system: string } }>(
    `${MINE_TAB_PATHS.copyTradingPage}/:kind/:system`,
    async (request, reply) => {
      const { kind, system } = request.params;
      if (kind === 'down') return reply.code(503).send('down');
      if (kind === 'slow') await new Promise((r) => setTimeout(r, COPY_TRADING_SLOW_MS));
      if (kind === 'hang') await new Promise((r) => setTimeout(r, COPY_TRADING_HANG_MS));
      return reply
        .type('text/html; charset=utf-8')
        .send(copyTradingSystemPage(COPY_TRADING_SYSTEM_TEXTS[system]?.title ?? 'Copy trading', request.url));
    },
  );
  app.get(
    MINE_TAB_PATHS.shortToken,
    signedIn(app, 'gateway', (session, request) => {
      const q = request.query as { pid?: string; utype?: string };
      if (q.utype !== 'ib') return fail(400, 'utype wanted');
      if (q.pid !== session.customer.pid) return fail(2008, 'not an IB account');
      tokens += 1;
      return ok({ shortToken: `st${String(tokens).padStart(6, '0')}` });
    }),
  );
  app.post(
    MINE_TAB_PATHS.directLogin,
    signedIn(app, 'gateway', (_session, request) => {
      const { ticket } = (request.body ?? {}) as { ticket?: unknown };
      if (typeof ticket !== 'string' || ticket === '') return fail(400, 'ticket wanted');
      const mode = modes.get(app) ?? 'blanks';
      if (mode === 'fail') return fail(5001, 'direct login refused');
      const host = request.headers.host ?? '127.0.0.1';
      const url =
        mode === 'scheme' ? `ftp://${host}/portal` : `  http://${host}${MINE_TAB_PATHS.portalHome}  `;
      return ok({ url, expiresIn: 60 });
    }),
  );
  app.get(MINE_TAB_PATHS.portalHome, async (_request, reply) =>
    reply
      .type('text/html')
      .send(
        '<!doctype html><html><head><title>Client portal</title></head><body><h1>Client portal</h1></body></html>',
      ),
  );
  app.get(
    MINE_TAB_PATHS.integration,
    signedIn(app, 'gateway', (session, request) => {
      const c = session.customer;
      const index = data.customers.findIndex((x) => x.customerId === c.customerId);
      // The nickname is the name the KYC gives, as every page shows it; none without one.
      const name = simDisplayName(kycNamesOf(app, c), String(request.headers.language ?? ''));
      const nickname = name === '' ? {} : { nickname: name };
      // The funds figure is the customer's main wallet, as the wallet pages show it.
      const main = simWalletsOf(app, data, c).find((w) => w.is_default === '1');
      const kycAuditStatus = kycAuditStatusOf(app, c);
      const fundWallet = main ? { currency: main.currency, balance: Number(main.balance ?? 0) } : null;
      if (index === 0)
        return ok({
          fundWallet,
          tradeAccountNum: 3,
          kycAuditStatus,
          points: 1280,
          coupons: 1,
          ...nickname,
          // A whole address, as the real service gives its stored pictures.
          userAvatar: `${originOf(request)}/sim/images/sample.png`,
          uuid: c.customerId,
        });
      if (index === 1)
        return ok({
          fundWallet,
          tradeAccountNum: 0,
          kycAuditStatus,
          points: 0,
          coupons: 0,
          ...nickname,
          uuid: c.customerId,
        });
      return ok({
        fundWallet,
        tradeAccountNum: c.accounts.length,
        kycAuditStatus,
        points: 10,
        coupons: 0,
        ...nickname,
        uuid: c.customerId,
      });
    }),
  );
  app.get(
    MINE_TAB_PATHS.ticketIssue,
    signedIn(app, 'gateway', () => {
      tokens += 1;
      return ok({ token: `at${String(tokens).padStart(6, '0')}` });
    }),
  );
  const activityToken = signedIn(app, 'gateway', () => {
    tokens += 1;
    return ok({ token: `act${String(tokens).padStart(6, '0')}` });
  });
  app.get(MINE_TAB_PATHS.activityToken, async (request, reply) => {
    const answer = await activityToken(request, reply);
    const missing = (answer as { code?: number } | null)?.code === SESSION_MISSING_CODE;
    return missing ? fail(ACTIVITY_LOGIN_CODE, 'please log in') : answer;
  });
  app.get(MINE_TAB_PATHS.mainEntrance, async (request) => {
    const q = request.query as { lang?: string; type?: string };
    const base = `http://${request.headers.host ?? '127.0.0.1'}`;
    return ok({
      lang: q.lang ?? 'en',
      imageUrls: {
        campaign: `${base}/sim/images/sample.png`,
        brannix: `${base}/sim/images/sample.png`,
        voting: '',
        pointsmall: `${base}/sim/images/sample.png`,
      },
      redirectPath:
        q.type === 'vovedur'
          ? { campaign: { home: `${base}/sim/web/page.html` } }
          : {
              pointsmall: {
                home: '/points-mall?from=mine',
                points: '/points-mall/points',
                coupons: '/points-mall/coupons',
              },
              brannix: { home: '/activity/brannix' },
              voting: { home: '/activity/voting' },
            },
    });
  });
  app.post(MINE_TAB_PATHS.copyTradingControl, async (request) => {
    const { outsideLink } = (request.body ?? {}) as { outsideLink?: unknown };
    if (typeof outsideLink === 'string') outsideLinks.set(app, outsideLink);
    else outsideLinks.delete(app);
    return ok(null);
  });
  app.post(MINE_TAB_PATHS.directLoginControl, async (request) => {
    const { mode } = (request.body ?? {}) as { mode?: unknown };
    modes.set(app, mode === 'scheme' || mode === 'fail' ? mode : 'blanks');
    return ok(null);
  });
}
