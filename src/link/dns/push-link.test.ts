import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestKeyring, sealEnvelope } from '../../../gateway-sim/link-envelope';
import { AppEventBus } from '../../core/events/app-event-bus';
import type { JsonMap } from '../../core/format/json';
import { CUSTOM_MESSAGE_EVENTS, JPushManager, jPushManager } from '../../core/push/jpush-manager';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { native } from '../../platform/device/native';
import { type ProbeRequest, setProbeTransport } from '../../platform/sockets/probe';
import { managerRig, settle, TEST_PROFILE } from '../../test/link/dns-link-fixture';
import { RecordingNodeLogger } from '../../test/link/node-pool-fixture';
import { BusinessLinkSwitcher } from '../hub/business-link-switcher';
import { NodeCandidate } from '../node/node-candidate';
import { NodeProber } from '../node/node-prober';
import {
  EXTERNAL_DEFERRED_NOTE,
  EXTERNAL_NONE_HEALTHY_NOTE,
  PUSH_LIST_INVALID_NOTE,
} from '../node/node-push';
import { NodeSelector } from '../node/node-selector';
import { LinkCipher } from '../shared/link-cipher';
import { LinkFaultConfig } from '../shared/link-fault-config';
import { NODE_TIMING_DEFAULTS } from '../shared/link-tuning';
import { PUSH_CDN_NOT_STARTED } from './dns-link-texts';
import { LinkPushScene, parsePushLinkEnvelope } from './push-link-envelope';
import { DNS_CDN_LOG, DNS_CIPHER_LOG } from './push-link-handler';

const NOW = 1_800_000_000_000;
const RULE = { allowedHosts: ['config-a.quillon-cdn.example'], debugBuild: false };

describe('parsePushLinkEnvelope', () => {
  it.each<[string, string, JsonMap | null, unknown]>([
    [
      'extras with both fields',
      '',
      {
        link_scene: ' dns_map ',
        link_cipher: ' C ',
        link_cdn_url: 'https://config-a.quillon-cdn.example/d.json',
      },
      { scene: LinkPushScene.dnsMap, cipher: 'C', cdnUrl: 'https://config-a.quillon-cdn.example/d.json' },
    ],
    [
      'the message text as JSON',
      JSON.stringify({ link_scene: 'legacy_nodes', link_cipher: 'N' }),
      null,
      { scene: LinkPushScene.legacyNodes, cipher: 'N', cdnUrl: null },
    ],
    ['another scene', '', { link_scene: 'promo', link_cipher: 'C' }, null],
    ['no link_scene', '{"title":"hi"}', null, null],
    ['text that is not JSON', 'hello', null, null],
    [
      'an ftp address and no cipher',
      '',
      { link_scene: 'dns_map', link_cdn_url: 'ftp://config-a.quillon-cdn.example/d' },
      null,
    ],
    ['an address without a host', '', { link_scene: 'dns_map', link_cdn_url: 'https:///d.json' }, null],
    [
      'https on a host not listed',
      '',
      { link_scene: 'dns_map', link_cdn_url: 'https://evil.example/d.json' },
      null,
    ],
    [
      'http on a listed host',
      '',
      { link_scene: 'dns_map', link_cdn_url: 'http://config-a.quillon-cdn.example/d' },
      null,
    ],
    ['an empty cipher', '', { link_scene: 'dns_map', link_cipher: '  ' }, null],
    [
      'expiry as a text in the future',
      '',
      { link_scene: 'dns_map', link_cipher: 'C', link_expire_at: String(NOW + 1) },
      { scene: LinkPushScene.dnsMap, cipher: 'C', cdnUrl: null },
    ],
    [
      'expiry as a text in the past',
      '',
      { link_scene: 'dns_map', link_cipher: 'C', link_expire_at: String(NOW - 1) },
      null,
    ],
    [
      'expiry as a number in the past',
      '',
      { link_scene: 'dns_map', link_cipher: 'C', link_expire_at: NOW - 1 },
      null,
    ],
  ])('%s', (_name, message, extras, expected) => {
    expect(parsePushLinkEnvelope(message, extras, NOW, RULE)).toEqual(expected);
  });

  it('development builds also take http and https on loopback, nothing else more', () => {
    const dev = { allowedHosts: [], debugBuild: true };
    const url = (u: string) =>
      parsePushLinkEnvelope('', { link_scene: 'dns_map', link_cdn_url: u }, NOW, dev)?.cdnUrl;
    expect(url('http://127.0.0.1:8787/gw-prd-d.json')).toBe('http://127.0.0.1:8787/gw-prd-d.json');
    expect(url('http://cdn.localhost/d.json')).toBe('http://cdn.localhost/d.json');
    expect(url('http://10.0.0.1/d.json')).toBeUndefined();
    expect(url('http://user:pw@127.0.0.1/d.json')).toBeUndefined();
  });
});

let previousClock: Clock;
beforeEach(() => {
  AppEventBus.resetForTests();
  JPushManager.resetForTests();
  native.reset();
  previousClock = useClock(new ManualClock(NOW));
});
afterEach(() => {
  useClock(previousClock);
  setProbeTransport(null);
});

/** A switcher over a scripted selector and hub; the push stand-in installed. */
function pushRig(options: { spyDns?: boolean } = {}) {
  const rig = managerRig();
  const selector = new NodeSelector();
  const calls: string[] = [];
  vi.spyOn(selector, 'applyPushNodeList').mockImplementation(async (c) => {
    calls.push(`nodes cipher ${c}`);
    return true;
  });
  vi.spyOn(selector, 'fetchNodeListFromPushCdn').mockImplementation(async (u) => {
    calls.push(`nodes url ${u}`);
    return true;
  });
  if (options.spyDns !== false)
    vi.spyOn(rig.manager, 'setPushCdnUrl').mockImplementation(async (u) => {
      calls.push(`dns url ${u}`);
      return false;
    });
  const hub = {
    newDnsHttpClient: () => null,
    linkFaults: LinkFaultConfig.empty,
    applyDnsConfig: async (t: string, s: string) => {
      calls.push(`dns cipher ${t} ${s}`);
    },
  };
  const switcher = new BusinessLinkSwitcher({
    dns: () => rig.manager,
    selector: () => selector,
    hub: () => hub,
  });
  switcher.attach(TEST_PROFILE);
  const installed = jPushManager().installHandlers();
  const push = async (payload: unknown) => {
    await installed;
    native.emit(CUSTOM_MESSAGE_EVENTS, payload);
    await settle();
    await switcher.handlePush('', null);
  };
  return { calls, push, rig, installed };
}

describe('pass-through pushes on the app event bus', () => {
  it('a DNS table with both fields: the cipher first, then the address; expired and ftp ones ignored', async () => {
    const { calls, push } = pushRig();
    const url = 'http://127.0.0.1:8787/quillon-app-config/gw-prd-d.json';
    await push({ extras: { link_scene: 'dns_map', link_cipher: 'C1', link_cdn_url: url } });
    expect(calls).toEqual(['dns cipher C1 push', `dns url ${url}`]);
    calls.length = 0;
    await push({
      message: JSON.stringify({ link_scene: 'dns_map', link_cipher: 'C2', link_expire_at: String(NOW - 1) }),
    });
    await push({ extras: { link_scene: 'legacy_nodes', link_cdn_url: 'ftp://127.0.0.1/gw.json' } });
    expect(calls).toEqual([]);
    await push({
      content: JSON.stringify({ link_scene: 'legacy_nodes', link_cipher: 'N', link_cdn_url: url }),
    });
    expect(calls).toEqual(['nodes cipher N', `nodes url ${url}`]);
  });

  it('envelopes arriving together are handled one after the other, in order', async () => {
    const { calls, push, installed } = pushRig();
    await installed;
    native.emit(CUSTOM_MESSAGE_EVENTS, { extras: { link_scene: 'dns_map', link_cipher: 'A' } });
    native.emit(CUSTOM_MESSAGE_EVENTS, { extras: { link_scene: 'legacy_nodes', link_cipher: 'B' } });
    await push({ extras: { link_scene: 'dns_map', link_cipher: 'C' } });
    expect(calls).toEqual(['dns cipher A push', 'nodes cipher B', 'dns cipher C push']);
  });

  it('a DNS table address pushed to a link without a profile only notes it', async () => {
    const { rig, push } = pushRig({ spyDns: false });
    const url = 'http://127.0.0.1:8787/gw.json';
    await push({ extras: { link_scene: 'dns_map', link_cdn_url: url } });
    expect(rig.messages()).toContain(PUSH_CDN_NOT_STARTED(url));
    expect(rig.manager.cdnOverride).toBeNull();
  });

  it('log lines of the DNS table texts', () => {
    expect(DNS_CIPHER_LOG).toBe('收到极光透传 DNS 映射表密文，注入链路');
    expect(DNS_CDN_LOG('u')).toBe('收到极光透传 DNS 映射表 CDN 地址 u，替换默认地址并拉取');
  });
});

describe('node lists from a push', () => {
  const ring = makeTestKeyring([1]);
  const seal = (json: unknown) => sealEnvelope(ring.keys.get(1)!, 1, JSON.stringify(json));
  const list = (...hosts: string[]) => ({ i_data: hosts.map((h, i) => ({ h: `https://${h}`, n: `n${i}` })) });

  function selectorWith(healthy: Set<string>) {
    setProbeTransport(async (r: ProbeRequest) =>
      healthy.has(new URL(r.url).hostname)
        ? { status: 200, body: '{}', delayMs: 40, error: null }
        : { status: null, body: null, delayMs: 3, error: 'refused' },
    );
    const logger = new RecordingNodeLogger();
    const selector = new NodeSelector({
      prober: new NodeProber(),
      logger,
      settings: NODE_TIMING_DEFAULTS,
      cipher: new LinkCipher(ring.keys),
    });
    selector.setEndpoints({
      cdnUrls: [],
      fallbackUrl: 'https://fallback.example',
      healthPath: '/healthcheck',
      quotePath: '/quote',
      orderPath: '/v1/ws/order',
    });
    return { selector, logger };
  }

  it('a list whose candidates all fail keeps the current node, not the built-in one', async () => {
    const { selector, logger } = selectorWith(new Set(['current.example']));
    selector.initialized = true;
    selector.selectNode(new NodeCandidate('https://current.example', 'cur', 40), 'race');
    expect(await selector.applyPushNodeList(seal(list('dead1.example', 'dead2.example')))).toBe(true);
    expect(selector.current?.baseUrl).toBe('https://current.example');
    expect(logger.notes()).toContain(EXTERNAL_NONE_HEALTHY_NOTE('push'));
    const stored = selector.store.nodeList().i_data as { h: string }[];
    expect(stored.map((n) => n.h)).toEqual(['https://dead1.example', 'https://dead2.example']);
    selector.dispose();
  });

  it('a healthy pushed list is raced at once; before the first selection it is only stored', async () => {
    const { selector, logger } = selectorWith(new Set(['fresh.example']));
    expect(await selector.applyPushNodeList(seal(list('fresh.example')))).toBe(true);
    expect(logger.notes()).toContain(EXTERNAL_DEFERRED_NOTE('push', 1));
    expect(selector.current).toBeNull();
    selector.initialized = true;
    await selector.applyPushNodeList(seal(list('fresh.example')));
    expect(selector.current?.baseUrl).toBe('https://fresh.example');
    selector.dispose();
  });

  it('plain JSON, an unopenable text or an empty list is refused', async () => {
    const { selector, logger } = selectorWith(new Set());
    for (const text of [JSON.stringify(list('a.example')), 'garbage', seal({ i_data: [] })])
      expect(await selector.applyPushNodeList(text)).toBe(false);
    expect(logger.notes().filter((n) => n === PUSH_LIST_INVALID_NOTE)).toHaveLength(3);
    expect(selector.store.nodeList()).toEqual({});
    selector.dispose();
  });
});
