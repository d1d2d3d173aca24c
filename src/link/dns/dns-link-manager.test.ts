import { describe, expect, it } from 'vitest';
import { accepted, managerRig, sealedConfig, settle, TEST_PROFILE } from '../../test/link/dns-link-fixture';
import { DnsIpEndpoint, HostIpBinding } from '../shared/dns-ip-endpoint';
import { DnsLinkEventType } from '../telemetry/dns-log-record';
import { DnsLinkState } from './dns-link-manager';

const GW = 'gw.example';
const WS = 'ws.example';
const config = (v: number, extra: Record<string, unknown> = {}) => ({
  v,
  hosts: { [GW]: ['127.0.0.2', '127.0.0.3', { ip: '127.0.0.6', port: 8443 }], [WS]: ['127.0.0.4'] },
  ...extra,
});

async function startedRig(options: Parameters<typeof managerRig>[0] = {}) {
  const rig = managerRig(options);
  rig.manager.profile = TEST_PROFILE;
  rig.manager.thresholdMs = 500;
  return rig;
}

describe('DnsLinkManager states, log and events', () => {
  it('the first setState after construction changes only the reason', () => {
    const { manager, events } = managerRig();
    manager.setState(DnsLinkState.disabled, 'manual');
    expect([manager.state, manager.reason, manager.logRecords.length, events]).toEqual([
      DnsLinkState.disabled,
      'manual',
      0,
      [],
    ]);
  });

  it('reports activation, recovery and fallback; entering starting is a note reported to nobody', () => {
    const { manager, events } = managerRig();
    manager.current = new HostIpBinding(GW, new DnsIpEndpoint('127.0.0.2'));
    manager.setState(DnsLinkState.starting, 'start');
    manager.setState(DnsLinkState.active, 'cached_target');
    manager.setState(DnsLinkState.fallback, 'no_healthy_ip');
    manager.setState(DnsLinkState.active, 'patrol_retry');
    expect(manager.logRecords.map((r) => r.type.name).reverse()).toEqual([
      'note',
      'activated',
      'fallback',
      'recovered',
    ]);
    expect(events.map(([name]) => name)).toEqual([
      'dns_link_activated',
      'dns_link_fallback',
      'dns_link_recovered',
    ]);
    expect(manager.logRecords[0]!.message).toBe('fallback → active（patrol_retry）');
    expect(events[2]![1]).toEqual({
      from: 'fallback',
      to: 'active',
      reason: 'patrol_retry',
      endpoint: '127.0.0.2:443',
      host: GW,
      node: 'gw.example:443（127.0.0.2）',
      configVersion: null,
    });
  });

  it('keeps the newest 100 records, newest first, and streams each one', () => {
    const { manager } = managerRig();
    const streamed: string[] = [];
    manager.logStream.listen((r) => streamed.push(r.message));
    for (let i = 1; i <= 101; i++) manager.log(DnsLinkEventType.note, `n${i}`);
    expect(manager.logRecords).toHaveLength(100);
    expect([manager.logRecords[0]!.message, manager.logRecords[99]!.message]).toEqual(['n101', 'n2']);
    expect(streamed).toHaveLength(101);
  });
});

describe('DnsLinkManager configuration intake', () => {
  it('ignores a push of the current version with its note and rejects one that does not open', async () => {
    const { manager, events, messages } = await startedRig();
    await manager.applyConfig(accepted(config(4)), false);
    await manager.applyConfigText(sealedConfig(config(4)), 'push');
    expect(messages().at(-1)).toBe('忽略来自 push 的配置 v4（当前 v4）');
    await manager.applyConfigText('not an envelope', 'push');
    expect(events.at(-1)).toEqual(['dns_config_rejected', { source: 'push', reason: 'bad_cipher' }]);
    expect(messages().at(-1)).toBe('来自 push 的配置被丢弃：bad_cipher');
    expect(manager.config?.version).toBe(4);
  });

  it('an off configuration disables the link ("remote_off"), drops the binding and keeps the patrol timer', async () => {
    const { manager, prober } = await startedRig();
    prober.set('127.0.0.2:443', 80);
    await manager.applyConfig(accepted(config(1)));
    expect(manager.state).toBe(DnsLinkState.active);
    await manager.applyConfigText(sealedConfig(config(2, { off: true })), 'push');
    expect([manager.state, manager.reason, manager.current, manager.refreshScheduled]).toEqual([
      DnsLinkState.disabled,
      'remote_off',
      null,
      true,
    ]);
  });

  it('reports the configuration, its skipped entries, and stores the envelope unless it came from the cache', async () => {
    const { manager, events, store } = await startedRig();
    await manager.applyConfig(accepted({ v: 3, hosts: { [GW]: ['127.0.0.2', 'x'] } }, 'cache'), false);
    expect(store.writes).toEqual([]);
    expect(events.map(([n]) => n)).toEqual(['dns_config_updated', 'dns_config_partial']);
    expect(events[0]![1]).toEqual({
      version: 3,
      source: 'cache',
      hosts: 1,
      off: false,
      skipped: ['gw.example: 非法 IP 条目 x，已跳过'],
    });
    const a = accepted(config(5), 'debug');
    await manager.applyConfig(a, false);
    await settle();
    expect(store.writes).toEqual([['dnsConfigCipher', a.envelope]]);
    expect(manager.generation).toBe(2);
  });

  it('a push CDN address before the start is ignored; after it, it replaces the profile addresses and fetches', async () => {
    const fetched: string[] = [];
    const getText = async (url: string) => {
      fetched.push(url);
      return url === 'https://push.example/d.json' ? sealedConfig(config(9)) : null;
    };
    const idle = managerRig({ getText });
    expect(await idle.manager.setPushCdnUrl('https://push.example/d.json')).toBe(false);
    expect(idle.messages()).toEqual(['链路未启动，忽略来自 push 的 CDN 地址 https://push.example/d.json']);
    const { manager } = await startedRig({ getText });
    await manager.applyConfig(accepted(config(1, { cdn: ['https://more.example/d.json'] })), false);
    expect(manager.cdnUrls).toEqual(['https://cdn.example/gw-prd-d.json', 'https://more.example/d.json']);
    expect(await manager.setPushCdnUrl('https://push.example/d.json')).toBe(true);
    expect(fetched).toEqual(['https://push.example/d.json', 'https://more.example/d.json']);
    expect([manager.config?.version, manager.configSource]).toEqual([9, 'cdn:https://push.example/d.json']);
    expect(await manager.fetchCdnConfig()).toBe(false);
    expect(manager.logRecords[0]!.message).toBe(
      '后台 CDN 配置 v9（来源 cdn:https://push.example/d.json）不高于当前 v9，保持不变',
    );
  });
});

describe('DnsLinkManager switching', () => {
  it('keeps a healthy current binding against a best only 60 ms faster; 100 ms faster switches', async () => {
    const { manager, prober, messages, events } = await startedRig();
    prober.set('127.0.0.2:443', 300);
    await manager.applyConfig(accepted({ v: 1, hosts: { [GW]: ['127.0.0.3', '127.0.0.2'] } }));
    expect(manager.current?.endpoint.key).toBe('127.0.0.2:443');
    prober.set('127.0.0.3:443', 240);
    await manager.fullProbe('manual', true);
    expect(manager.current?.endpoint.key).toBe('127.0.0.2:443');
    expect(messages()).toContain('新最优仅快 60ms，未达迟滞阈值 100ms，保持 gw.example:443（127.0.0.2）');
    expect(manager.table.preferredEndpoint(GW)?.key).toBe('127.0.0.2:443');
    prober.set('127.0.0.3:443', 200);
    await manager.fullProbe('manual', true);
    expect(manager.current?.endpoint.key).toBe('127.0.0.3:443');
    expect(events.at(-1)).toEqual([
      'dns_link_ip_switched',
      {
        from: 'gw.example:443（127.0.0.2）',
        to: 'gw.example:443（127.0.0.3）',
        fromHost: GW,
        toHost: GW,
        authorityChanged: false,
        reason: 'manual',
      },
    ]);
  });

  it('authority changes only with another host or port; the URLs follow the binding', async () => {
    const { manager, events, store } = await startedRig();
    await manager.applyConfig(accepted(config(1)), false);
    const moves: [string, string][] = [
      [GW, '127.0.0.2:443'],
      [GW, '127.0.0.3:443'],
      [GW, '127.0.0.6:8443'],
      [WS, '127.0.0.4:443'],
    ];
    for (const [host, key] of moves) {
      const [ip, port] = key.split(':');
      expect(manager.selectManually(host, new DnsIpEndpoint(ip!, Number(port)))).toBe(true);
    }
    expect(events.map(([, d]) => d.authorityChanged)).toEqual([undefined, true, false, true, true]);
    expect(manager.selectManually(WS, new DnsIpEndpoint('127.0.0.10'))).toBe(false);
    expect([manager.state, manager.baseUrl, manager.quoteWsUrl]).toEqual([
      DnsLinkState.disabled,
      'https://ws.example',
      'wss://ws.example/quote',
    ]);
    manager.current = new HostIpBinding(GW, new DnsIpEndpoint('127.0.0.6', 8443));
    expect([manager.baseUrl, manager.orderWsUrl]).toEqual([
      'https://gw.example:8443',
      'wss://gw.example:8443/v1/ws/order',
    ]);
    await settle();
    expect(store.writes.at(-1)).toEqual(['dnsLastTarget', { host: WS, ip: '127.0.0.4', port: 443 }]);
  });

  it('a failing local write logs its line and the switch goes on; without a store nothing is written', async () => {
    const { manager, prober, store, lines } = await startedRig();
    store.failWith = new Error('disk full');
    prober.set('127.0.0.2:443', 80);
    await manager.applyConfig(accepted(config(1)));
    await settle();
    expect(manager.state).toBe(DnsLinkState.active);
    expect(lines).toContain('[dns] 写入缓存失败（上次节点）: Error: disk full');
    expect(lines).toContain('[dns] 写入缓存失败（配置密文）: Error: disk full');
    const bare = await startedRig({ store: false });
    bare.prober.set('127.0.0.2:443', 80);
    await bare.manager.applyConfig(accepted(config(1)));
    await bare.manager.clearLocalCache();
    expect([bare.manager.state, bare.lines, bare.manager.logRecords[0]!.message]).toEqual([
      DnsLinkState.active,
      [],
      '已清空本地缓存配置',
    ]);
  });

  it('clearing empties the stored state and leaves the configuration in memory', async () => {
    const { manager, store } = await startedRig();
    await manager.applyConfig(accepted(config(1), 'cache'), false);
    await manager.clearSavedState();
    expect([store.writes, manager.config?.version, manager.logRecords[0]!.message]).toEqual([
      [['clear', null]],
      1,
      '已清空本地缓存配置',
    ]);
  });
});
