/**
 * The news server behind the trading gateway ("/v1/platform/news/"): the category list and the
 * GraphQL posts query (five posts a page, read from the query's first, after and categoryId),
 * and the recommend page's aggregation. Other shapes of these answers (a list under another key,
 * GraphQL errors, "hasNextPage" as text) are scripted by the tests ("/__sim/script").
 *
 * Categories: Markets (with the children Forex &amp; FX, Metals, an empty child of count 0, one
 * without a count, and a grandchild under Forex), Analysis (name as {"rendered"}), Education,
 * and two that are dropped (id 0, a blank name). Every category has twelve posts.
 */
import type { FastifyInstance } from 'fastify';
import { analystTargets } from '../analyst-levels';
import { ok } from '../envelope';
import { emptyJsonAsNone } from './empty-json';

export const NEWS_PATHS = {
  categories: '/v1/platform/news/categories',
  graphql: '/v1/platform/news/graphql',
  aggregation: '/toc/api/platform/v1/aggregation/news',
} as const;

export const SIM_NEWS_CATEGORIES = [
  { id: 10, name: 'Markets', count: 30, parent: 0 },
  { id: 11, name: 'Forex &amp; FX', count: 12, parent: 10 },
  { id: 12, name: 'Metals', count: 8, parent: 10 },
  { id: 13, name: 'Empty', count: 0, parent: 10 },
  { id: 14, name: 'Crypto', parent: 10 },
  { id: 15, name: 'Majors', count: 4, parent: 11 },
  { id: 20, name: { rendered: 'Analysis' }, count: 6, parent: 0 },
  { id: 30, name: 'Education', count: 5, parent: 0 },
  { id: 0, name: 'Dropped', count: 1, parent: 0 },
  { id: 40, name: '  ', count: 1, parent: 0 },
];

export const SIM_POSTS_PER_CATEGORY = 12;
const PAGE = 5;

/** The posts of a category, newest first; ids are category * 100 + n. */
export function simPostsOf(categoryId: number, origin = 'https://news.sim.example') {
  return Array.from({ length: SIM_POSTS_PER_CATEGORY }, (_, i) => {
    const n = i + 1;
    const id = categoryId * 100 + n;
    return {
      databaseId: id,
      title: `Post ${n} of ${categoryId} &amp; more`,
      date: `2026-12-${String(28 - (i % 20)).padStart(2, '0')}T08:00:00`,
      excerpt: `<p>Gold&nbsp;rises <br/> again ${n}</p>`,
      link: `${origin}/sim/news/posts/${id}?from=app#top`,
      featuredImage:
        n % 3 === 0 ? null : { node: { sourceUrl: `${origin}/sim/images/sample.png?cover=${id}` } },
      tags: { nodes: [{ name: 'Gold' }, { name: ' Gold ' }, { name: `tag${n % 2}` }] },
      categories: { nodes: [{ databaseId: categoryId }] },
    };
  });
}

const ARTICLE_STYLE = `:root{color-scheme:light dark;--bg:#fff;--text:#1d1d1f;--muted:#6b7280;--tag:#eff6ff;--tag-text:#1d4ed8}
@media (prefers-color-scheme:dark){:root{--bg:#0f1115;--text:#f2f3f5;--muted:#9aa0aa;--tag:#1e293b;--tag-text:#93c5fd}}
body{margin:0;padding:16px;background:var(--bg);color:var(--text);font:16px/1.6 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
.meta{display:flex;gap:8px;align-items:center;color:var(--muted);font-size:13px;margin:0 0 12px}
.tag{background:var(--tag);color:var(--tag-text);border-radius:4px;padding:1px 6px}
img{display:block;width:100%;height:auto;border-radius:12px;margin:0 0 16px}p{margin:0 0 12px}`;

/** The news site's page of a post (id category * 100 + n): its date, tags, cover and text, under the app's own title bar. */
export function simPostPageHtml(id: number): string {
  const categoryId = Math.floor(id / 100);
  const post = simPostsOf(categoryId, '').find((p) => p.databaseId === id);
  if (!post)
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>${ARTICLE_STYLE}</style></head><body><p class="meta">This article is no longer available.</p></body></html>`;
  const cover = post.featuredImage ? `<img src="/sim/images/sample.png?cover=${id}" alt="">` : '';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${post.title}</title><style>${ARTICLE_STYLE}</style></head><body><article data-post="${id}">
<p class="meta"><span class="tag">Gold</span><time>${post.date.slice(0, 10)}</time></p>${cover}
<p>Gold rose again in early trading as the dollar eased and traders looked ahead to this week's inflation figures.</p>
<p>Analysts said demand from central banks kept supporting the metal, while a firmer dollar could cap further gains.</p>
<p class="meta">For information only; not investment advice.</p></article></body></html>`;
}

/** Reads first, after and categoryId from the posts query text. */
export function readPostsQuery(query: string): { first: number; after: string | null; categoryId: number } {
  const first = Number(/first:\s*(\d+)/.exec(query)?.[1] ?? PAGE);
  const afterText = /after:\s*("(?:[^"\\]|\\.)*")/.exec(query)?.[1];
  const categoryId = Number(/categoryId:\s*(-?\d+)/.exec(query)?.[1] ?? 0);
  return { first, after: afterText ? (JSON.parse(afterText) as string) : null, categoryId };
}

export function simPostPage(categoryId: number, first: number, after: string | null, origin?: string) {
  const posts = simPostsOf(categoryId, origin);
  const start = after?.startsWith('cursor-') ? Number(after.slice('cursor-'.length)) : 0;
  const nodes = posts.slice(start, start + first);
  const end = start + nodes.length;
  return {
    posts: {
      pageInfo: { hasNextPage: end < posts.length, endCursor: nodes.length ? `cursor-${end}` : null },
      nodes,
    },
  };
}

/**
 * When the teaser's n-th latest published event came out: ten minutes apart before `now`, closer
 * together in the first forty minutes of a day, so that all of them stay on today's local date
 * (the app shows only today's published events) at any hour.
 */
export function teaserPublishedAt(now: number, n: number): number {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  return now - n * Math.min(600_000, Math.floor((now - midnight) / 4));
}

export function aggregationItems(language: string, origin: string, now = Date.now()) {
  return [
    {
      kind: 'banner',
      data: {
        success: true,
        data: [
          {
            id: 'b3',
            assets: [{ imageUrl: `${origin}/sim/images/sample.png?banner=3` }],
            appPath: '/market/trading/central',
            carryLoginToken: 0,
            sortOrder: 3,
          },
          {
            id: 'b1',
            assets: [{ imageUrl: `${origin}/sim/images/sample.png?banner=1` }],
            appPath: '/deposit/depositInfo',
            carryLoginToken: 1,
            sortOrder: 1,
          },
          {
            id: 'b2',
            assets: [{ imageUrl: `${origin}/sim/images/sample.png?banner=2` }],
            appPath: `${origin}/campaign/102`,
            sortOrder: 2,
          },
          { id: 'b0', assets: [], appPath: '/none', sortOrder: 0 },
        ],
      },
    },
    { kind: 'daily_insights', data: { code: 0, success: false, data: simPostPage(20, 3, null, origin) } },
    {
      kind: 'fc',
      data: {
        success: true,
        list: [
          // Three high events published today before the request: the teaser shows the two latest.
          ...[1, 2, 3].map((n) => ({
            eventId: `agg-published-${n}`,
            eventName: `Published ${n}`,
            currency: 'USD',
            importance: 3,
            releaseTime: teaserPublishedAt(now, n),
            timeMode: 0,
            processed: 1,
            actualValue: `${n}.0%`,
            forecastValue: '1.0%',
            prevValue: '0.9%',
            impactDirection: n === 1 ? 1 : 2,
            eventType: 1,
          })),
          {
            eventId: 'agg-1',
            eventName: 'CPI y/y',
            currency: 'USD',
            importance: 3,
            releaseTime: now + 3_600_000,
            timeMode: 0,
            eventType: 1,
          },
          {
            eventId: 'agg-2',
            eventName: 'Rate decision',
            currency: 'EUR',
            importance: 3,
            releaseTime: now + 7_200_000,
            timeMode: 0,
            eventType: 0,
          },
        ],
      },
    },
    {
      kind: 'tc',
      data: {
        success: true,
        data: {
          items: [
            {
              symbol: 'XAUUSD',
              interval: 'daily',
              displayName: 'Gold',
              opinion: '2',
              ...analystTargets('XAUUSD', '0.0042'),
              expectedMovePercent: '0.0042',
            },
            {
              symbol: 'EURUSD',
              interval: 'weekly',
              displayName: 'EUR/USD',
              opinion: '-1',
              ...analystTargets('EURUSD', '-0.0031'),
              expectedMovePercent: '-0.0031',
            },
          ],
          total: 2,
          language,
        },
      },
    },
    { kind: 'expert_opinion', data: { success: true, data: simPostPage(11, 2, null, origin) } },
    { kind: 'unknown_kind', data: { success: true, data: [] } },
    { kind: 'daily_insights', data: { success: false } },
  ];
}

export function registerNewsRoutes(app: FastifyInstance): void {
  app.get(NEWS_PATHS.categories, async () => ok(SIM_NEWS_CATEGORIES));
  app.post(NEWS_PATHS.graphql, async (request) => {
    const query = String((request.body as { query?: unknown } | undefined)?.query ?? '');
    const { first, after, categoryId } = readPostsQuery(query);
    return ok({
      data: simPostPage(categoryId, first, after, `http://${request.headers.host ?? '127.0.0.1'}`),
    });
  });
  app.get('/sim/news/posts/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const n = Number.parseInt(id, 10) || 0;
    return reply.type('text/html; charset=utf-8').send(simPostPageHtml(n));
  });
  // The aggregation is a POST without a body; it answers visitors and customers alike.
  void app.register(async (scope) => {
    emptyJsonAsNone(scope);
    scope.post(NEWS_PATHS.aggregation, async (request) => {
      const q = request.query as { language?: string };
      return ok(aggregationItems(q.language ?? 'en', `http://${request.headers.host ?? '127.0.0.1'}`));
    });
  });
}
