/**
 * The Trading Central detail ("symbol", "interval", "language"), with the opinion and expected
 * move of the listed view of that symbol and interval, its levels drawn around the symbol's own price: a relative light image and an absolute dark one on /sim/images/, three
 * sections for the daily views and one for the others (only "alternativeScenario"). A control sends "ts" as text in the next answers (a type error).
 */
import type { FastifyInstance } from 'fastify';
import { analystLevels } from '../analyst-levels';
import { fail, ok } from '../envelope';
import { listedAnalystView } from './home';

export const TC_PATHS = {
  detail: '/trading-customer/api/v1/analyst-view/detail',
  /** POST {"tsAsText": bool}. */
  control: '/__sim/trading-central',
} as const;

export function registerTradingCentralRoutes(app: FastifyInstance): void {
  let tsAsText = false;
  app.get(TC_PATHS.detail, async (request) => {
    const q = request.query as { symbol?: string; interval?: string; language?: string };
    if (!q.symbol || !q.interval) return fail(400, 'symbol and interval are required');
    const host = `http://${request.headers.host ?? '127.0.0.1'}`;
    const daily = q.interval.toLowerCase() === 'daily';
    // The detail of a listed view carries the opinion and move its card shows.
    const listed = listedAnalystView(q.symbol, q.interval);
    const move = listed?.expectedMovePercent ?? (daily ? '0' : '-0.0042');
    const opinion = listed ? (listed.opinion ?? '') : daily ? '-1' : '2';
    const { target, pivot, support1 } = analystLevels(q.symbol, move);
    return ok({
      symbol: q.symbol,
      type: 'commodity',
      interval: q.interval,
      language: q.language ?? 'en',
      displayName: `${q.symbol} view`,
      subtitle: '',
      isPopular: false,
      ts: tsAsText ? '1767225600' : 1767225600,
      opinion,
      target,
      pivot,
      expectedMovePercent: move,
      articleId: `a-${q.symbol}`,
      author: 'Analyst',
      title: `${q.symbol}: the ${q.interval} picture`,
      summary: 'Summary',
      ourPreference: daily ? `Long positions above ${pivot} with targets at ${target}.` : '',
      alternativeScenario: `Below ${pivot}, look for ${support1}.`,
      comment: daily ? 'The RSI is above its neutrality area at 50.' : '',
      supportsAndResistances: { resistance1: target, pivot, support1, last: null },
      imageLightUri: 'tc/light.png',
      imageLightStorageUrl: '/sim/images/sample.png',
      imageDarkUri: 'tc/dark.png',
      imageDarkStorageUrl: `${host}/sim/images/sample.png?theme=dark`,
    });
  });
  app.post(TC_PATHS.control, async (request, reply) => {
    tsAsText = (request.body as { tsAsText?: unknown } | undefined)?.tsAsText === true;
    return reply.code(204).send();
  });
}
