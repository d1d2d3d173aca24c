/*
 * Tests the route name check against the real route map, read once on load, so the cases rely on
 * routes written there. Small sources show what is found and what is left alone; the last test
 * scans src. Paths are relative, so the working directory must be the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  checkRouteNames,
  findRouteTexts,
  ROUTE_MAP_FILE,
  routePrefixesOf,
  routeTextsOf,
} from './check-route-names.mjs';

const routes = routeTextsOf(readFileSync(ROUTE_MAP_FILE, 'utf8'));
const texts = (source: string) => findRouteTexts(source, routes).map((hit) => hit.text);

describe('the route name check', () => {
  it('reads the routes and their prefixes from the route map', () => {
    expect(routes).toContain('/market/detail');
    expect(routes).toContain('/common/pointsMall');
    expect(routePrefixesOf(routes)).toEqual(expect.arrayContaining(['/market/', '/mine/', '/common/']));
  });

  // A template literal is reported by its text before the placeholder, and an unknown page under
  // '/mine/' by its prefix alone.
  it.each([
    ["const MARKET_DETAIL_ROUTE = '/market/detail';", ['/market/detail']],
    ['<HeaderIcon route="/mine/setting" />', ['/mine/setting']],
    ['nav.pushNamed(`/market/place/order?symbol=$' + '{code}`);', ['/market/place/order?symbol=']],
    ["const LATER = '/mine/some_page_to_come';", ['/mine/some_page_to_come']],
    ["const ALSO = { route: '/register' };", ['/register']],
  ])('finds a route written in %s', (source, found) => {
    expect(texts(source)).toEqual(found);
  });

  it.each([
    ['// opens \'/market/detail\'\n/* and "/mine/setting" */ const a = Routes.marketDetail;'],
    ["const path = url.split('/'); const root = '/';"],
    ["const icon = '/common/help_arrow_forward.png';"],
    ["const UPLOAD_PATH = '/common/file/upload';"],
    ["const re = /'\\/market\\/detail'/; const page = 'news';"],
  ])('leaves alone %s', (source) => {
    expect(texts(source)).toEqual([]);
  });

  it('counts lines over comments and template literals', () => {
    const source = '/**\n * x\n */\nconst a = `one\ntwo $' + "{b}`;\nconst c = '/order/history';";
    expect(findRouteTexts(source, routes)).toEqual([{ text: '/order/history', line: 6 }]);
  });

  it('passes on the tree', () => {
    expect(checkRouteNames('.')).toEqual([]);
  });
});
