import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dnsConfigFilesOf } from '../../../gateway-sim/dns-link/config-files';
import { makeTestKeyring, sealEnvelope } from '../../../gateway-sim/link-envelope';
import { simControlsOf } from '../../../gateway-sim/routes/scripted-answers';
import { createSimServer, type SimServer } from '../../../gateway-sim/server';
import { ManualClock, useClock } from '../../platform/clock';
import { httpGetText } from '../http-get-text';
import { LinkCipher } from '../shared/link-cipher';
import { DnsConfigFetcher } from './dns-config-fetcher';
import {
  BuiltinConfigSource,
  CachedConfigSource,
  CdnConfigSource,
  type ConfigCandidate,
  type DnsConfigSource,
} from './dns-config-sources';

const NOW = Date.UTC(2026, 0, 1);
const ring = makeTestKeyring([1, 2]);
const seal = (plaintext: unknown, kv: number | string = 1, key = ring.keys.get(1)!) =>
  sealEnvelope(key, kv, typeof plaintext === 'string' ? plaintext : JSON.stringify(plaintext));
const config = (v: number, extra: object = {}) => ({
  v,
  hosts: { 'gateway.dns.localhost': ['127.0.0.2'] },
  ...extra,
});

/** The envelope with some of its fields replaced. */
function rewrite(envelope: string, change: (fields: { n: string; c: string }) => void): string {
  const fields = JSON.parse(Buffer.from(envelope, 'base64').toString('utf8'));
  change(fields);
  return Buffer.from(JSON.stringify(fields)).toString('base64');
}
const flipTag = (envelope: string) =>
  rewrite(envelope, (f) => {
    const c = Buffer.from(f.c, 'base64');
    c[c.length - 1] ^= 1;
    f.c = c.toString('base64');
  });

describe('DnsConfigFetcher.evaluate', () => {
  const fetcher = new DnsConfigFetcher(new LinkCipher(ring.keys), () => new ManualClock(NOW));

  it('accepts a valid envelope', () => {
    expect(fetcher.evaluate(seal(config(4), '2', ring.keys.get(2))).config?.version).toBe(4);
  });

  it.each<[string, string, string]>([
    [
      'a 12-byte nonce',
      rewrite(seal(config(1)), (f) => (f.n = Buffer.alloc(12).toString('base64'))),
      'bad_cipher',
    ],
    ['key version 3', seal(config(1), 3), 'bad_cipher'],
    ['a bad tag', flipTag(seal(config(1))), 'bad_cipher'],
    ['the wrong key', seal(config(1), 1, ring.keys.get(2)), 'bad_cipher'],
    ['a JSON array plaintext', seal([config(1)]), 'bad_schema'],
    ['a plaintext that is not JSON', seal('{v:1'), 'bad_schema'],
    ['hosts as an array', seal({ v: 1, hosts: [] }), 'bad_schema'],
    ['an expired configuration', seal(config(1, { exp: NOW - 1 })), 'expired'],
  ])('%s', (_name, envelope, reason) => {
    expect(fetcher.evaluate(envelope).reason).toBe(reason);
  });
});

const fixed = (source: string, envelope: string): DnsConfigSource => ({
  load: async (): Promise<ConfigCandidate[]> => [{ source, envelope }],
});

describe('DnsConfigFetcher.fetch', () => {
  let sim: SimServer;
  beforeAll(async () => {
    sim = await createSimServer();
  });
  afterAll(() => sim.close());

  it('lets the earlier of two equal versions win, a higher later one replace it', async () => {
    const fetcher = new DnsConfigFetcher(new LinkCipher(ring.keys), () => new ManualClock(NOW));
    const accepted: string[] = [];
    const options = {
      onRejected: () => {},
      timeoutMs: 1000,
      onAccepted: (s: string, v: number) => accepted.push(`${s}@${v}`),
    };
    const tie = await fetcher.fetch(
      [fixed('cache', seal(config(3))), fixed('builtin', seal(config(3)))],
      options,
    );
    expect(tie?.source).toBe('cache');
    const newer = await fetcher.fetch(
      [fixed('cache', seal(config(3))), fixed('builtin', seal(config(4)))],
      options,
    );
    expect(newer?.source).toBe('builtin');
    expect(accepted).toEqual(['cache@3', 'builtin@3', 'cache@3', 'builtin@4']);
  });

  it('takes the best of cache, built-in and three CDN addresses, ending after one time-out', async () => {
    const clock = new ManualClock(NOW);
    const files = dnsConfigFilesOf(sim.app);
    files.setConfig(config(5));
    const simRing = files.keyring.keys;
    const controls = simControlsOf(sim.app);
    controls.script('/cdn/slow.json', { raw: seal(config(9), 1, simRing.get(1)), delayMs: 10_000 });
    controls.script('/cdn/kv3.json', { raw: seal(config(8), 3, simRing.get(1)) });
    const urls = [
      `${sim.url}/cdn/slow.json`,
      `${sim.url}/cdn/kv3.json`,
      `${sim.url}/quillon-app-config/gw-prd-d.json`,
    ];
    let answered = 0;
    const cdn = new CdnConfigSource(urls, 3000, async (url, timeoutMs) => {
      const text = await httpGetText(url, timeoutMs);
      answered++;
      return text;
    });
    const cache = new CachedConfigSource(() => seal(config(4), 1, simRing.get(1)));
    const builtin = new BuiltinConfigSource(flipTag(seal(config(6), 2, simRing.get(2))));
    const rejected: [string, string][] = [];
    const previous = useClock(clock);
    try {
      const fetching = new DnsConfigFetcher(new LinkCipher(simRing), () => clock).fetch(
        [cache, builtin, cdn],
        {
          onRejected: (source, reason) => rejected.push([source, reason]),
          timeoutMs: 3000,
        },
      );
      let done = false;
      void fetching.then(() => (done = true));
      const started = Date.now();
      while (answered < 2 && Date.now() - started < 5000) await new Promise((r) => setTimeout(r, 10));
      expect(done).toBe(false);
      clock.advance(3000);
      const result = await fetching;
      expect(Date.now() - started).toBeLessThan(5000);
      expect(result?.source).toBe(`cdn:${urls[2]}`);
      expect(result?.config.version).toBe(5);
      expect(result?.envelope).toBeTruthy();
      expect(rejected).toEqual([
        ['builtin', 'bad_cipher'],
        [`cdn:${urls[1]}`, 'bad_cipher'],
      ]);
    } finally {
      useClock(previous);
    }
  });

  it('gives no candidate for an empty or failing cache, an empty built-in text or a bad address', async () => {
    const lists = await Promise.all([
      new CachedConfigSource(() => '  ').load(),
      new CachedConfigSource(() => {
        throw new Error('box closed');
      }).load(),
      new BuiltinConfigSource(' ').load(),
      new CdnConfigSource(['not a url', `${sim.url}/missing.json`], 1000).load(),
    ]);
    expect(lists).toEqual([[], [], [], []]);
  });
});
