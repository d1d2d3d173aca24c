import { describe, expect, it, vi } from 'vitest';
import { DnsIpEndpoint, HostIpBinding } from '../../../../link/shared/dns-ip-endpoint';
import {
  LinkTimelineEvent,
  TimelineSource,
  TimelineStatus,
} from '../../../../link/telemetry/timeline-entries';
import { mountedDiagnosisState } from '../../../../test/diagnosis-page-fixture';
import {
  type LinkStatusFacts,
  linkActionEnabled,
  linkStatusRows,
  NO_SEED_TARGET,
  timelinePreviewRows,
} from './link-status-rows';

const config = {
  version: 7,
  healthPathFor: (host: string) => (host ? `/hc/${host}` : '/hc'),
  toJson: () => ({}),
};
const facts = (over: Partial<LinkStatusFacts> = {}): LinkStatusFacts => ({
  state: { name: 'active' },
  reason: 'probe_ok',
  profile: {},
  config,
  configSource: 'cache',
  current: null,
  lastFullProbeTime: null,
  lastPatrolTime: null,
  failureCount: 1,
  failureThreshold: 3,
  enabled: true,
  proxyText: '',
  linkFaults: { isEmpty: true, summary: '无' },
  ...over,
});
const value = (f: LinkStatusFacts, label: string) => linkStatusRows(f).find((r) => r.label === label)?.value;

describe('the DNS link status card', () => {
  it.each([
    ['no seed and no target', { profile: null }, NO_SEED_TARGET],
    ['a seed and no target', {}, '-'],
  ])('"当前节点" with %s', (_name, over, shown) => {
    expect(value(facts(over), '当前节点')).toBe(shown);
  });

  it('a target names itself and its health path; the version carries its source', () => {
    const binding = new HostIpBinding('gw.example', new DnsIpEndpoint('10.0.0.2', 443));
    const f = facts({ current: binding, lastFullProbeTime: new Date(2026, 0, 1, 9, 5, 3).getTime() });
    expect([
      value(f, '当前节点'),
      value(f, '探活路径'),
      value(f, '配置版本'),
      value(f, '上次全量探活'),
    ]).toEqual([binding.describe(), '/hc/gw.example', 'v7（cache）', '09:05:03']);
    expect([value(facts({ config: null }), '配置版本'), value(facts({ config: null }), '探活路径')]).toEqual([
      '-',
      '-',
    ]);
    expect([value(f, '上次巡检'), value(f, '失败计数')]).toEqual(['-', '1 / 3']);
  });

  it('the capture-mode and link-fault lines come only in their conditions, in that order, after "会话开关"', () => {
    expect(
      linkStatusRows(facts())
        .map((r) => r.label)
        .at(-1),
    ).toBe('会话开关');
    const rows = linkStatusRows(
      facts({ proxyText: '10.0.0.9:8888', linkFaults: { isEmpty: false, summary: '原链路：全部域名' } }),
    );
    expect(rows.slice(-3).map((r) => [r.label, r.value])).toEqual([
      ['会话开关', '开启'],
      ['抓包模式', '已设置代理 IP，新链路整体关闭'],
      ['链路故障注入', '已开启（持久生效）：原链路：全部域名'],
    ]);
    expect(linkStatusRows(facts({ enabled: false })).find((r) => r.label === '会话开关')).toMatchObject({
      value: '关闭',
      color: 'var(--color-debug-red)',
    });
  });

  it('buttons 1 to 4 need the seed, 5 a configuration, 6 nothing; none while an action runs', () => {
    const enabled = (f: Pick<LinkStatusFacts, 'profile' | 'config'>, busy = false) =>
      [1, 2, 3, 4, 5, 6].map((i) => linkActionEnabled(i, f, busy));
    expect(enabled({ profile: null, config })).toEqual([false, false, false, false, true, true]);
    expect(enabled({ profile: {}, config: null })).toEqual([true, true, true, true, false, true]);
    expect(enabled({ profile: {}, config }, true)).toEqual([false, false, false, false, false, false]);
  });
});

describe('the timeline preview', () => {
  const event = (n: number) =>
    new LinkTimelineEvent(`e${n}`, TimelineStatus.info, TimelineSource.dnsLink, null, false, n * 1000);

  it('seven events preview 3 to 7; the first has no previous time, the last is flagged', () => {
    const rows = timelinePreviewRows([1, 2, 3, 4, 5, 6, 7].map(event));
    expect(rows.map((r) => [r.event.title, r.previousTime, r.isFirst, r.isLast])).toEqual([
      ['e3', null, true, false],
      ['e4', 3000, false, false],
      ['e5', 4000, false, false],
      ['e6', 5000, false, false],
      ['e7', 6000, false, true],
    ]);
    expect(timelinePreviewRows([])).toEqual([]);
  });
});

describe('runPageAction', () => {
  it('runs one action at a time: a second press while one runs is ignored', async () => {
    const { state, snacks } = mountedDiagnosisState();
    let release!: () => void;
    const fallback = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = state.runPageAction(fallback, '已回落原链路');
    await state.runPageAction(fallback, '已回落原链路');
    expect([fallback.mock.calls.length, state.actionBusy]).toEqual([1, true]);
    release();
    await first;
    expect([state.actionBusy, snacks]).toEqual([false, ['已回落原链路']]);
  });

  it('a throwing action shows "操作失败：" and the buttons come back', async () => {
    const { state, snacks } = mountedDiagnosisState();
    await state.runPageAction(() => {
      throw new Error('no socket');
    }, 'ok');
    expect([state.actionBusy, snacks]).toEqual([false, ['操作失败：no socket']]);
  });

  it('a page closed meanwhile shows nothing', async () => {
    const { state, snacks } = mountedDiagnosisState();
    const run = state.runPageAction(async () => {
      state.mounted = false;
    }, 'done');
    await run;
    expect(snacks).toEqual([]);
  });
});
