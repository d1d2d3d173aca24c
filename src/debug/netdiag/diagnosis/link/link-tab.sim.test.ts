/**
 * The link tab's card and actions in Node, on the built-in profile over the simulator's TLS
 * health endpoints (fast, slow, dead) and the raw socket port's Node adapter.
 */
import { describe, expect, it } from 'vitest';
import { DnsLinkState } from '../../../../link/dns/dns-link-manager';
import { RaceStatusLogs, raceStatusLogs } from '../../../../link/telemetry/race-status-logs';
import { useClock as setClock } from '../../../../platform/clock';
import { diagnosisOnStartedDnsLink } from '../../../../test/diagnosis-page-fixture';
import { clockAtWallTime, dnsLinkSimPerFile, untilTrue } from '../../../../test/link/dns-link-sim';
import { LINK_STATE_LOOK, linkStatusRows } from './link-status-rows';
import { linkActions, linkStatusFacts } from './link-tab';

const sim = dnsLinkSimPerFile();

/** The tab on the started link: its card as label → value, its actions, the snack bar's texts. */
async function openTab() {
  const { manager, state, snacks } = await diagnosisOnStartedDnsLink(sim.rig);
  let cipher: string | undefined;
  /** The badge of the card, or the value of its row of that label. */
  const card = (label = '') => {
    const facts = linkStatusFacts(manager);
    if (!label) return LINK_STATE_LOOK[facts.state.name]!.badge;
    return linkStatusRows(facts).find((r) => r.label === label)?.value;
  };
  const action = (label: string) => {
    const found = linkActions(state, manager, async () => cipher).find((a) => a.label === label);
    if (!found) throw new Error(`no action ${label}`);
    return found;
  };
  const importText = async (text: string) => {
    cipher = text;
    await action('导入密文').run();
  };
  return { manager, state, snacks, card, action, importText };
}

describe('the link tab on the built-in profile over the simulator', () => {
  it('"立即全量探活" stamps "上次全量探活" with the run\'s clock time and fills the DNS race log', async () => {
    const { manager, snacks, card, action } = await openTab();
    expect([card(), card('配置版本'), card('当前节点')]).toEqual([
      '生效中',
      'v1（builtin）',
      manager.current!.describe(),
    ]);
    expect(manager.current!.endpoint.key).toBe(sim.rig.fast);
    RaceStatusLogs.resetForTests();
    const runAt = new Date(2026, 0, 1, 9, 5, 3).getTime();
    const previous = setClock(clockAtWallTime(runAt));
    try {
      await action('立即全量探活').run();
    } finally {
      setClock(previous);
    }
    expect([manager.lastFullProbeTime, card('上次全量探活'), snacks]).toEqual([
      runAt,
      '09:05:03',
      ['全量探活完成'],
    ]);
    const run = raceStatusLogs().dns.run!;
    expect([run.reason, run.start, run.end]).toEqual(['manual', runAt, runAt]);
    // Both hosts reach the fast endpoint; whichever host's answer came first names it.
    const endpointPart = (text: string) => text.slice(text.indexOf(':'));
    expect(endpointPart(run.winner!)).toBe(endpointPart(manager.current!.describe()));
    expect([...run.groups.values()].flatMap((g) => [...g.done]).length).toBeGreaterThan(0);
  });

  it('"会话内关闭 DNS" turns the link off with the reason "manual"; the button then turns it on', async () => {
    const { card, action, snacks } = await openTab();
    expect(card('会话开关')).toBe('开启');
    await action('会话内关闭 DNS').run();
    expect([card(), card('状态原因'), card('会话开关'), snacks]).toEqual([
      '已关闭',
      'manual',
      '关闭',
      ['已关闭自定义 DNS'],
    ]);
    await action('会话内开启 DNS').run();
    await untilTrue(() => card() === '生效中');
    expect(card('会话开关')).toBe('开启');
  });

  it('an import of a higher version moves "配置版本" to it with the source "debug"; a lower one leaves it', async () => {
    const { manager, card, importText, snacks } = await openTab();
    await importText(sim.rig.seal(sim.rig.configJson(3)));
    expect([card('配置版本'), manager.state]).toEqual(['v3（debug）', DnsLinkState.active]);
    await importText(sim.rig.seal(sim.rig.configJson(2)));
    await importText(sim.rig.seal(sim.rig.configJson(3, { hc: '/other' })));
    expect([card('配置版本'), card('探活路径')]).toEqual(['v3（debug）', '/healthcheck']);
    expect(snacks).toEqual(Array(3).fill('已提交，结果见时间线'));
  });
});
