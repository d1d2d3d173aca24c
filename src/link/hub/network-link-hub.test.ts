import { afterEach, describe, expect, it } from 'vitest';
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { freshApp } from '../../test/fresh-app';
import { builtinDnsLinkProfile } from '../dns/dns-link-profile';
import { parseDizaDomainConfig } from '../domains/domain-lists';
import { DNS_SETTINGS_DEFAULTS } from '../shared/link-tuning';
import { NetworkLinkHub, networkLinkHub } from './network-link-hub';

afterEach(() => NetworkLinkHub.resetForTests());

describe('NetworkLinkHub.dnsLinkManager', () => {
  it('is built once and follows the start-up parts assigned after it was first asked for', () => {
    const hub = networkLinkHub();
    const early = hub.fullDnsLinkManager;
    expect(early.settings.maxEvents).toBe(100);
    hub.configure({
      ...hub.startParts,
      dnsSettings: { ...DNS_SETTINGS_DEFAULTS, maxEvents: 5 },
    });
    expect(hub.dnsLinkManager).toBe(early);
    expect(early.settings.maxEvents).toBe(5);
  });

  it('hands configuration texts to the manager, which rejects one that does not open', () => {
    const hub = networkLinkHub();
    hub.applyDnsConfig('garbage', 'api');
    expect(hub.dnsLinkManager.logRecords[0]?.message).toBe('来自 api 的配置被丢弃：bad_cipher');
  });
});

describe('the built-in DNS link profile and the node selector of the hub', () => {
  it.each([
    ['quillon', 'prd', 3, '/quillon-app-config/gw-prd-d.json'],
    ['quillon', 'uat', 5, '/quillon-app/gw-uat-d.json'],
    ['quillon', 'dev', 0, null],
    ['quillon', 'stg', 0, null],
    ['quillon', 'stg05', 0, null],
    ['quillon', 'pre', 0, null],
    ['tamsel', 'prd', 0, null],
  ])('%s in %s: %i configuration URLs of %s', async (brand, environment, count, file) => {
    await freshApp();
    multiPlatformManager().appType = AppType.byName(brand)!;
    environmentConfig().serverEnvironment = NetworkHostType.byName(environment)!;
    const profile = builtinDnsLinkProfile();
    if (file === null) expect(profile).toBeNull();
    else {
      expect(profile?.configUrls).toHaveLength(count);
      expect(profile?.configUrls.every((u) => u.endsWith(file))).toBe(true);
      expect([profile?.quotePath, profile?.orderPath]).toEqual(['/quote', '/v1/ws/order']);
    }
  });

  it('a disposed selector is built again; the DNS link manager stays the same object', () => {
    const hub = networkLinkHub();
    const first = hub.nodeSelector;
    const manager = hub.dnsLinkManager;
    expect(hub.nodeSelector).toBe(first);
    first.dispose();
    expect(hub.nodeSelector).not.toBe(first);
    expect(hub.nodeSelector.disposed).toBe(false);
    expect(hub.dnsLinkManager).toBe(manager);
  });

  it('a DIZA domain list keeps each trimmed http(s) URL once', () => {
    expect(
      parseDizaDomainConfig({
        domains: ['https://a.example/x', '  https://a.example/x ', 7, 'ftp://b.example', 'httpx://c.example'],
        clientPortal: 'https://p.example',
      }),
    ).toEqual({ domains: ['https://a.example/x'], clientPortal: [] });
    expect(parseDizaDomainConfig([])).toEqual({ domains: [], clientPortal: [] });
  });
});
