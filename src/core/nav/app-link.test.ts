/*
 * Pins which app links are read, refused and written, with the scheme passed in as an argument so
 * that no build setting matters. Bad params cost just the params: the route survives with null. A
 * wrong scheme, host or path, or a missing route, refuses the whole link. The last case feeds
 * buildAppLink's output back to parseAppLink.
 */
import { describe, expect, it } from 'vitest';
import { buildAppLink, parseAppLink } from './app-link';

describe('the app link', () => {
  // The array %5B1%5D is valid JSON but not an object, so it reads as null params.
  it.each([
    ['quillon://route?route=/home&params=%7B%22index%22%3A2%7D', { route: '/home', params: { index: 2 } }],
    ['quillon://route?route=/mine/setting', { route: '/mine/setting', params: null }],
    ['QUILLON://Route/?route=/mine/setting', { route: '/mine/setting', params: null }],
    ['quillon://route?route=/a+b&params=%5B1%5D', { route: '/a+b', params: null }],
    ['quillon://route?route=/home&params=%7Bnot%20json', { route: '/home', params: null }],
  ])('reads %s', (url, expected) => {
    expect(parseAppLink(url, 'quillon')).toEqual(expected);
  });

  it.each([
    ['another brand', 'diza://route?route=/home', 'quillon'],
    ["the store app's scheme in a testers' build", 'diza://route?route=/home', 'diza-uat'],
    ['a web address', 'https://route/?route=/home', 'quillon'],
    ['a scheme that only starts like ours', 'quillonx://route?route=/home', 'quillon'],
    ['another host', 'quillon://evil?route=/home', 'quillon'],
    ['a path', 'quillon://route/home?route=/home', 'quillon'],
    ['no route', 'quillon://route?params=%7B%7D', 'quillon'],
    ['no URL', 'not a link', 'quillon'],
    ['a build without a scheme', '://route?route=/home', ''],
  ])('refuses %s', (_case, url, scheme) => {
    expect(parseAppLink(url, scheme)).toBeNull();
  });

  // Encoding turns "&" into %26 and "+" into %2B, so neither splits the query or comes back as a
  // space.
  it('reads back the link it writes, params with "&", "=" and spaces included', () => {
    const params = { url: 'https://x.test/a?b=1&c=2', title: 'a b+c' };
    const link = buildAppLink('diza-uat', '/common/web', params);
    expect(link).toBe(
      `diza-uat://route?route=/common/web&params=${encodeURIComponent(JSON.stringify(params))}`,
    );
    expect(parseAppLink(link, 'diza-uat')).toEqual({ route: '/common/web', params });
  });
});
