/**
 * The activity pop-ups of the app ("/gateway/activity/popup/list", "portName" app), in this order:
 * one without assets, one whose first asset has no image, one with the don't-show-again choice
 * and a route with a query (carrying the login token), one with a web address, and one without an
 * id. Any other port gets none. The list is empty until a test switches it on
 * (POST "/__sim/popups" {"enabled": true}), so pop-ups cover no other test's home tab.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

export const POPUP_LIST_PATH = '/gateway/activity/popup/list';
export const POPUP_CONTROL_PATH = '/__sim/popups';

const asset = (sizeId: number, imageUrl: string | null) => ({
  portId: 1,
  portName: 'app',
  sizeId,
  sizeName: '3:4',
  width: 600,
  height: 800,
  lang: 'en',
  isDefault: 1,
  imageUrl,
});

export function simPopups(origin: string) {
  const image = (id: number | string) => `${origin}/sim/images/sample.png?popup=${id}`;
  const popup = (id: number | null, extra: Record<string, unknown>) => ({
    id,
    name: `popup-${id ?? 'x'}`,
    categoryId: 1,
    categoryName: 'campaign',
    sortOrder: id ?? 99,
    popupType: 'image',
    freq: 'daily',
    showDontShowAgain: 0,
    linkOpenMethod: 1,
    linkConfigMode: 1,
    fullUrl: null,
    appPathSwitch: 1,
    appPath: null,
    carryLoginToken: 0,
    lang: 'en',
    assets: [asset(1, image(id ?? 'x'))],
    ...extra,
  });
  return [
    popup(501, { assets: [] }),
    popup(502, { assets: [asset(1, null), asset(2, image(502))] }),
    popup(503, { showDontShowAgain: 1, appPath: '/market/detail?symbol=XAUUSD', carryLoginToken: 1 }),
    popup(504, { appPath: 'https://h5.sim.example/campaign/504' }),
    popup(null, { appPath: '/home' }),
  ];
}

export function registerPopupRoutes(app: FastifyInstance): void {
  let enabled = false;
  app.get(POPUP_LIST_PATH, async (request) => {
    const q = request.query as { portName?: string };
    if (!enabled || q.portName !== 'app') return ok([]);
    return ok(simPopups(`http://${request.headers.host ?? '127.0.0.1'}`));
  });
  app.post(POPUP_CONTROL_PATH, async (request, reply) => {
    enabled = (request.body as { enabled?: unknown } | undefined)?.enabled === true;
    return reply.code(204).send();
  });
}
