import { beforeEach, describe, expect, it } from 'vitest';
import { hiveManager } from '../core/storage/hive-manager';
import { freshStorage } from '../test/fresh-app';
import { LocalConfigDnsNodeProvider } from './dns/saved-dns-node-provider';
import { networkLinkHub } from './hub/network-link-hub';
import { clearDnsAndNodeCache } from './link-cache-reset';
import { DNS_SETTINGS_DEFAULTS } from './shared/link-tuning';

beforeEach(async () => {
  await freshStorage();
});

describe('clearDnsAndNodeCache', () => {
  it('empties the stored link state of both links, keeps debug mode, and notes it in the DNS log', async () => {
    const hub = networkLinkHub();
    hub.configure({
      ...hub.startParts,
      dnsSettings: DNS_SETTINGS_DEFAULTS,
      savedDnsNodeProvider: new LocalConfigDnsNodeProvider(),
    });
    await hiveManager().updateLocalConfig((c) => {
      c.isDebugMode = '1';
      c.dnsConfigCipher = 'sealed';
      c.dnsHealthLatencyMs = 650;
      c.dnsLastTarget = { host: 'gw.localhost', ip: '127.0.0.2', port: 443 };
      c.dnsPendingEvents = ['{"name":"dns_link_error"}'];
      c.allApiNode = { i_data: [{ h: 'https://gw.localhost' }] };
      c.fastIApiNode = { h: 'https://gw.localhost' };
      c.cdnNodeUrl = 'https://cdn.localhost/gw.json';
      c.nodeHealthLatencyMs = 700;
    });
    await clearDnsAndNodeCache();
    const c = hiveManager().peekLocalConfig();
    expect({
      dnsConfigCipher: c.dnsConfigCipher,
      dnsHealthLatencyMs: c.dnsHealthLatencyMs,
      dnsLastTarget: c.dnsLastTarget,
      dnsPendingEvents: c.dnsPendingEvents,
      allApiNode: c.allApiNode,
      fastIApiNode: c.fastIApiNode,
      cdnNodeUrl: c.cdnNodeUrl,
      nodeHealthLatencyMs: c.nodeHealthLatencyMs,
      isDebugMode: c.isDebugMode,
    }).toEqual({
      dnsConfigCipher: '',
      dnsHealthLatencyMs: 0,
      dnsLastTarget: {},
      dnsPendingEvents: [],
      allApiNode: {},
      fastIApiNode: {},
      cdnNodeUrl: '',
      nodeHealthLatencyMs: 0,
      isDebugMode: '1',
    });
    expect(hub.dnsLinkManager.logRecords[0]?.message).toBe('已清空本地缓存配置');
  });
});
