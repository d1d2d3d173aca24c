import { describe, expect, it } from 'vitest';
import { gate, managerRig, sealedConfig, settle, TEST_PROFILE } from '../../test/link/dns-link-fixture';
import { DnsLinkState } from './dns-link-manager';
import { startDnsLink } from './dns-link-start';

const GW = 'gw.example';
const config = (v: number) => ({ v, hosts: { [GW]: ['127.0.0.2', '127.0.0.3'] } });
const profileWith = (v: number | null) => ({
  ...TEST_PROFILE,
  configText: v === null ? '' : sealedConfig(config(v)),
});

describe('startDnsLink switch-offs', () => {
  it.each([
    ['no profile', { profile: null, proxy: '', sockets: true }, 'no_profile'],
    ['a debug proxy', { profile: profileWith(5), proxy: '127.0.0.1:8888', sockets: true }, 'proxy_mode'],
    ['no raw sockets (a page)', { profile: profileWith(5), proxy: '', sockets: false }, 'no_socket'],
  ])('%s leaves the link disabled with its reason, no timer and no probe', async (_n, c, reason) => {
    const { manager, clock, prober } = managerRig({ socketsSupported: c.sockets });
    await startDnsLink(manager, c.profile, { proxyText: c.proxy, socketsSupported: c.sockets });
    expect([manager.state, manager.reason, clock.pending, prober.calls]).toEqual([
      DnsLinkState.disabled,
      reason,
      0,
      [],
    ]);
  });

  it('without raw sockets neither the switch nor a configuration makes it probe', async () => {
    const { manager, prober } = managerRig({ socketsSupported: false });
    await startDnsLink(manager, profileWith(5), { proxyText: '', socketsSupported: false });
    manager.setEnabled(true);
    await manager.applyConfigText(sealedConfig(config(9)), 'push');
    await settle();
    expect([manager.enabled, manager.state, prober.calls]).toEqual([false, DnsLinkState.disabled, []]);
    manager.setEnabled(true);
    expect(manager.reason).toBe('no_socket');
  });
});

describe('DnsLinkManager.start', () => {
  it('takes the cached configuration over an older or equal built-in one', async () => {
    for (const [cached, builtin] of [
      [7, 5],
      [5, 5],
    ] as const) {
      const { manager, store, prober, messages } = managerRig();
      store.cipher = sealedConfig(config(cached));
      prober.set('127.0.0.2:443', 80);
      await manager.start(profileWith(builtin));
      expect(messages()).toContain(
        `本地配置候选：cache v${cached}、builtin v${builtin} → 采用 cache v${cached}`,
      );
      expect([manager.configSource, manager.state, manager.reason]).toEqual([
        'cache',
        DnsLinkState.active,
        'config_updated',
      ]);
      // a configuration read from the cache is not written back
      expect(store.writes.some(([k]) => k === 'dnsConfigCipher')).toBe(false);
    }
  });

  it('a cached target no longer configured leads to a grouped probe, not to its activation', async () => {
    const { manager, store, prober, messages } = managerRig();
    store.target = { host: GW, ip: '10.9.9.9', port: 443 };
    prober.set('127.0.0.3:443', 60);
    await manager.start(profileWith(3));
    expect(messages()).toContain(`【冷启动】缓存节点 ${GW}→10.9.9.9:443 不在当前配置内，分组探活重选`);
    expect([manager.state, manager.reason, manager.current?.endpoint.key]).toEqual([
      DnsLinkState.active,
      'config_updated',
      '127.0.0.3:443',
    ]);
  });

  it('a slow cached target is activated at once; with no newer CDN configuration a grouped probe follows', async () => {
    const cdnCalls: string[] = [];
    const { manager, store, prober, messages } = managerRig({
      getText: async (url) => {
        cdnCalls.push(url);
        return sealedConfig(config(3));
      },
    });
    store.target = { host: GW, ip: '127.0.0.3', port: 443 };
    store.threshold = 0;
    prober.set('127.0.0.3:443', 900).set('127.0.0.2:443', 100);
    await manager.start(profileWith(3));
    expect([manager.state, manager.reason]).toEqual([DnsLinkState.active, 'cached_target']);
    expect(messages()).toContain(
      `【冷启动】缓存节点 ${GW}:443（127.0.0.3） 900ms 慢于阈值 500ms，先激活保首屏，CDN 刷新后分组探活寻找更优`,
    );
    await settle(10);
    expect(cdnCalls).toEqual(TEST_PROFILE.configUrls);
    expect(messages().some((m) => m.startsWith('分组探活开始：cached_target_slow'))).toBe(true);
    expect(manager.current?.endpoint.key).toBe('127.0.0.2:443');
  });

  it('a healthy cached target is activated without a grouped probe', async () => {
    const { manager, store, prober, messages } = managerRig();
    store.target = { host: GW, ip: '127.0.0.3', port: 443 };
    prober.set('127.0.0.3:443', 120);
    await manager.start(profileWith(3));
    await settle(10);
    expect(messages()).toContain(`【冷启动】缓存节点 ${GW}:443（127.0.0.3） 120ms 健康，直接激活`);
    expect(prober.calls).toEqual([`${GW}→127.0.0.3:443/healthcheck`]);
  });

  it('a resolution beyond the budget falls back at 3 s and may still activate later', async () => {
    const { manager, clock, prober } = managerRig();
    const g = gate();
    prober.gate = g.promise;
    prober.set('127.0.0.2:443', 80);
    let done = false;
    const started = manager.start(profileWith(3)).then(() => (done = true));
    await settle();
    clock.advance(2999);
    await settle();
    expect([done, manager.state]).toEqual([false, DnsLinkState.starting]);
    clock.advance(1);
    await started;
    expect([manager.state, manager.reason]).toEqual([DnsLinkState.fallback, 'start_budget']);
    g.open();
    await settle(10);
    expect([manager.state, manager.reason]).toEqual([DnsLinkState.active, 'config_updated']);
  });

  it('no usable configuration anywhere ends in fallback "no_config"; a start fault in "start_error"', async () => {
    const a = managerRig();
    await a.manager.start(profileWith(null));
    expect([a.manager.state, a.manager.reason, a.manager.refreshScheduled]).toEqual([
      DnsLinkState.fallback,
      'no_config',
      true,
    ]);
    expect(a.messages()).toContain('后台拉取 CDN 配置失败：1 个地址均无有效配置');
    const b = managerRig();
    Object.assign(b.manager.parts, {
      startFaultHook: () => {
        throw new Error('boom');
      },
    });
    await b.manager.start(profileWith(3));
    expect([b.manager.state, b.manager.reason]).toEqual([DnsLinkState.fallback, 'start_error']);
  });
});
