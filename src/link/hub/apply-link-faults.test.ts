import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environmentConfig } from '../../core/config/environment-config';
import { hiveManager } from '../../core/storage/hive-manager';
import { ApiClient } from '../../net/client/api-client';
import { freshStorage } from '../../test/fresh-app';
import { LinkFaultConfig } from '../shared/link-fault-config';
import { networkLinkHub } from './network-link-hub';

beforeEach(async () => {
  await freshStorage();
});

describe('BusinessLinkSwitcher.applyLinkFaults', () => {
  it('an equal set changes nothing; a new one is in force, stored, the transport dropped, streams moved', async () => {
    const hub = networkLinkHub();
    const switcher = hub.businessLinkSwitcher;
    const drop = vi.spyOn(ApiClient.instance, 'dropTransport');
    const move = vi.spyOn(switcher, 'moveStreams');

    const set = LinkFaultConfig.empty.withHost('GW.example ', true).withDnsEndpoint('127.0.0.2:443', true);
    // A production build without debug mode never lets link faults act.
    expect(environmentConfig().isProduction).toBe(true);
    expect(await switcher.applyLinkFaults(set)).toBe(false);
    await hiveManager().updateLocalConfig((c) => {
      c.isDebugMode = '1';
    });

    expect(await switcher.applyLinkFaults(new LinkFaultConfig())).toBe(false);
    expect([drop.mock.calls.length, move.mock.calls.length]).toEqual([0, 0]);

    expect(await switcher.applyLinkFaults(set)).toBe(true);
    expect(hub.linkFaults).toBe(set);
    expect(hiveManager().peekLocalConfig().linkFaults).toEqual({
      hosts: ['gw.example'],
      dnsEndpoints: ['127.0.0.2:443'],
    });
    expect([drop.mock.calls.length, move.mock.calls.length]).toEqual([1, 1]);
    // The probes of both links read the set in force at once.
    expect(hub.nodeSelector.prober.isFaulted('gw.example')).toBe(true);

    expect(await switcher.applyLinkFaults(new LinkFaultConfig(['gw.example'], ['127.0.0.2:443']))).toBe(
      false,
    );
    expect(await switcher.applyLinkFaults(LinkFaultConfig.empty)).toBe(true);
    expect(hiveManager().peekLocalConfig().linkFaults).toEqual({});
    expect(drop.mock.calls.length).toBe(2);
  });
});
