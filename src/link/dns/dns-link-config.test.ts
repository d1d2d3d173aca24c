import { describe, expect, it } from 'vitest';
import { DnsIpEndpoint } from '../shared/dns-ip-endpoint';
import {
  DEFAULT_HEALTH_PATH,
  DnsLinkConfig,
  SKIP_BAD_HOST_NAME,
  SKIP_IPS_NOT_ARRAY,
  SKIP_NO_VALID_IP,
} from './dns-link-config';

const parse = (json: unknown) => DnsLinkConfig.parse(json);
const keysOf = (config: DnsLinkConfig | null, host: string) =>
  config?.hosts.get(host)?.endpoints.map((e) => e.key);

describe('DnsLinkConfig.parse', () => {
  it('reads a text version, normalises hosts and drops a duplicate endpoint silently', () => {
    const config = parse({ v: '7', hosts: { ' Host-A ': ['127.0.0.1', { ip: '127.0.0.1', port: '443' }] } });
    expect(config?.version).toBe(7);
    expect([...(config?.hosts.keys() ?? [])]).toEqual(['host-a']);
    expect(keysOf(config, 'host-a')).toEqual(['127.0.0.1:443']);
    expect(config).toMatchObject({ healthPath: DEFAULT_HEALTH_PATH, cdnUrls: [], off: false, skipped: [] });
  });

  it.each<[string, unknown, string[] | undefined, string[]]>([
    ['ips given as a text', 'h', undefined, [`h${SKIP_IPS_NOT_ARRAY}`]],
    [
      'only an invalid address',
      ['999.1.1.1'],
      undefined,
      ['h: 非法 IP 条目 999.1.1.1，已跳过', `h${SKIP_NO_VALID_IP}`],
    ],
    ['an empty list (kept, no endpoints)', [], [], []],
    [
      'port 0',
      [{ ip: '127.0.0.2', port: 0 }, '127.0.0.3'],
      ['127.0.0.3:443'],
      ['h: 非法 IP 条目 {ip: 127.0.0.2, port: 0}，已跳过'],
    ],
    ['an unparsable port text (443)', [{ ip: '127.0.0.2', port: 'x' }], ['127.0.0.2:443'], []],
    [
      'a port past 65535 and a number',
      [{ ip: '127.0.0.2', port: 65536 }, 7, '::1'],
      ['::1:443'],
      ['h: 非法 IP 条目 {ip: 127.0.0.2, port: 65536}，已跳过', 'h: 非法 IP 条目 7，已跳过'],
    ],
    [
      'an object entry with its own health path',
      { hc: '/hc', ips: [{ ip: '127.0.0.2', port: 8443 }] },
      ['127.0.0.2:8443'],
      [],
    ],
  ])('host entry: %s', (_name, value, keys, skipped) => {
    const config = parse({ v: 1, hosts: { h: value } });
    expect(keysOf(config, 'h')).toEqual(keys);
    expect(config?.skipped).toEqual(skipped);
  });

  it.each<[string, unknown]>([
    ['hosts as an array', { v: 1, hosts: [] }],
    ['a negative version', { v: -1 }],
    ['a version that is not a whole number', { v: 1.5 }],
    ['a missing version', { hosts: {} }],
    ['a JSON array', [{ v: 1 }]],
  ])('rejects %s', (_name, json) => {
    expect(parse(json)).toBeNull();
  });

  it('takes off only as the literal true, cdn texts only, and exp as a text', () => {
    const config = parse({ v: 1, exp: '1767225600000', off: 'true', cdn: ['https://127.0.0.1/a', '', 3] });
    expect(config).toMatchObject({ off: false, cdnUrls: ['https://127.0.0.1/a'], expiresAt: 1767225600000 });
    expect(parse({ v: 1, off: true })?.isOffOrEmpty).toBe(true);
    expect(parse({ v: 1, hosts: { a: [], b: [] } })?.isOffOrEmpty).toBe(true);
    expect(parse({ v: 1, hosts: { a: [], b: ['127.0.0.2'] } })?.isOffOrEmpty).toBe(false);
  });

  it('expires one millisecond after exp, never with exp 0', () => {
    const now = Date.UTC(2026, 0, 1);
    expect(parse({ v: 1, exp: now - 1 })?.isExpiredAt(now)).toBe(true);
    expect(parse({ v: 1, exp: now })?.isExpiredAt(now)).toBe(false);
    expect(parse({ v: 1, exp: 0 })?.isExpiredAt(now)).toBe(false);
  });

  it('takes hosts only as DNS names and health paths only as clean paths (CR LF in both)', () => {
    const config = parse({
      v: 1,
      hc: '/ok\r\nX-Evil: 1',
      hosts: {
        'evil.localhost\r\nX-Evil: 1': ['127.0.0.2'],
        'a.localhost': { hc: '/hc\r\nX: y', ips: ['127.0.0.2'] },
        'b.localhost': { hc: '/a b', ips: ['127.0.0.3'] },
        'c.localhost': { hc: '/hc?x=1', ips: ['127.0.0.4'] },
      },
    });
    expect([...(config?.hosts.keys() ?? [])]).toEqual(['a.localhost', 'b.localhost', 'c.localhost']);
    expect(config?.skipped).toEqual([`"evil.localhost\\r\\nx-evil: 1"${SKIP_BAD_HOST_NAME}`]);
    expect(config?.healthPath).toBe(DEFAULT_HEALTH_PATH);
    expect(config?.healthPathFor('A.localhost')).toBe(DEFAULT_HEALTH_PATH);
    expect(config?.healthPathFor('b.localhost')).toBe(DEFAULT_HEALTH_PATH);
    expect(config?.healthPathFor(' C.LOCALHOST ')).toBe('/hc?x=1');
    const own = parse({ v: 1, hc: '/status', hosts: { a: { hc: 'bad', ips: [] } } });
    expect(own?.healthPathFor('a')).toBe('/status');
  });

  it('writes a form that parses back to an equal configuration', () => {
    const config = parse({
      v: 3,
      exp: 5,
      hc: '/hc',
      hosts: { 'a.localhost': { hc: '/x', ips: ['127.0.0.2', { ip: '127.0.0.3', port: 8443 }] }, b: [] },
      cdn: ['https://127.0.0.1/c.json'],
    });
    const json = config?.toJson();
    expect(json).toEqual({
      v: 3,
      exp: 5,
      hc: '/hc',
      hosts: {
        'a.localhost': {
          hc: '/x',
          ips: [
            { ip: '127.0.0.2', port: 443 },
            { ip: '127.0.0.3', port: 8443 },
          ],
        },
        b: { ips: [] },
      },
      cdn: ['https://127.0.0.1/c.json'],
      off: false,
    });
    expect(Object.keys(json ?? {})).toEqual(['v', 'exp', 'hc', 'hosts', 'cdn', 'off']);
    expect(parse(json)?.toJson()).toEqual(json);
    expect(parse({ v: 1 })?.toJson()).not.toHaveProperty('cdn');
  });
});

describe('DnsIpEndpoint.parse', () => {
  it.each<[unknown, string | null]>([
    ['127.0.0.2', '127.0.0.2:443'],
    ['::1', '::1:443'],
    ['127.0.0.256', null],
    ['127.0.0', null],
    ['localhost', null],
    [{ ip: '127.0.0.2', port: 80 }, '127.0.0.2:80'],
    [{ ip: 127, port: 80 }, null],
    [{ ip: '127.0.0.2', port: -1 }, null],
    [null, null],
  ])('%j → %s', (value, key) => {
    expect(DnsIpEndpoint.parse(value)?.key ?? null).toBe(key);
  });
});
