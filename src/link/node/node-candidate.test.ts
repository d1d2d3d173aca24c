/*
 * Fixed inputs pin the pure rules of node candidates: reading entries and lists, accepting
 * origins, ordering IP hosts and deriving URLs. No network or shared state is involved, so the
 * cases can run in any order. The tables name input and expected result side by side, which makes
 * a new edge case one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  hasIpLiteralHost,
  healthcheckUrl,
  isSafeNodeOrigin,
  NodeCandidate,
  NodeListCache,
  NodeListFormatError,
  nodeStreamUrl,
  orderIpNodesFirst,
  urlOrigin,
} from './node-candidate';

/**
 * Builds a candidate without going through `fromJson`, so no trailing slash is cut and no type is
 * checked.
 */
const node = (h: string | null, n?: string) => new NodeCandidate(h, n ?? null);

describe('node candidates', () => {
  it('reads h without one trailing slash, with the defaults of delay and isSuccess', () => {
    expect(NodeCandidate.fromJson({ h: 'https://a.example/' }).toJson()).toEqual({
      h: 'https://a.example',
      n: null,
      delay: -1,
      isSuccess: false,
    });
    // Only the last slash is cut, so of two slashes one stays.
    expect(NodeCandidate.fromJson({ h: 'https://a.example//' }).h).toBe('https://a.example/');
    expect(() => NodeCandidate.fromJson({ h: 5 })).toThrow(NodeListFormatError);
    expect(healthcheckUrl(node('https://a.example'))).toBe('https://a.example/healthcheck');
  });

  it('reads node lists: non-lists and non-objects are skipped, unsafe origins too', () => {
    expect(NodeListCache.fromJson({ i_data: 'x' }).items).toEqual([]);
    expect(NodeListCache.fromJson({}).items).toEqual([]);
    // The number 3 is passed over as a non-object, and the valid entry after it is still read.
    expect(NodeListCache.fromJson({ i_data: [3, { h: 'https://a.example' }] }).items).toHaveLength(1);
    const skipped: string[] = [];
    const list = NodeListCache.fromJson(
      {
        i_data: [
          { h: 'https://user:pw@evil.example' },
          { h: 'https://a.example/api' },
          { h: 'javascript:alert(1)' },
          { h: 'https://a.example?x=1' },
          { h: 'http://127.0.0.2:8080' },
        ],
      },
      (h) => skipped.push(h),
    );
    // The four rejected entries carry user info, a path, a script scheme and a query; a port is
    // allowed, so the plain http node stays.
    expect(list.items.map((c) => c.h)).toEqual(['http://127.0.0.2:8080']);
    expect(skipped).toHaveLength(4);
  });

  it.each([
    ['https://[::1]:443', true],
    ['ftp://a.example', false],
    ['https://a.example:8443', true],
    ['https://a.example#x', false],
  ])('isSafeNodeOrigin(%s) = %s', (h, ok) => expect(isSafeNodeOrigin(h)).toBe(ok));

  it.each([
    ['http://10.1.2.3:8080/path', true],
    ['https://[2001:db8::1]:443', true],
    ['10.1.2.3', true],
    ['https://gw.example.com', false],
    ['', false],
    ['https://999.1.1.1', false],
  ])('hasIpLiteralHost(%s) = %s', (h, ip) => expect(hasIpLiteralHost(node(h))).toBe(ip));

  it('puts IP nodes first, each group in its order', () => {
    const list = [
      node('https://a.example', 'A'),
      node('http://1.1.1.1', 'B'),
      node('https://c.example', 'C'),
      node('http://2.2.2.2', 'D'),
    ];
    expect(orderIpNodesFirst(list).map((c) => c.n)).toEqual(['B', 'D', 'A', 'C']);
  });

  it.each([
    ['https://gw.example:8443', '/quote', 'wss://gw.example:8443/quote'],
    ['http://gw.example', '/v1/ws/order', 'wss://gw.example/v1/ws/order'],
    ['http://127.0.0.2:8787', '/quote', 'ws://127.0.0.2:8787/quote'],
    ['http://node-b.localhost:9001', '/quote', 'ws://node-b.localhost:9001/quote'],
    ['', '/quote', ''],
  ])('stream URL of %s%s', (h, path, url) => expect(nodeStreamUrl(h, path)).toBe(url));

  it('urlOrigin: strict keeps unreadable input; path and query go, a named port stays', () => {
    expect(urlOrigin('https://a.example:8443/x?y')).toBe('https://a.example:8443');
    expect(urlOrigin('https://a.example/x')).toBe('https://a.example');
    // `new URL` throws on this text, and the catch hands the input back.
    expect(urlOrigin('not a url')).toBe('not a url');
    expect(urlOrigin('')).toBe('');
  });
});
