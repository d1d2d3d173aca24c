// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestKeyring } from '../../../../../gateway-sim/link-envelope';
import { setAppNavigator } from '../../../../core/nav/app-navigator';
import { DnsConfigFetcher } from '../../../../link/dns/dns-config-fetcher';
import { DnsIpTable } from '../../../../link/dns/dns-ip-table';
import { DnsLinkConfig } from '../../../../link/dns/dns-link-config';
import { DnsLinkManager } from '../../../../link/dns/dns-link-manager';
import type { DnsLinkProfile } from '../../../../link/dns/dns-link-profile';
import { DnsProbeResult } from '../../../../link/dns/dns-probe-result';
import { DnsIpEndpoint, HostIpBinding } from '../../../../link/shared/dns-ip-endpoint';
import { LinkCipher } from '../../../../link/shared/link-cipher';
import { DNS_SETTINGS_DEFAULTS } from '../../../../link/shared/link-tuning';
import { DnsNodeRaceRunner, RaceStatusLogs } from '../../../../link/telemetry/race-status-logs';
import { mountedDiagnosisState } from '../../../../test/diagnosis-page-fixture';
import { freshStorage } from '../../../../test/fresh-app';
import { mountNavigator } from '../../../../ui/dialog/navigator-test-mount';
import type { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { raceGroupStateOf } from '../race-pieces/race-group-header';
import { type DnsEndpointProbe, DnsRehearsalController } from './dns-rehearsal-controller';
import { DnsTab } from './dns-tab';
import {
  concurrentHosts,
  dnsEmptyText,
  dnsRehearsalOf,
  dnsRowView,
  dnsVerdictView,
  lookUpDnsRehearsal,
  NO_BUILTIN_TEXT,
  NO_CONFIG_TEXT,
  productionGroups,
  startDnsRehearsal,
  switchDnsByHand,
} from './dns-tab-model';

const HOSTS = { 'a.example': ['10.0.0.1', '10.0.0.2'], 'b.example': ['10.0.0.3'] };

function manager(hosts: Record<string, unknown> | null = HOSTS) {
  const m = new DnsLinkManager({
    store: null,
    fetcher: new DnsConfigFetcher(new LinkCipher(makeTestKeyring([1]).keys)),
    logger: { line: () => {}, note: () => {}, error: () => {}, debug: () => {} },
    toolkit: { prober: null as never, timeouts: { tcpMs: 1000, tlsMs: 1000, httpMs: 1000 } },
    reportEvent: () => {},
    settings: { ...DNS_SETTINGS_DEFAULTS, probeGroupSize: 2 },
    getText: async () => null,
  });
  if (hosts) {
    m.config = DnsLinkConfig.parse({ v: 3, hosts })!;
    m.table = DnsIpTable.build(m.config);
  }
  m.thresholdMs = 500;
  return m;
}

const ok = (host: string, ip: string, total: number) =>
  new DnsProbeResult(host, new DnsIpEndpoint(ip), true, total, -1, 0, 200, null, null, 0);

/** Answers at once: the totals by ip; others fail. */
const probeOf =
  (totals: Record<string, number>): DnsEndpointProbe =>
  async (endpoint, _path, host) =>
    totals[endpoint.ip] !== undefined
      ? ok(host, endpoint.ip, totals[endpoint.ip]!)
      : DnsProbeResult.failed(host, endpoint, { name: 'tcp' } as never, 'refused', 0);

const makeWith = (probe: DnsEndpointProbe) => (m: DnsLinkManager) =>
  new DnsRehearsalController({
    config: m.config!,
    probe,
    groupSize: m.settings.probeGroupSize,
    thresholdMs: m.thresholdMs,
    baselineMs: m.settings.healthLatencyMs,
    tierStepMs: m.settings.latencyStepMs,
    hysteresisMs: m.settings.switchHysteresisMs,
    timeouts: { tcpMs: 1000, tlsMs: 1000, httpMs: 1000 },
  });

beforeEach(() => RaceStatusLogs.resetForTests());

describe('the DNS tab model', () => {
  it('without a configuration: only the empty text (which says whether the build has a set-up) and no controller', () => {
    const m = manager(null);
    expect(dnsEmptyText(m)).toBe(NO_BUILTIN_TEXT);
    m.profile = {} as DnsLinkProfile;
    expect(dnsEmptyText(m)).toBe(NO_CONFIG_TEXT);
    const { state } = mountedDiagnosisState();
    expect([lookUpDnsRehearsal(state, m), state.dnsRehearsal]).toEqual([null, null]);
    expect(dnsEmptyText(manager())).toBeNull();
  });

  it.each([
    [500, 'var(--color-debug-green)'],
    [501, 'var(--color-debug-orange)'],
  ])('a total of %i ms against the 500 ms threshold is drawn in %s', (total, color) => {
    const m = manager();
    const view = dnsRowView(
      {
        host: 'a.example',
        endpoint: new DnsIpEndpoint('10.0.0.1'),
        best: false,
        result: ok('a.example', '10.0.0.1', total),
        probing: false,
      },
      m,
    );
    expect(view.right).toEqual({ text: `${total}ms`, color, bold: true });
    expect(view.detail).toBe(
      'TCP ' + total + 'ms · TLS - · HTTP 0ms · ' + view.detail.split(' · ')[3] + ' · 200',
    );
  });

  it('a changed threshold after a finished rehearsal makes a new controller: the tab is back on production live', async () => {
    const m = manager();
    const { state } = mountedDiagnosisState();
    const make = makeWith(probeOf({ '10.0.0.1': 40 }));
    const first = lookUpDnsRehearsal(state, m, make)!;
    expect(lookUpDnsRehearsal(state, m, make)).toBe(first);
    await startDnsRehearsal(state, m, true);
    expect(first.verdict?.name).toBe('stoppedEarly');
    m.thresholdMs = 550;
    const second = lookUpDnsRehearsal(state, m, make)!;
    expect([second === first, first.isDisposed, second.verdict, state.dnsRehearsalKey]).toEqual([
      false,
      true,
      null,
      'v3|t550|g2|a.example=10.0.0.1:443,10.0.0.2:443|b.example=10.0.0.3:443',
    ]);
  });

  it('the concurrent list shows a host the controller holds no candidates for with no rows', () => {
    const m = manager();
    const c = makeWith(probeOf({}))(m);
    m.table = DnsIpTable.build(
      DnsLinkConfig.parse({ v: 4, hosts: { ...HOSTS, 'c.example': ['10.0.0.9'] } })!,
    );
    expect(concurrentHosts(c, m).map((h) => [h.host, h.rows.length])).toEqual([
      ['a.example', 2],
      ['b.example', 1],
      ['c.example', 0],
    ]);
  });

  it('production live: groups of the link size; a finished run lists unreached groups as skipped, a running one as pending', () => {
    const m = manager({
      'a.example': ['10.0.0.1', '10.0.0.2', '10.0.0.3'],
      'b.example': ['10.0.0.4', '10.0.0.5'],
    });
    const races = new DnsNodeRaceRunner();
    races.startRun(0, 'manual', 3, 500);
    races.startGroup(1, ['a.example→10.0.0.1:443', 'a.example→10.0.0.2:443'], 0);
    races.markProbed(1, 'a.example→10.0.0.1:443', 5);
    const groups = productionGroups(m, races, null);
    expect(groups.map((g) => [g.number, g.hosts.join(' / '), g.rows.length])).toEqual([
      [1, 'a.example', 2],
      [2, 'a.example / b.example', 2],
      [3, 'b.example', 1],
    ]);
    expect(groups[0]!.rows.map((r) => r.probing)).toEqual([false, true]);
    expect([1, 2, 3].map((n) => raceGroupStateOf(races.run, n).name)).toEqual([
      'probing',
      'pending',
      'pending',
    ]);
    races.finishRun(20, 1, 500, 'stoppedEarly', 'a.example:443（10.0.0.1）', 5);
    races.lastTarget = 'a.example→10.0.0.1:443';
    expect([1, 2, 3].map((n) => raceGroupStateOf(races.run, n).name)).toEqual(['done', 'skipped', 'skipped']);
    expect(productionGroups(m, races, null)[0]!.rows.map((r) => [r.best, r.probing])).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it('the switch button is absent when the winner is the current binding, and while the page is busy', async () => {
    const m = manager();
    const { state } = mountedDiagnosisState();
    const c = lookUpDnsRehearsal(state, m, makeWith(probeOf({ '10.0.0.2': 40 })))!;
    await startDnsRehearsal(state, m, false);
    expect(dnsVerdictView(c, false, m.current, false).switchLabel).toBe('切换到最优');
    expect(dnsVerdictView(c, false, m.current, true).switchLabel).toBeNull();
    m.current = new HostIpBinding('A.example', new DnsIpEndpoint('10.0.0.2'));
    expect(dnsVerdictView(c, false, m.current, false).switchLabel).toBeNull();
  });

  it('a switch to an endpoint that is no longer a candidate shows "切换失败" and changes nothing', () => {
    const m = manager();
    const { state, snacks } = mountedDiagnosisState();
    m.current = new HostIpBinding('a.example', new DnsIpEndpoint('10.0.0.1'));
    expect(switchDnsByHand(state, m, 'a.example', new DnsIpEndpoint('10.0.0.3'))).toBe(false);
    expect([m.current.endpoint.key, m.table.preferredEndpoint('a.example'), snacks]).toEqual([
      '10.0.0.1:443',
      null,
      ['切换失败'],
    ]);
    expect(switchDnsByHand(state, m, 'a.example', new DnsIpEndpoint('10.0.0.2'))).toBe(true);
    expect([m.current.endpoint.key, m.state.name, snacks.at(-1)]).toEqual([
      '10.0.0.2:443',
      'disabled',
      '已手动切换到 10.0.0.2:443',
    ]);
  });
});

describe('the DNS tab', () => {
  let view: ReturnType<typeof mountNavigator>;
  beforeEach(async () => {
    await freshStorage();
    view = mountNavigator();
    setAppNavigator(view.navigator);
  });
  afterEach(() => {
    view.unmount();
    setAppNavigator(undefined);
  });

  const all = (id: string) => [...view.container.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];

  async function show(state: NetworkDiagnosisPageState, m: DnsLinkManager) {
    await act(async () => {
      void view.navigator.showDialog(() => <DnsTab state={state} manager={m} />, { name: 'page' });
    });
  }

  it('while a link-tab action runs, the three buttons and the row taps are disabled', async () => {
    const m = manager();
    const { state, snacks } = mountedDiagnosisState();
    lookUpDnsRehearsal(state, m, makeWith(probeOf({ '10.0.0.1': 40 })));
    await show(state, m);
    expect(all('dns-status-label')[0]?.textContent).toBe('已关闭');
    expect(all('dns-data-source')[0]?.textContent).toBe('数据：生产实时');
    expect(all('dns-candidate-row')).toHaveLength(3);
    let release!: () => void;
    const busy = state.runPageAction(() => new Promise<void>((r) => (release = r)), '');
    await act(async () => {});
    const buttons = ['dns-concurrent', 'dns-grouped', 'dns-full-probe'].map(
      (id) => all(id)[0] as HTMLButtonElement,
    );
    expect(buttons.map((b) => b.disabled)).toEqual([true, true, true]);
    expect(buttons[2]?.textContent).toBe('探活中…');
    expect((all('dns-row-tap')[1] as HTMLButtonElement).disabled).toBe(true);
    await act(async () => all('dns-row-tap')[1]?.click());
    expect([m.current, snacks]).toEqual([null, []]);
    release();
    await act(async () => busy);
    expect(buttons.map((b) => b.disabled)).toEqual([false, false, false]);

    await act(async () => (all('dns-concurrent')[0] as HTMLButtonElement).click());
    expect(all('dns-data-source')[0]?.textContent).toBe('数据：并发测速');
    expect(all('dns-verdict-card')[0]?.textContent).toContain('全局最优：a.example→10.0.0.1:443 总时延 40ms');
    expect(dnsRehearsalOf(state)?.verdict?.name).toBe('activate');
  });
});
