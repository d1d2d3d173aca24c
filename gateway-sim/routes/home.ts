/**
 * What the home tab asks for: the guide of a customer's first steps (by uuid), the campaigns and
 * the points-mall link (by "lang"), the home user information with its introducing-broker flag,
 * and the Trading Central analyst views. Every answer can be held or failed through the scripted
 * answers ("/__sim/script").
 *
 * Guides: the main customer has live accounts and has deposited; the customer with one live
 * account has not deposited; the demo-only customer passed KYC without a live account; the
 * newcomer has no KYC. Only the main customer has campaigns (the seeded three, or what
 * "/__sim/home/campaigns" chose); the home user information says IB for the main customer and
 * "true" as text (not IB) for the others.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { analystTargets } from '../analyst-levels';
import type { SimCustomer } from '../customers';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { signedIn } from './accounts';
import { archivesPassed, kycNamesOf } from './kyc-record';
import { aggregationItems } from './news';

export const HOME_PATHS = {
  guide: '/toc/api/home/guide/info',
  campaigns: '/activity/api/campaign/user/auth/getUserInfoApp',
  userInfo: '/toc/api/home/user/info',
  analystViews: '/trading-customer/api/v1/analyst-view/list',
  /** POST {"popularAsText": bool}: the analyst views send "isPopular" as text (a wrong type). */
  analystControl: '/__sim/home/analyst-views',
  /** POST {"cases": CampaignCases}: what the main customer's campaign answer holds; DELETE: the seed. */
  campaignControl: '/__sim/home/campaigns',
  /** The campaigns' web pages: "/campaign/{id}" on the gateway (gateway-sim/routes/broker-pages.ts). */
  campaignPage: '/campaign',
} as const;

/**
 * The campaign answers a test can choose: the three seeded campaigns; the edge panels (around
 * the simulator's now: running, starting tomorrow, ended, one calculation time missing, an empty
 * link, a packaged banner and one on /sim/images/); an empty list; no list at all; a failure.
 */
export type CampaignCases = 'seed' | 'edge' | 'empty' | 'missing' | 'failure';
const CAMPAIGN_CASES: readonly CampaignCases[] = ['seed', 'edge', 'empty', 'missing', 'failure'];

/** The simulator's address as the request reached it; a host that is not a plain name or address is not echoed. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return `http://${/^[\w.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1'}`;
}

/** The edge panels, timed around `now` (epoch ms). */
export function edgeCampaigns(now: number, origin: string, lang: string) {
  const day = 86_400_000;
  const panel = (id: string, title: string, start: number | null, end: number | null, extra = {}) => ({
    id,
    menuTitle: `${title} (${lang})`,
    appid: 'quillon',
    name: `campaign-${id}`,
    type: 'trading',
    campaignPeriodStartTime: start,
    campaignPeriodEndTime: end,
    calculationPeriodStartTime: start,
    calculationPeriodEndTime: end,
    bannerWebView: null,
    bannerMobileView: `${origin}/sim/images/sample.png?campaign=${id}`,
    link: `/campaign/${id}`,
    ...extra,
  });
  return [
    panel('201', 'Running now', now - 2 * day, now + 5 * day),
    panel('202', 'Starting tomorrow', now + day, now + 8 * day),
    panel('203', 'Ended', now - 30 * day, now - day),
    panel('204', 'No end time', now - day, now + day, { calculationPeriodEndTime: null }),
    panel('205', 'No link', now - day, now + day, { link: '' }),
    panel('206', 'Packaged banner', now - day, now + day, {
      bannerMobileView: 'lib/assets/image/common/guide_poster_1.png',
    }),
  ];
}

/** The points mall's page on the gateway itself (gateway-sim/routes/broker-pages.ts). */
export const SIM_POINTS_MALL_PATH = '/points-mall';

function guideOf(app: FastifyInstance, customer: SimCustomer, main: boolean) {
  const live = customer.accounts.filter((a) => a.kind === 'live' && a.enabled).length;
  const demo = customer.accounts.filter((a) => a.kind === 'demo').length;
  return {
    accountInfo: customer.accounts.length > 0,
    kycStatus: archivesPassed(app, customer),
    depositStatus: main,
    depositAmount: main ? 1000 : 0,
    depositLimitAmount: 100,
    tradeAccInfo: { liveAccountCount: live, demoAccountCount: demo },
  };
}

function campaignsOf(lang: string) {
  const day = 86_400_000;
  const start = Date.UTC(2026, 0, 1);
  const panel = (id: string, title: string, days: number) => ({
    id,
    menuTitle: `${title} (${lang})`,
    appid: 'quillon',
    name: `campaign-${id}`,
    type: 'trading',
    campaignPeriodStartTime: start,
    campaignPeriodEndTime: start + days * day,
    calculationPeriodStartTime: start,
    calculationPeriodEndTime: start + days * day,
    bannerWebView: null,
    bannerMobileView: `https://cdn.sim.example/campaigns/${id}.png`,
    link: `/campaign/${id}`,
  });
  return [
    panel('101', 'Trading contest', 60),
    panel('102', 'Deposit bonus', 30),
    panel('103', 'Refer a friend', 90),
  ];
}

/** Analyst views as the provider sends them: every opinion code, mixed-case intervals, a bad move. */
function analystViews(language: string, popularAsText: boolean) {
  const view = (
    symbol: string,
    interval: string,
    opinion: string | null,
    extra: Record<string, unknown> = {},
  ) => ({
    symbol,
    type: 'forex',
    interval,
    language,
    displayName: symbol === 'EURUSD' ? '' : `${symbol} ${language === 'zh' ? '分析' : 'view'}`,
    subtitle: '',
    isPopular: popularAsText ? 'true' : symbol === 'XAUUSD',
    ts: 1767225600,
    ...(opinion === null ? {} : { opinion }),
    opinionRaw: opinion === null ? null : `raw ${opinion}`,
    ...analystTargets(symbol, String(extra.expectedMovePercent ?? '0.0123')),
    expectedMovePercent: '0.0123',
    ...extra,
  });
  return [
    view('XAUUSD', 'Intraday', '2'),
    view('EURUSD', 'Daily', '1', { expectedMovePercent: '-0.0025' }),
    view('GBPUSD', 'WEEKLY', '0', { expectedMovePercent: '0' }),
    view('USDJPY', 'daily', '-1', { target: '' }),
    view('AUDUSD', 'monthly', '-2', { expectedMovePercent: 'abc' }),
    view('USDCAD', 'intraday', '3'),
    view('NZDUSD', 'daily', null),
  ];
}

/** The commodity and index views, listed only when a type is asked (the list page's tabs). */
function categoryViews(language: string) {
  const view = (symbol: string, type: string, interval: string, opinion: string, move: string) => ({
    symbol,
    type,
    interval,
    language,
    displayName: `${symbol} ${language === 'zh' ? '分析' : 'view'}`,
    subtitle: '',
    isPopular: false,
    ts: 1767225600,
    opinion,
    ...analystTargets(symbol, move),
    expectedMovePercent: move,
  });
  return [
    view('XAUUSD', 'commodity', 'intraday', '2', '0.0123'),
    view('XAGUSD', 'commodity', 'daily', '-1', '-0.0031'),
    view('USOIL', 'commodity', 'weekly', '0', '0'),
    view('UKOIL', 'commodity', 'daily', '1', '0.002'),
    view('US30', 'index', 'daily', '1', '0.004'),
    view('NAS100', 'index', 'intraday', '-2', '-0.008'),
  ];
}

/**
 * The listed view of a symbol at an interval (letter case aside; Home's, the list page's or the
 * News tab's), for the detail to say what its
 * card says; undefined when no list holds it.
 */
export function listedAnalystView(
  symbol: string,
  interval: string,
): { opinion?: string; expectedMovePercent: string } | undefined {
  const wanted = interval.toLowerCase();
  const newsViews = aggregationItems('en', '').flatMap((a) =>
    a.kind === 'tc'
      ? (
          a.data as {
            data: {
              items: { symbol: string; interval: string; opinion: string; expectedMovePercent: string }[];
            };
          }
        ).data.items
      : [],
  );
  return [...analystViews('en', false), ...categoryViews('en'), ...newsViews].find(
    (v) => v.symbol === symbol && v.interval.toLowerCase() === wanted,
  );
}

export function registerHomeRoutes(app: FastifyInstance, data: SeedData): void {
  const main = (c: SimCustomer) => c.customerId === data.customer.customerId;
  let popularAsText = false;
  let campaignCases: CampaignCases = 'seed';

  app.post(HOME_PATHS.campaignControl, async (request) => {
    const cases = (request.body as { cases?: unknown } | null)?.cases;
    if (CAMPAIGN_CASES.includes(cases as CampaignCases)) campaignCases = cases as CampaignCases;
    return ok({ cases: campaignCases });
  });
  app.delete(HOME_PATHS.campaignControl, async () => {
    campaignCases = 'seed';
    return ok({ cases: campaignCases });
  });
  app.get(
    HOME_PATHS.guide,
    signedIn(app, 'crm', (session, request) => {
      const { uuid } = request.query as { uuid?: string };
      if (uuid !== session.customer.customerId) return fail(1001, 'uuid does not match the session');
      return ok(guideOf(app, session.customer, main(session.customer)));
    }),
  );
  app.get(
    HOME_PATHS.campaigns,
    signedIn(app, 'gateway', (session, request) => {
      const { lang } = request.query as { lang?: string };
      if (typeof lang !== 'string' || lang === '') return fail(400, 'lang wanted');
      const own = main(session.customer);
      if (own && campaignCases === 'failure') return fail(500, 'campaign service unavailable');
      const list =
        !own || campaignCases === 'empty'
          ? []
          : campaignCases === 'edge'
            ? edgeCampaigns(Date.now(), originOf(request), lang)
            : campaignsOf(lang);
      return ok({
        uuid: session.customer.customerId,
        nationality: 'SG',
        userType: own ? 'trader' : 'new',
        ...(own && campaignCases === 'missing' ? {} : { campaignPanelList: list }),
        pointmall: own ? `${originOf(request)}${SIM_POINTS_MALL_PATH}` : null,
      });
    }),
  );
  app.get(
    HOME_PATHS.userInfo,
    signedIn(app, 'gateway', (session) => {
      const c = session.customer;
      const names = kycNamesOf(app, c);
      return ok({
        lastlogin: '2026-01-01 08:00:00',
        pid: c.pid,
        uuid: c.customerId,
        firstname: names?.firstName ?? null,
        lastname: names?.lastName ?? null,
        utype: '1',
        country: 'SG',
        province: null,
        city: null,
        uphonecode: c.phoneAreaCode,
        uphone: c.phone,
        uemail: c.email,
        language: 'en',
        topic: { tags: ['forex'] },
        uhead: main(c) ? { aws: 'avatars/a.png', url: 'https://cdn.sim.example/avatars/a.png' } : 'none',
        ib: main(c) ? true : 'true',
        area: 'SG',
        nationality: 'SG',
        auditStatus: 'pass',
        isAuthenticator: false,
        openAuth: 1,
      });
    }),
  );
  app.get(HOME_PATHS.analystViews, async (request) => {
    const q = request.query as { language?: string; limit?: string; type?: string; interval?: string };
    const language = q.language === 'zh' ? 'zh' : 'en';
    let items: Record<string, unknown>[] = analystViews(language, popularAsText);
    if (q.type) items = [...items, ...categoryViews(language)].filter((v) => v.type === q.type);
    if (q.interval)
      items = items.filter((v) => String(v.interval).toLowerCase() === q.interval?.toLowerCase());
    const limit = Number(q.limit);
    const shown = Number.isInteger(limit) && limit > 0 ? items.slice(0, limit) : items;
    return ok({ items: shown, total: items.length });
  });
  app.post(HOME_PATHS.analystControl, async (request, reply) => {
    popularAsText = (request.body as { popularAsText?: unknown } | undefined)?.popularAsText === true;
    return reply.code(204).send();
  });
}
