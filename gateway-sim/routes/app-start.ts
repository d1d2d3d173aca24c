/**
 * Endpoints the app calls while it starts and while it runs in the foreground: the version check
 * with the runtime switches, the server clock and zone, the SMS cool-down, the IP location, the
 * digital pay methods and the withheld crypto symbols. Answers are fixed so tests can compare
 * them; the server time is the simulator's own clock.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { controlledVersionEntries, versionEntry } from './h5-packages';
import { INVITE_PICTURE_PATHS } from './images';

export const CHECK_UPDATE_PATH = '/app/checkUpdate';
export const SERVER_TIME_PATH = '/toc/api/common/timestamp';
export const SERVER_TIME_ZONE_PATH = '/v3/trade/mt/timezone';
export const SMS_COOL_DOWN_PATH = '/gateway/v1/notice/getSmsCoolDownSeconds';
export const IP_LOCATION_PATH = '/v2/common/location/detail';
export const DIGITAL_PAY_METHOD_PATH = '/toc/api/h5/v2/fund/wallet/digitalPayMethod';
export const FORBIDDEN_SYMBOLS_PATH = '/v1/trade/forbidden/symbols';
/** The share web address of the base configuration: invite links start with it (never opened here). */
export const SIM_SHARE_WEB_URL = 'https://share.sim.invalid/invite';
/**
 * Test control of the share block of the next version checks: POST {"shareMasterSwitch": 0 | 1}
 * sets the switch; {"image": "both" | "cn" | "other" | "none"} which invite pictures (on
 * /sim/images/) the block names, "none" giving no image block. DELETE puts the switch at 0 and
 * the pictures away.
 */
export const SHARE_SWITCH_PATH = '/__sim/app-start/share';
export type ShareImageChoice = 'both' | 'cn' | 'other' | 'none';

const shareSwitches = new WeakMap<FastifyInstance, number>();
const shareImages = new WeakMap<FastifyInstance, ShareImageChoice>();

/** The share block's pictures on the simulator's own address, or none. */
export function shareImageBlock(
  origin: string,
  choice: ShareImageChoice,
): Record<string, string | null> | null {
  if (choice === 'none') return null;
  const url = (kind: 'cn' | 'other') =>
    choice === 'both' || choice === kind ? `${origin}${INVITE_PICTURE_PATHS[kind]}` : null;
  return { cn: url('cn'), other: url('other') };
}
/** Test control: POST {"hideDigital": 0 | 1} sets the digital switch of the next version checks. */
export const HIDE_DIGITAL_PATH = '/__sim/app-start/hide-digital';
const hideDigitalSwitches = new WeakMap<FastifyInstance, number>();

const version = (v: string) => versionEntry({ version: v });

/** The version check's answer: no newer app, no patch, the default runtime switches. */
export function checkUpdateAnswer(
  shareMasterSwitch = 0,
  hideDigital = 0,
  shareImage: Record<string, string | null> | null = null,
): Record<string, unknown> {
  return {
    app: version('1.0.0'),
    h5: version('1.0.0'),
    hot: null,
    tradingView: version('1.0.0'),
    appConfig: {
      crmVersion: null,
      onlineSupportType: 'livechat',
      depositRouter: null,
      mt_error_code: [5000, 4000, 1003, 1204],
      switchNetworkTimeOut: 8000,
      network_time_out: 15,
      hideDigital,
      share: { shareWebUrl: SIM_SHARE_WEB_URL, shareMasterSwitch, image: shareImage },
    },
  };
}

export function registerAppStartRoutes(app: FastifyInstance): void {
  // The app asks with GET; some builds send the same query as a POST.
  const answer = (request: FastifyRequest) =>
    ok({
      ...checkUpdateAnswer(
        shareSwitches.get(app) ?? 0,
        hideDigitalSwitches.get(app) ?? 0,
        shareImageBlock(`http://${request.headers.host ?? '127.0.0.1'}`, shareImages.get(app) ?? 'none'),
      ),
      ...controlledVersionEntries(app),
    });
  app.get(CHECK_UPDATE_PATH, async (request) => answer(request));
  app.post(CHECK_UPDATE_PATH, async (request) => answer(request));
  app.post(SHARE_SWITCH_PATH, async (request) => {
    const body = request.body as { shareMasterSwitch?: unknown; image?: unknown } | null;
    if (body && 'shareMasterSwitch' in body) shareSwitches.set(app, body.shareMasterSwitch === 1 ? 1 : 0);
    const image = body?.image;
    if (image === 'both' || image === 'cn' || image === 'other' || image === 'none')
      shareImages.set(app, image);
    return ok({ shareMasterSwitch: shareSwitches.get(app) ?? 0, image: shareImages.get(app) ?? 'none' });
  });
  app.post(HIDE_DIGITAL_PATH, async (request) => {
    const value = (request.body as { hideDigital?: unknown } | null)?.hideDigital;
    hideDigitalSwitches.set(app, value === 1 ? 1 : 0);
    return ok({ hideDigital: hideDigitalSwitches.get(app) });
  });
  app.delete(HIDE_DIGITAL_PATH, async () => {
    hideDigitalSwitches.delete(app);
    return ok(null);
  });
  app.delete(SHARE_SWITCH_PATH, async () => {
    shareSwitches.set(app, 0);
    shareImages.delete(app);
    return ok(null);
  });
  if (!app.hasRoute({ method: 'GET', url: SERVER_TIME_PATH })) {
    app.get(SERVER_TIME_PATH, async () => ok(Date.now()));
  }
  app.get(SERVER_TIME_ZONE_PATH, async () => ok({ timezone_real: 2, time_zone: 2 }));
  app.get(SMS_COOL_DOWN_PATH, async () => ok('60'));
  app.get(IP_LOCATION_PATH, async () =>
    ok({ ip: '127.0.0.1', country: 'Singapore', countryCode: 'SG', region: 'Singapore', city: 'Singapore' }),
  );
  app.get(DIGITAL_PAY_METHOD_PATH, async () =>
    ok({
      data: [
        { id: 1, pay_currency: 'USDT-TRC20', wallet_currency: 'USDT' },
        { id: 2, pay_currency: 'BTC', wallet_currency: 'BTC' },
        { id: 3, pay_currency: 'ETH', wallet_currency: 'ETH' },
      ],
      totalCounts: 3,
    }),
  );
  app.get(FORBIDDEN_SYMBOLS_PATH, async () => ok(['BTCUST', 'ETHUST']));
}
