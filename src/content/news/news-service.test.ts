/*
 * Runs the news client against a simulated gateway, checking both what is sent and which records
 * come back. By default the simulator's own news data answers; a test that needs a special or
 * broken answer scripts it for one path before calling the service, then reads the result or the
 * recorded requests. The language, the calendar zone and the local config are shared state that
 * the services read during a call, so they have to be set before it. Failures are expected as
 * null, never as a rejected promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IP_LOCATION_PATH } from '../../../gateway-sim/routes/app-start';
import { SIM_POSTS_PER_CATEGORY } from '../../../gateway-sim/routes/news';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { hiveManager } from '../../core/storage/hive-manager';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { useCalendarZone } from '../calendar/calendar-zone';
import { NEWS_PATHS } from './news-api';
import type { NewsPostPage, RecommendBannerSection } from './news-records';
import {
  NewsAggregationService,
  NewsService,
  newsLocaleCode,
  postsQueryText,
  rewriteMediaUrl,
} from './news-service';
import { decodeHtmlEntities, plainExcerpt } from './news-text';

const testbed = simTestbed();
/**
 * Gives the recorded requests of a path in order, so index 0 is the first one sent and at(-1) the
 * latest.
 */
const journal = (path: string) => testbed().controls.requests(path);
/**
 * Wraps the data in the gateway's envelope; a code other than 0 makes it a failed answer even
 * though the request itself went through.
 */
const script = (path: string, data: unknown, code = 0) =>
  testbed().controls.script(path, { body: { code, msg: '', data } });
// The zone is global, so one left set would shift the day ranges of later tests.
afterEach(() => useCalendarZone(null));

/**
 * Records each callback as a pair of compact text and cache flag: "10:Markets[11,12,14]" is
 * category 10 with three children. A null list stays null, which keeps a failure apart from an
 * empty list.
 */
async function categories() {
  const answers: [string[] | null, boolean][] = [];
  await NewsService.fetchCategories((list, fromCache) =>
    answers.push([
      list?.map((c) => `${c.id}:${c.name}[${c.children.map((k) => k.id).join(',')}]`) ?? null,
      fromCache,
    ]),
  );
  return answers;
}

/**
 * Uses the call that passes over cached answers, so a scripted answer is what the test sees.
 */
async function firstPage(id: number): Promise<NewsPostPage | null> {
  return NewsService.fetchFreshFirstPage(id);
}

describe('texts', () => {
  it.each([
    ['Forex &amp; FX', 'Forex & FX'],
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['&#039;a&#39; &#8220;b&#8221; &#8216;c&#8217;&#8230;&nbsp;', "'a' “b” ‘c’… "],
  ])('decodes %s', (text, plain) => expect(decodeHtmlEntities(text)).toBe(plain));

  it('an excerpt loses its tags and folds its whitespace', () => {
    // The tag between "rises" and "again" must leave a space, or the two words would run together.
    expect(plainExcerpt('<p>Gold&nbsp;rises<br/>again</p>')).toBe('Gold rises again');
    expect(plainExcerpt({ rendered: ' <b>x</b>\n\ty ' })).toBe('x y');
    expect(plainExcerpt({})).toBe('');
  });

  it.each([
    [LanguageManagerType.ja_jp, ''],
    [LanguageManagerType.zh_cnt, 'sc'],
    [LanguageManagerType.ko_kr, 'kr'],
    [LanguageManagerType.vi_vn, 'vn'],
  ])('the news locale of %s is "%s"', (language, code) => {
    languageManager().current = language;
    expect(newsLocaleCode()).toBe(code);
  });

  it('writes the posts query exactly, with the cursor as a JSON string', () => {
    expect(postsQueryText(7)).toBe(
      'query { posts(first: 5, where: {categoryId: 7}) { pageInfo { hasNextPage endCursor } nodes { databaseId title date excerpt link featuredImage { node { sourceUrl } } tags { nodes { name } } } } }',
    );
    expect(postsQueryText(7, 'abc')).toContain('posts(first: 5, after: "abc", where: {categoryId: 7})');
    // Once the source escapes are read, a"b\c must appear in the query as "a\"b\\c": the quote and
    // the backslash each gain one backslash.
    expect(postsQueryText(7, 'a"b\\c')).toContain('after: "a\\"b\\\\c", where');
  });
});

describe('categories', () => {
  it('groups the simulator list: children of count 0 and grandchildren go, bad ids and names drop', async () => {
    languageManager().current = LanguageManagerType.ja_jp;
    const answers = await categories();
    // The last answer is the one from the network. Category 10 keeps three children, and nothing
    // is listed below them because just direct children of a top-level category are attached.
    expect(answers.at(-1)).toEqual([['10:Markets[11,12,14]', '20:Analysis[]', '30:Education[]'], false]);
    const q = journal(NEWS_PATHS.categories)[0].query;
    expect(q).not.toContain('locale');
    expect(q).toContain('per_page=100');
    // Decoded first, since the commas of the field list may be percent-encoded in the recorded
    // query.
    expect(decodeURIComponent(q)).toContain('_fields=id,name,count,parent');
    expect(journal(NEWS_PATHS.categories)[0].headers['x-encrypt']).toBeUndefined();
  });

  it('the second call answers from the cache first', async () => {
    await categories();
    const answers = await categories();
    // The first call fills the cache, so the second reports twice: the stored list at once, then
    // the fresh one.
    expect(answers.map(([, fromCache]) => fromCache)).toEqual([true, false]);
  });

  // The known keys are tried first, then the first value that is an array, so "other": 3 is passed
  // over for "things". Ids may be text. A list with no entry of parent 0 has no top level and
  // gives null.
  it.each([
    ['under "data"', { data: [{ id: 1, name: 'A' }] }, ['1:A[]']],
    ['under "items"', { items: [{ id: 1, name: 'A' }] }, ['1:A[]']],
    ['under another key', { other: 3, things: [{ id: '2', name: 'B', parent: '0' }] }, ['2:B[]']],
    ['a map of no list', { id: 1 }, null],
    ['only children', [{ id: 3, name: 'C', parent: 9 }], null],
  ])('a list %s', async (_, data, expected) => {
    script(NEWS_PATHS.categories, data);
    expect((await categories()).at(-1)).toEqual([expected, false]);
  });

  // Covers a refused answer and a dropped connection; in both cases the callback must run exactly
  // once, with null and not from the cache.
  it('a failing server or a broken answer gives none, once', async () => {
    script(NEWS_PATHS.categories, null, 500);
    expect(await categories()).toEqual([[null, false]]);
    testbed().controls.script(NEWS_PATHS.categories, { drop: true, times: 10 });
    expect(await categories()).toEqual([[null, false]]);
  });
});

describe('post pages', () => {
  it('pages through a category with the cursor', async () => {
    const first = await firstPage(11);
    expect(first?.posts).toHaveLength(5);
    expect(first?.hasNextPage).toBe(true);
    const p = first!.posts[0];
    expect([p.title, p.date, p.excerpt, p.tags]).toEqual([
      'Post 1 of 11 & more',
      '2026-12-28',
      'Gold rises again 1',
      ['Gold', 'tag1'],
    ]);
    expect(p.categories).toEqual([11]);
    let page = first!;
    let count = page.posts.length;
    // Follows each page's cursor until the server reports no more, so the total shows that no post
    // is lost or read twice in number.
    while (page.hasNextPage) {
      page = (await NewsService.fetchNextPage(11, page.endCursor!))!;
      count += page.posts.length;
    }
    expect(count).toBe(SIM_POSTS_PER_CATEGORY);
    const body = journal(NEWS_PATHS.graphql).at(-1)?.body as { query: string };
    // With five posts to a page, the requests go out with no cursor, then after 5, then after 10,
    // which is the last.
    expect(body.query).toContain('after: "cursor-10"');
  });

  // Adds GraphQL's own data level; script() puts the envelope's around it, so the posts sit two
  // data levels deep.
  const answer = (data: unknown) => ({ data });
  // An empty errors list is no failure, but one reported error rejects the answer even beside
  // posts. Of the four nodes in the third case, the blank title, the missing link and the bare
  // text drop, which leaves one.
  it.each([
    [
      'empty errors are accepted',
      { errors: [], ...answer({ posts: { nodes: [{ title: 'T', link: 'https://x' }] } }) },
      1,
    ],
    ['errors give none', { errors: [{ message: 'bad' }], ...answer({ posts: { nodes: [] } }) }, null],
    [
      'nodes without a link or with a blank title drop',
      answer({
        posts: { nodes: [{ title: ' ', link: 'https://x' }, { title: 'T' }, 'x', { title: 'T', link: 'l' }] },
      }),
      1,
    ],
    ['a result that is no map gives none', answer(3), null],
  ])('%s', async (_, data, count) => {
    script(NEWS_PATHS.graphql, data);
    const page = await firstPage(1);
    // Null is kept apart from 0: no page is a failure, while a page without posts is a valid
    // answer.
    expect(page === null ? null : page.posts.length).toBe(count);
  });

  // Wrong types are not converted: the text "true" is no next page and a numeric sourceUrl gives
  // no image. Of the three categories, 3 is read from categoryId, 0 is dropped and the second 3 is
  // a repeat.
  it('reads dates, images and "hasNextPage" strictly', async () => {
    script(NEWS_PATHS.graphql, {
      data: {
        posts: {
          pageInfo: { hasNextPage: 'true', endCursor: 'c' },
          nodes: [
            { title: 'A', link: 'l', date: 'T08:00', featuredImage: { node: { sourceUrl: 5 } } },
            {
              title: 'B',
              link: 'l',
              date: '2024-05-06T08:00:00',
              categories: { nodes: [{ categoryId: 3 }, { databaseId: 0 }, { databaseId: 3 }] },
            },
          ],
        },
      },
    });
    const page = await firstPage(1);
    expect(page?.hasNextPage).toBe(false);
    expect(page?.posts.map((p) => [p.date, p.imageUrl, p.categories])).toEqual([
      ['T08:00', '', []],
      ['2024-05-06', '', [3]],
    ]);
  });
});

describe('aggregation', () => {
  const lastQuery = () => new URLSearchParams(journal(NEWS_PATHS.aggregation).at(-1)?.query ?? '');

  it('reads the sections in order: banners sorted without the imageless, commentary with code 0, unknown and failed items skipped', async () => {
    languageManager().current = LanguageManagerType.us_en;
    const page = await NewsAggregationService.fetch();
    expect(page?.sections.map((s) => s.kind)).toEqual([
      'banner',
      'article',
      'calendar',
      'tradingCentral',
      'article',
    ]);
    expect(
      (page!.sections[0] as RecommendBannerSection).banners.map((b) => [b.id, b.carryLoginToken]),
    ).toEqual([
      ['b1', true],
      ['b2', false],
      ['b3', false],
    ]);
    const q = lastQuery();
    // The exact key list also proves that no locale is sent for this language. The country stands
    // before the dates because the lookup is awaited before they are added.
    expect([...q.keys()]).toEqual([
      'language',
      'portName',
      'countryCode',
      'dateStart',
      'dateEnd',
      'importance',
      'eventType',
      'page',
      'pageSize',
    ]);
    expect(q.get('countryCode')).toBe('SG');
  });

  // The code is trimmed before the two-letter check, so "GB " passes and "GBR" does not. A null
  // here means that the parameter is absent, as URLSearchParams.get reports it.
  it.each([
    ['GB ', 'GB'],
    ['GBR', null],
    ['', null],
  ])('a visitor located in "%s" sends country %s', async (code, sent) => {
    script(IP_LOCATION_PATH, { countryCode: code, country: 'x' });
    await NewsAggregationService.fetch();
    expect(lastQuery().get('countryCode')).toBe(sent);
  });

  it('a signed-in customer never sends a country', async () => {
    await signInTestCustomer(testbed().sim);
    await NewsAggregationService.fetch();
    expect(lastQuery().has('countryCode')).toBe(false);
    // The lookup itself must not happen either, not just its result be left out.
    expect(journal(IP_LOCATION_PATH)).toHaveLength(0);
  });

  // The months of Date.UTC start at 0, so 4 is May and the instant is 6 May 03:00 UTC. In
  // Shanghai, eight hours ahead, that local day begins at 16:00 UTC on 5 May, hence the earlier
  // start date.
  it.each([
    ['Asia/Shanghai', '2024-05-05', '2024-05-06'],
    ['UTC', '2024-05-06', '2024-05-06'],
  ])('in %s the local 6 May asks %s to %s', async (zone, start, end) => {
    useCalendarZone(zone);
    await NewsAggregationService.fetch(new Date(Date.UTC(2024, 4, 6, 3)));
    expect([lastQuery().get('dateStart'), lastQuery().get('dateEnd')]).toEqual([start, end]);
  });

  // A successful answer that holds a map instead of a list is null too, not a page without
  // sections.
  it('gives none for a failure or a payload that is no list', async () => {
    script(NEWS_PATHS.aggregation, null, 9);
    expect(await NewsAggregationService.fetch()).toBeNull();
    script(NEWS_PATHS.aggregation, { kind: 'tc' });
    expect(await NewsAggregationService.fetch()).toBeNull();
  });
});

describe('media links', () => {
  it('move onto the media node keeping path, query and fragment, and stay without a node', async () => {
    const link = 'https://news.example:8080/a/b?x=1#top';
    // Checked before a node is stored, when there is no origin to move to.
    expect(rewriteMediaUrl(link)).toBe(link);
    await hiveManager().updateLocalConfig((c) => {
      c.mediaCenterNode = { h: 'https://media.example:8443', n: 'm', delay: 1, isSuccess: true };
    });
    // The node's host and port replace both old ones: 8080 gives way to 8443, while path, query
    // and fragment stay.
    expect(rewriteMediaUrl(link)).toBe('https://media.example:8443/a/b?x=1#top');
    expect(rewriteMediaUrl('https://news.example/p')).toBe('https://media.example:8443/p');
    expect(rewriteMediaUrl('not a url')).toBe('not a url');
    // This text parses as a URL, so it is the protocol check, not the catch, that returns it
    // unchanged.
    expect(rewriteMediaUrl('javascript:alert(1)')).toBe('javascript:alert(1)');
    expect(rewriteMediaUrl('')).toBe('');
  });
});
