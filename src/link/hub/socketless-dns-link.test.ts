import { describe, expect, it, vi } from 'vitest';
import type { DnsLinkManager } from '../dns/dns-link-manager';
import type { DnsLinkProfile } from '../dns/dns-link-profile';
import { SocketlessDnsLink } from './socketless-dns-link';

const PROFILE: DnsLinkProfile = {
  configText: 'ZW52ZWxvcGU=',
  configUrls: ['https://cdn.example/dns.json'],
  quotePath: '/quote',
  orderPath: '/v1/ws/order',
};

describe('the DNS link of a page without its code', () => {
  it('answers as the switched-off manager does and stays off when switched on', async () => {
    const link = new SocketlessDnsLink(() => Promise.reject(new Error('not loaded')));
    expect(`${link.state.name}(${link.reason})`).toBe('disabled(not_started)');
    await link.start(PROFILE);
    expect(`${link.state.name}(${link.reason})`).toBe('disabled(no_socket)');
    expect(link.profile).toBe(PROFILE);
    link.setEnabled(true);
    expect([link.enabled, link.reason, link.isDnsLinkUsable, link.endpointFor(), link.current]).toEqual([
      false,
      'no_socket',
      false,
      null,
      null,
    ]);
    const idle = new SocketlessDnsLink(() => Promise.reject(new Error('not loaded')));
    await idle.start(null);
    expect(idle.reason).toBe('no_profile');
  });

  it('loads the manager for what changes the configuration or the stored state', async () => {
    const manager = {
      applyConfigText: vi.fn(async () => {}),
      setPushCdnUrl: vi.fn(async () => true),
      clearSavedState: vi.fn(async () => {}),
    };
    const load = vi.fn(async () => manager as unknown as DnsLinkManager);
    const link = new SocketlessDnsLink(load);
    await link.applyConfigText('cipher', 'api');
    expect(await link.setPushCdnUrl('https://cdn.example/dns.json')).toBe(true);
    await link.clearSavedState();
    expect(manager.applyConfigText).toHaveBeenCalledWith('cipher', 'api');
    expect(manager.setPushCdnUrl).toHaveBeenCalledWith('https://cdn.example/dns.json');
    expect(manager.clearSavedState).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
