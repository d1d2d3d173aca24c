import { afterEach, describe, expect, it } from 'vitest';
import { DNS_SETTINGS_DEFAULTS } from './link-tuning';
import { NetworkLinkHub } from './network-link-hub';

afterEach(() => NetworkLinkHub.resetForTests());

describe('NetworkLinkHub.dnsLinkManager', () => {
  it('is built once and follows the start-up parts assigned after it was first asked for', () => {
    const hub = NetworkLinkHub.instance;
    const early = hub.dnsLinkManager;
    expect(early.settings.maxEvents).toBe(100);
    hub.configure({
      ...hub.startParts,
      dnsSettings: { ...DNS_SETTINGS_DEFAULTS, maxEvents: 5 },
    });
    expect(hub.dnsLinkManager).toBe(early);
    expect(early.settings.maxEvents).toBe(5);
  });

  it('hands configuration texts to the manager, which rejects one that does not open', () => {
    const hub = NetworkLinkHub.instance;
    hub.applyDnsConfig('garbage', 'api');
    expect(hub.dnsLinkManager.logRecords[0]?.message).toBe('来自 api 的配置被丢弃：bad_cipher');
  });
});
