/**
 * The news server's client: the category list and the post pages (GraphQL) under
 * "/v1/platform/news/", and the recommend page's aggregation. No call throws: a failure is written
 * to the console and gives none.
 */
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { userManager } from '../../domain/session/re-user-manager';
import { mediaCenterDomainSelector } from '../../link/domains/center-domain-selectors';
import type { ApiResponse } from '../../net/http/api-response';
import { IpLocationInfo } from '../../net/http/ip-location-info';
import { calendarDayRange } from '../calendar/calendar-dates';
import { CalendarEvent } from '../calendar/calendar-event';
import { AnalystViewList } from '../tradingcentral/analyst-view';
import { contentLanguageCode } from '../tradingcentral/content-language';
import { NEWS_ENDPOINTS, NEWS_PATHS } from './news-api';
import {
  NewsCategory,
  NewsPostPage,
  RecommendArticleSection,
  RecommendBanner,
  RecommendBannerSection,
  RecommendCalendarSection,
  RecommendPageData,
  type RecommendSection,
  RecommendTradingCentralSection,
} from './news-records';
import { isJsonObject } from './news-text';

export const NEWS_LOG = {
  apiError: (path: string, e: unknown) => `news api error ${path}: ${e}`,
  graphqlError: 'news graphql error: ',
  graphqlErrors: 'news graphql errors: ',
  aggregationError: 'news aggregation api error: ',
} as const;

export const NEWS_PAGE_SIZE = 5;

/** The news locale of the app language; "" sends no "locale". */
export function newsLocaleCode(): string {
  switch (languageManager().currentLanguage) {
    case LanguageManagerType.zh_cns:
    case LanguageManagerType.zh_cnt:
      return 'sc';
    case LanguageManagerType.ko_kr:
      return 'kr';
    case LanguageManagerType.th_th:
      return 'th';
    case LanguageManagerType.vi_vn:
      return 'vn';
    default:
      return '';
  }
}

function localeQuery(): Record<string, unknown> {
  const locale = newsLocaleCode();
  return locale === '' ? {} : { locale };
}

/**
 * The posts query of a category. The cursor is written as a JSON string literal, so a quote or a
 * backslash in it cannot end the text early or add to the query.
 */
export function postsQueryText(categoryId: number, endCursor?: string | null): string {
  const after = endCursor ? `, after: ${JSON.stringify(endCursor)}` : '';
  return (
    `query { posts(first: ${NEWS_PAGE_SIZE}${after}, where: {categoryId: ${categoryId}}) ` +
    '{ pageInfo { hasNextPage endCursor } nodes { databaseId title date excerpt link ' +
    'featuredImage { node { sourceUrl } } tags { nodes { name } } } } }'
  );
}

/** The answer's data, or its list when the data is empty. */
function payloadOf(answer: ApiResponse<unknown>): unknown {
  return answer.data ?? answer.list;
}

function categoryListOf(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return payload;
  if (!isJsonObject(payload)) return [];
  for (const key of ['list', 'items', 'data', 'posts']) if (Array.isArray(payload[key])) return payload[key];
  for (const value of Object.values(payload)) if (Array.isArray(value)) return value;
  return [];
}

/** The top-level categories with their shown children; none when there is no top level. */
export function categoriesOf(payload: unknown): NewsCategory[] | null {
  const all = categoryListOf(payload)
    .filter(isJsonObject)
    .map((m) => NewsCategory.fromJson(m))
    .filter((c) => c.id > 0 && c.name !== '');
  const top = all
    .filter((c) => c.parent === 0)
    .map((c) => c.withChildren(all.filter((k) => k.parent === c.id && k.count !== 0)));
  return top.length > 0 ? top : null;
}

/** The GraphQL result of an answer; none for a failure, a non-map data or reported errors. */
function graphqlResultOf(answer: ApiResponse<unknown>): unknown {
  if (answer.code !== 0 || !isJsonObject(answer.data)) return null;
  const errors = answer.data.errors;
  if (Array.isArray(errors) && errors.length > 0) {
    devConsoleLogger.w(NEWS_LOG.graphqlErrors + JSON.stringify(errors));
    return null;
  }
  return answer.data.data;
}

export function postPageOf(answer: ApiResponse<unknown>): NewsPostPage | null {
  const result = graphqlResultOf(answer);
  return result === null || result === undefined ? null : NewsPostPage.fromResult(result);
}

type CachedCallback<T> = (value: T | null, fromCache: boolean) => void;

async function eachAnswer<T>(
  answers: AsyncIterable<ApiResponse<unknown>>,
  read: (answer: ApiResponse<unknown>) => T | null,
  callback: CachedCallback<T>,
  onError: (e: unknown) => void,
): Promise<void> {
  try {
    for await (const answer of answers) {
      if (answer.fromCache && answer.data === null && answer.list === null) continue;
      callback(read(answer), answer.fromCache);
    }
  } catch (e) {
    onError(e);
    callback(null, false);
  }
}

function firstPageAnswers(categoryId: number): AsyncIterable<ApiResponse<unknown>> {
  return NEWS_ENDPOINTS.graphql.requestAndCache({
    queryParameters: localeQuery(),
    body: { query: postsQueryText(categoryId) },
    isShowErrorTip: false,
    ignoreAccount: true,
  });
}

const graphqlFailed = (e: unknown) => devConsoleLogger.w(NEWS_LOG.graphqlError + String(e));

export const NewsService = {
  fetchCategories(callback: CachedCallback<NewsCategory[]>): Promise<void> {
    const path = NEWS_PATHS.categories;
    const answers = NEWS_ENDPOINTS.categories.requestAndCache({
      queryParameters: { ...localeQuery(), per_page: 100, _fields: 'id,name,count,parent' },
      ignoreAccount: true,
    });
    return eachAnswer(
      answers,
      (a) => (a.code === 0 ? categoriesOf(payloadOf(a)) : null),
      callback,
      (e) => devConsoleLogger.w(NEWS_LOG.apiError(path, e)),
    );
  },

  fetchFirstPage(categoryId: number, callback: CachedCallback<NewsPostPage>): Promise<void> {
    return eachAnswer(firstPageAnswers(categoryId), postPageOf, callback, graphqlFailed);
  },

  async fetchFreshFirstPage(categoryId: number): Promise<NewsPostPage | null> {
    let page: NewsPostPage | null = null;
    await eachAnswer(
      firstPageAnswers(categoryId),
      postPageOf,
      (p, fromCache) => {
        if (!fromCache) page = p;
      },
      graphqlFailed,
    );
    return page;
  },

  async fetchNextPage(categoryId: number, endCursor: string): Promise<NewsPostPage | null> {
    try {
      const answer = await NEWS_ENDPOINTS.graphql.request({
        queryParameters: localeQuery(),
        body: { query: postsQueryText(categoryId, endCursor) },
      });
      return postPageOf(answer);
    } catch (e) {
      graphqlFailed(e);
      return null;
    }
  },
};

/** A visitor's two-letter country code (looked up once per run); none for a signed-in customer. */
async function visitorCountryCode(): Promise<string | null> {
  if (userManager().isLogin) return null;
  const location = IpLocationInfo.instance;
  if (!location.countryCode) await location.load();
  const code = (location.countryCode ?? '').trim();
  return /^[A-Za-z]{2}$/.test(code) ? code : null;
}

/** The accepted item data: a map whose "success" is true or whose "code" is 0. */
function acceptedData(value: unknown): Record<string, unknown> | null {
  if (!isJsonObject(value)) return null;
  if (value.success === true) return value;
  return typeof value.code === 'number' && Math.trunc(value.code) === 0 ? value : null;
}

function sectionOf(kind: string, data: Record<string, unknown>): RecommendSection | null {
  switch (kind) {
    case 'tc': {
      const inner = data.data;
      const views = isJsonObject(inner) ? (AnalystViewList.fromJson(inner).items ?? []) : [];
      return new RecommendTradingCentralSection(views);
    }
    case 'banner': {
      const list = Array.isArray(data.data) ? data.data : [];
      const banners = list
        .filter(isJsonObject)
        .map((m) => RecommendBanner.fromJson(m))
        .filter((b) => b.imageUrl !== '')
        .sort((a, b) => a.sortOrder - b.sortOrder);
      return new RecommendBannerSection(banners);
    }
    case 'fc': {
      const list = Array.isArray(data.list) ? data.list : [];
      return new RecommendCalendarSection(list.filter(isJsonObject).map((m) => CalendarEvent.fromJson(m)));
    }
    case 'daily_insights':
    case 'expert_opinion': {
      const page = isJsonObject(data.data) ? NewsPostPage.fromResult(data.data) : null;
      return new RecommendArticleSection(kind === 'daily_insights', page?.posts ?? []);
    }
    default:
      return null;
  }
}

export function recommendPageOf(payload: unknown): RecommendPageData | null {
  if (!Array.isArray(payload)) return null;
  const sections: RecommendSection[] = [];
  for (const item of payload) {
    if (!isJsonObject(item)) continue;
    const data = acceptedData(item.data);
    if (!data) continue;
    const section = sectionOf(item.kind === undefined || item.kind === null ? '' : String(item.kind), data);
    if (section) sections.push(section);
  }
  return new RecommendPageData(sections);
}

export const NewsAggregationService = {
  async fetch(now: Date = new Date()): Promise<RecommendPageData | null> {
    try {
      const query: Record<string, unknown> = {
        language: contentLanguageCode(),
        ...localeQuery(),
        portName: 'app',
      };
      const country = await visitorCountryCode();
      if (country) query.countryCode = country;
      const { dateStart, dateEnd } = calendarDayRange(now);
      Object.assign(query, { dateStart, dateEnd, importance: '3', eventType: '0,1', page: 1, pageSize: 100 });
      const answer = await NEWS_ENDPOINTS.aggregation.request({ queryParameters: query });
      if (answer.code !== 0) return null;
      return recommendPageOf(payloadOf(answer));
    } catch (e) {
      devConsoleLogger.w(NEWS_LOG.aggregationError + String(e));
      return null;
    }
  },
};

/**
 * A content address moved onto the media centre's origin (scheme, host and a named port), keeping
 * its path, query and fragment; unchanged when empty, unparsable, not a web address or when no
 * media node is chosen.
 */
export function rewriteMediaUrl(url: string): string {
  if (url === '') return url;
  // The chosen node's scheme and host, with its port when it names one: a node on its own port
  // serves the content there, and dropping the port would ask another server.
  const origin = mediaCenterDomainSelector().cachedNodeOrigin;
  if (origin === '') return url;
  try {
    const u = new URL(url);
    // Only web addresses move: any other text comes back as it is, for its users to refuse.
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return url;
    return `${origin}${u.pathname}${u.search}${u.hash.length > 1 ? u.hash : ''}`;
  } catch {
    return url;
  }
}
