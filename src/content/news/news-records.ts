/**
 * The news records: categories (tabs and sub-tabs, with the page state the tab controller keeps),
 * posts and post pages, and the recommend page's sections.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import type { CalendarEvent } from '../calendar/calendar-event';
import type { AnalystView } from '../tradingcentral/analyst-view';
import { decodeHtmlEntities, isJsonObject, looseInt, plainExcerpt } from './news-text';

export const NewsCategoryType = defineSimpleEnum('NewsCategoryType', [
  'article',
  'recommend',
  'calendar',
] as const);
export type NewsCategoryTypeMember = MemberOf<typeof NewsCategoryType>;

export class NewsPost {
  constructor(
    readonly databaseId: number,
    readonly title: string,
    readonly link: string,
    readonly date: string,
    readonly imageUrl: string,
    readonly excerpt: string,
    readonly tags: readonly string[],
    readonly categories: readonly number[],
  ) {}

  /** Reads a GraphQL node; none when its title or link is empty. */
  static fromNode(node: Record<string, unknown>): NewsPost | null {
    // Entities are decoded before trimming, so a title made of nothing but "&nbsp;" ends up empty
    // and the node is dropped below.
    const title = decodeHtmlEntities(typeof node.title === 'string' ? node.title : '').trim();
    const link = typeof node.link === 'string' ? node.link : '';
    if (title === '' || link === '') return null;
    const rawDate = typeof node.date === 'string' ? node.date : '';
    const t = rawDate.indexOf('T');
    // Keeps the day: "2024-05-06T08:00:00" becomes "2024-05-06". Requiring an index of at least 1
    // leaves "T08:00" whole instead of cutting it to nothing.
    const date = t >= 1 ? rawDate.slice(0, t) : rawDate;
    const image = nested(node, 'featuredImage', 'node');
    const imageUrl = image && typeof image.sourceUrl === 'string' ? image.sourceUrl : '';
    const tags: string[] = [];
    for (const n of nodesOf(node.tags)) {
      const name = typeof n.name === 'string' ? n.name.trim() : '';
      if (name !== '' && !tags.includes(name)) tags.push(name);
    }
    const categories: number[] = [];
    for (const n of nodesOf(node.categories)) {
      // The presence of databaseId decides, not its value: {databaseId: 0, categoryId: 3} reads 0
      // and is dropped. Ids below 1 and repeats are left out, and the first occurrence sets the
      // order.
      const id = looseInt('databaseId' in n ? n.databaseId : n.categoryId);
      if (id >= 1 && !categories.includes(id)) categories.push(id);
    }
    return new NewsPost(
      looseInt(node.databaseId),
      title,
      link,
      date,
      imageUrl,
      plainExcerpt(node.excerpt),
      tags,
      categories,
    );
  }
}

/**
 * Follows the keys one level at a time and gives null as soon as a level is no object, the last
 * one included, so callers need a single null check.
 */
function nested(map: Record<string, unknown>, ...keys: string[]): Record<string, unknown> | null {
  let at: unknown = map;
  for (const k of keys) {
    if (!isJsonObject(at)) return null;
    at = at[k];
  }
  return isJsonObject(at) ? at : null;
}

/**
 * A missing or malformed connection reads as an empty list, and entries that are no objects are
 * skipped.
 */
function nodesOf(connection: unknown): Record<string, unknown>[] {
  const nodes = isJsonObject(connection) ? connection.nodes : undefined;
  return Array.isArray(nodes) ? nodes.filter(isJsonObject) : [];
}

export class NewsPostPage {
  constructor(
    readonly posts: readonly NewsPost[],
    readonly endCursor: string | null,
    readonly hasNextPage: boolean,
  ) {}

  /** Reads the GraphQL result ({"posts": {"nodes", "pageInfo"}}); none when it is not a map. */
  static fromResult(result: unknown): NewsPostPage | null {
    if (!isJsonObject(result)) return null;
    // A map without usable posts still gives a page, an empty one with no next page; null is kept
    // for a result that is no map at all.
    const posts = isJsonObject(result.posts) ? result.posts : {};
    const nodes = Array.isArray(posts.nodes) ? posts.nodes.filter(isJsonObject) : [];
    const info = isJsonObject(posts.pageInfo) ? posts.pageInfo : {};
    const cursor = info.endCursor;
    // Unusable nodes are dropped, so a page may hold fewer posts than were asked for. A numeric
    // cursor becomes text, and hasNextPage must be the boolean true: the text "true" counts as
    // false.
    return new NewsPostPage(
      nodes.map((n) => NewsPost.fromNode(n)).filter((p): p is NewsPost => p !== null),
      cursor === undefined || cursor === null ? null : String(cursor),
      info.hasNextPage === true,
    );
  }
}

/** One tab or sub-tab; the page fields are the tab controller's. */
export class NewsCategory {
  posts: readonly NewsPost[] = [];
  loaded = false;
  loading = false;
  failed = false;
  endCursor: string | null = null;
  /**
   * Starts as true because nothing is known about the end of the list until a page has been read.
   */
  hasNextPage = true;

  /**
   * A count of -1 means that the server named none. It must differ from 0, since categoriesOf
   * hides children whose count is 0 and keeps those of -1.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: NewsCategoryTypeMember = NewsCategoryType.article,
    readonly parent = 0,
    readonly count = -1,
    readonly children: readonly NewsCategory[] = [],
  ) {
    // The posts are observed by reference, so adding a page means assigning a new array; pushing
    // into the old one would update no observer.
    makeObservable(this, {
      posts: observableRef,
      loaded: observable,
      loading: observable,
      failed: observable,
      endCursor: observable,
      hasNextPage: observable,
    });
  }

  /**
   * Makes a new object whose page fields start afresh, so posts already loaded here are not
   * carried over. categoriesOf calls it while building the tree, before any page is read.
   */
  withChildren(children: readonly NewsCategory[]): NewsCategory {
    return new NewsCategory(this.id, this.name, this.type, this.parent, this.count, children);
  }

  /** Reads one category map (a name may be a map with "rendered"). */
  static fromJson(map: Record<string, unknown>): NewsCategory {
    const rawName = isJsonObject(map.name) ? map.name.rendered : map.name;
    const name = decodeHtmlEntities(typeof rawName === 'string' ? rawName : '').trim();
    return new NewsCategory(
      looseInt(map.id),
      name,
      NewsCategoryType.article,
      looseInt(map.parent),
      'count' in map ? looseInt(map.count) : -1,
    );
  }
}

export class RecommendBanner {
  constructor(
    readonly id: string,
    readonly imageUrl: string,
    readonly appPath: string,
    readonly carryLoginToken: boolean,
    readonly sortOrder: number,
  ) {}

  static fromJson(map: Record<string, unknown>): RecommendBanner {
    const assets = Array.isArray(map.assets) ? map.assets : [];
    // Just the first asset supplies the image; without one the address is empty, and the service
    // then leaves the banner out of its section.
    const first = assets[0];
    const image =
      isJsonObject(first) && first.imageUrl !== undefined && first.imageUrl !== null
        ? String(first.imageUrl)
        : '';
    // Missing values become empty text, where plain String() would give "null" or "undefined".
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    // Takes real numbers only: 1.9 gives 1, while the text "1" gives 0. A carryLoginToken of "1"
    // therefore reads as false.
    const trunc = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
    return new RecommendBanner(
      text(map.id),
      image,
      text(map.appPath),
      trunc(map.carryLoginToken) === 1,
      trunc(map.sortOrder),
    );
  }
}

/**
 * Both article kinds of the payload share this class: "daily_insights" sets isCommentary and
 * "expert_opinion" leaves it false.
 */
export class RecommendArticleSection {
  readonly kind = 'article';
  constructor(
    readonly isCommentary: boolean,
    readonly posts: readonly NewsPost[],
  ) {}
}

export class RecommendCalendarSection {
  readonly kind = 'calendar';
  constructor(readonly events: readonly CalendarEvent[]) {}
}

export class RecommendTradingCentralSection {
  readonly kind = 'tradingCentral';
  constructor(readonly views: readonly AnalystView[]) {}
}

export class RecommendBannerSection {
  readonly kind = 'banner';
  constructor(readonly banners: readonly RecommendBanner[]) {}
}

/**
 * The literal kind of each class tells the members apart, so a switch on it narrows to the right
 * list, as sectionShown does.
 */
export type RecommendSection =
  | RecommendArticleSection
  | RecommendCalendarSection
  | RecommendTradingCentralSection
  | RecommendBannerSection;

/**
 * An empty list is a valid page that has nothing to show; a failed fetch is told by null in place
 * of this object.
 */
export class RecommendPageData {
  constructor(readonly sections: readonly RecommendSection[]) {}
}
