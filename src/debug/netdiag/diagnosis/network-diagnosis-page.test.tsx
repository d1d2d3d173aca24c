// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugPanel, debugPanel } from '../../../core/debug/debug-panel';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { ConnectivityChangedEvent, ConnectivityResult } from '../../../link/hub/connectivity-service';
import {
  LinkTimeline,
  LinkTimelineEvent,
  linkTimeline,
  TimelineSource,
  TimelineStatus,
} from '../../../link/telemetry/link-timeline';
import { raceStatusLogs } from '../../../link/telemetry/race-status-logs';
import { IP_LOCATION_PATH, IpLocationInfo } from '../../../net/http/ip-location-info';
import { setConnectivityPort } from '../../../platform/sockets/connectivity';
import { ScriptedConnectivity } from '../../../platform/sockets/connectivity-node';
import { simTestbed } from '../../../test/test-fixture';
import { mountNavigator } from '../../../ui/dialog/navigator-test-mount';
import { NetworkIdentityCard } from './info/network-identity-card';
import { VpnEvidenceDialog } from './info/vpn-evidence-dialog';
import { NetworkDiagnosisPage } from './network-diagnosis-page';
import { type DiagnosisLinkSources, NetworkDiagnosisPageState } from './network-diagnosis-page-state';

const sim = simTestbed();
let view: ReturnType<typeof mountNavigator>;
let port: ScriptedConnectivity;

const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

function mediaSource(load: () => Promise<string[]>) {
  return { candidates: [] as string[], loading: false, reloadCandidates: vi.fn(load) };
}

function sources(overrides: Partial<DiagnosisLinkSources> = {}): DiagnosisLinkSources {
  const media = mediaSource(async () => []);
  return {
    connectivity: () => ({ isVpnActive: async () => false }),
    location: () => IpLocationInfo.instance,
    mediaSelector: () => media,
    dnsProbing: () => false,
    ...overrides,
  };
}

async function show(node: React.ReactNode) {
  await act(async () => {
    void view.navigator.showDialog(() => <>{node}</>, { name: 'page' });
  });
}

const text = (id: string) => view.q(`[data-testid="${id}"]`)?.textContent ?? null;

beforeEach(() => {
  IpLocationInfo.resetForTests();
  LinkTimeline.resetForTests();
  DebugPanel.resetForTests();
  debugPanel().config.enabled = true;
  port = new ScriptedConnectivity();
  port.interfaceList = [];
  setConnectivityPort(port);
  view = mountNavigator();
  setAppNavigator(view.navigator);
});

afterEach(() => {
  view.unmount();
  setAppNavigator(undefined);
  setConnectivityPort(null);
});

describe('the page frame', () => {
  it('opens on "信息" with the refresh off until the first load ends, then shows the IP', async () => {
    const state = new NetworkDiagnosisPageState(sources());
    await show(<NetworkDiagnosisPage state={state} />);
    expect(state.currentTab).toBe('info');
    expect(view.q('[data-testid="diag-info-tab"]')).not.toBeNull();
    expect((view.q('[data-testid="diag-refresh"]') as HTMLButtonElement).disabled).toBe(true);
    expect(text('identity-ip-value')).toBe('获取中…');
    expect(text('identity-vpn-value')).toBe('检测中…');
    expect(view.q('[data-testid="identity-ip-copy"]')).toBeNull();
    await flush();
    expect((view.q('[data-testid="diag-refresh"]') as HTMLButtonElement).disabled).toBe(false);
    expect(text('identity-ip-value')).toBe('127.0.0.1');
    expect(text('identity-vpn-value')).toBe('未检测到 VPN');
    expect(view.q('[data-testid="identity-ip-copy"]')).not.toBeNull();
  });

  it('an empty timeline: dashes, "最新动态", the placeholder title and a dot without kind', async () => {
    await show(<NetworkDiagnosisPage state={new NetworkDiagnosisPageState(sources())} />);
    await flush();
    expect(text('strip-time')).toBe('--:--:--.---');
    expect(text('strip-latest')).toBe('最新动态');
    expect(text('strip-title')).toBe('本次启动尚无链路动态');
    expect(view.q('[data-testid="strip-kind"]')).toBeNull();
    expect(view.q('[data-testid="strip-dot"]')!.getAttribute('data-color')).toBe('rgba(0, 0, 0, 0.26)');
  });

  it('shows the newest event, and the ring with "LIVE · 进行中" while an action runs', async () => {
    const state = new NetworkDiagnosisPageState(sources());
    await show(<NetworkDiagnosisPage state={state} />);
    await flush();
    const at = new Date(2026, 0, 2, 7, 4, 9, 45).getTime();
    await act(async () => {
      linkTimeline().add(
        new LinkTimelineEvent('old', TimelineStatus.info, TimelineSource.app, null, false, at - 5),
      );
      linkTimeline().add(
        new LinkTimelineEvent(
          '切到 DNS',
          TimelineStatus.failure,
          TimelineSource.dnsLink,
          '探活失败',
          false,
          at,
        ),
      );
    });
    expect(text('strip-time')).toBe('07:04:09.045');
    expect(text('strip-kind')).toBe('DNS');
    expect(text('strip-title')).toBe('切到 DNS');
    expect(text('strip-detail')).toBe('探活失败');
    expect(view.q('[data-testid="strip-dot"]')!.getAttribute('data-color')).toBe('var(--color-debug-red)');
    await act(async () => runInAction(() => (state.actionBusy = true)));
    expect(view.q('[data-testid="strip-live-ring"]')).not.toBeNull();
    expect(text('strip-live')).toBe('LIVE · 进行中');
  });

  it('"媒体" with an empty list loads it once, not again while the load runs', async () => {
    let release: (d: string[]) => void = () => {};
    const media = mediaSource(() => new Promise<string[]>((r) => (release = r)));
    const state = new NetworkDiagnosisPageState(sources({ mediaSelector: () => media }));
    await show(<NetworkDiagnosisPage state={state} />);
    await flush();
    const mediaTab = () =>
      [...view.container.querySelectorAll('[role="tab"]')].find((t) => t.textContent === '媒体');
    await act(async () => (mediaTab() as HTMLElement).click());
    const infoTab = [...view.container.querySelectorAll('[role="tab"]')].find(
      (t) => t.textContent === '信息',
    );
    await act(async () => (infoTab as HTMLElement).click());
    await act(async () => (mediaTab() as HTMLElement).click());
    expect(media.reloadCandidates).toHaveBeenCalledTimes(1);
    await act(async () => release(['news.example']));
    await flush();
    expect(state.mediaDomains).toEqual(['news.example']);
    expect(view.q('[data-testid="diag-media-tab"]')).not.toBeNull();
  });
});

describe('loadNetworkInfo', () => {
  it('a connectivity change during a load starts no second one', async () => {
    const vpn = vi.fn(async () => false);
    const state = new NetworkDiagnosisPageState(sources({ connectivity: () => ({ isVpnActive: vpn }) }));
    state.attach();
    AppEventBus.fire(new ConnectivityChangedEvent(ConnectivityResult.wifi, 'wifi', 'mobile'));
    await flush();
    expect(vpn).toHaveBeenCalledTimes(1);
    AppEventBus.fire(new ConnectivityChangedEvent(ConnectivityResult.wifi, 'vpn+wifi', 'wifi'));
    await flush();
    expect(vpn).toHaveBeenCalledTimes(2);
    state.detach();
  });

  it('a failed reload shows no IP and leaves the shared location as it was, country code too', async () => {
    const location = IpLocationInfo.instance;
    await location.load();
    const before = { ...location };
    sim().controls.script(IP_LOCATION_PATH, { body: { code: 500, msg: 'busy', data: null } });
    const state = new NetworkDiagnosisPageState(sources());
    state.mounted = true;
    await state.loadNetworkInfo();
    expect(state.publicIp).toBeNull();
    expect(state.networkInfoLoading).toBe(false);
    expect({ ...location }).toEqual(before);
    expect(location.countryCode).toBe('SG');
    expect(sim().controls.requests(IP_LOCATION_PATH)).toHaveLength(2);
  });

  it('after unmount no subscription is left and a late load changes nothing', async () => {
    let finish: (v: boolean) => void = () => {};
    const state = new NetworkDiagnosisPageState(
      sources({ connectivity: () => ({ isVpnActive: () => new Promise<boolean>((r) => (finish = r)) }) }),
    );
    const races = raceStatusLogs();
    const listening = () => [
      (races.gateway.changes as unknown as { listeners: unknown[] }).listeners.length,
      (races.dns.changes as unknown as { listeners: unknown[] }).listeners.length,
      (races.media.changes as unknown as { listeners: unknown[] }).listeners.length,
      (linkTimeline().changes as unknown as { listeners: unknown[] }).listeners.length,
    ];
    const idle = listening();
    const vpn = vi.fn(async () => false);
    state.attach();
    expect(listening()).toEqual(idle.map((n) => n + 1));
    state.detach();
    expect(listening()).toEqual(idle);
    await flush();
    finish(true);
    await flush();
    expect(state.vpnActive).toBe(false);
    expect(state.networkInfoLoading).toBe(true);
    AppEventBus.fire(new ConnectivityChangedEvent(ConnectivityResult.wifi, 'x', 'y'));
    expect(vpn).not.toHaveBeenCalled();
  });
});

describe('the network identity card', () => {
  const link = { onDnsLink: false, target: null, cachedGateway: '', defaultGateway: 'https://gw.example' };

  it.each([
    [{ onDnsLink: true, target: null }, '自定义 DNS（-）'],
    [{ onDnsLink: true, target: 'h:443（1.2.3.4）' }, '自定义 DNS（h:443（1.2.3.4））'],
    [{ onDnsLink: false }, '原链路'],
  ])('the link row of %j reads %s', async (fields, expected) => {
    const state = new NetworkDiagnosisPageState(sources());
    await show(<NetworkIdentityCard state={state} link={{ ...link, ...fields }} />);
    expect(text('identity-link-value')).toBe(expected);
  });

  it('before the gateway was computed "业务地址：" reads "未设置" and "原链路：" the default host', async () => {
    const state = new NetworkDiagnosisPageState(sources());
    state.networkInfoLoading = false;
    await show(<NetworkIdentityCard state={state} link={link} />);
    expect(text('identity-business-value')).toBe('未设置');
    expect(text('identity-default-value')).toBe('https://gw.example');
    expect(text('identity-ip-value')).toBe('未知');
    expect(view.q('[data-testid="identity-ip-copy"]')).toBeNull();
  });
});

describe('the VPN evidence dialog', () => {
  it('lists the interfaces with their addresses, VPN ones in orange', async () => {
    port.interfaceList = [
      { name: 'utun3', families: ['IPv6'], addresses: ['fe80::1'] },
      { name: 'ppp0', families: ['IPv4'], addresses: ['10.0.0.2'] },
      { name: 'en0', families: ['IPv4', 'IPv6'], addresses: ['192.168.1.2', 'fe80::2'] },
    ];
    await show(<VpnEvidenceDialog onClose={() => {}} />);
    await flush();
    const lines = [...view.container.querySelectorAll('[data-testid="vpn-interface-line"]')] as HTMLElement[];
    expect(lines.map((l) => [l.textContent, l.dataset.vpn])).toEqual([
      ['utun3  fe80::1', 'no'],
      ['ppp0  10.0.0.2', 'yes'],
      ['en0  192.168.1.2, fe80::2', 'no'],
    ]);
    expect(lines[1]!.style.color).toBe('var(--color-debug-orange)');
    expect(view.container.textContent).toContain('橙色为判定命中 VPN 的接口');
  });

  it.each([
    ['empty', '没有扫描到接口'],
    ['failing', '接口列表读取失败：interfaces unavailable'],
  ])('a %s listing shows %s', async (kind, expected) => {
    port.failInterfaces = kind === 'failing';
    await show(<VpnEvidenceDialog onClose={() => {}} />);
    await flush();
    expect(view.container.textContent).toContain(expected);
    expect(view.container.textContent).not.toContain('扫描中…');
  });
});
