import { beforeEach, describe, expect, it } from 'vitest';
import { DebugPanel, debugPanel } from '../../core/debug/debug-panel';
import { NodeCandidate } from '../node/node-candidate';
import { NodeRaceEvent, NodeRaceEventType, SelectedLink } from '../node/node-race-event';
import { nodeEntry, noteEntry, winnerEntry } from '../node/node-selector-logger';
import { DnsLinkEventType, DnsLogRecord } from './dns-log-record';
import {
  LinkTimeline,
  LinkTimelineEvent,
  linkTimeline,
  TimelineSource,
  TimelineStatus,
} from './link-timeline';
import { entryFromDnsRecord, entryFromNodeLog, entryFromSelectorEvent } from './timeline-entries';

const view = (e: LinkTimelineEvent | null) => e && [e.title, e.detail, e.status.name, e.patrol];
const T = DnsLinkEventType;

describe('timeline entries of DNS link records', () => {
  it.each([
    [
      T.configUpdated,
      'm',
      { version: 4, source: 'cdn:x' },
      ['拉取到 DNS 配置 v4（来源 cdn:x）', 'm', 'success', false],
    ],
    [
      T.configRejected,
      'm',
      { source: 'api', reason: 'expired' },
      ['DNS 配置被丢弃（api）', 'expired', 'info', false],
    ],
    [
      T.configRejected,
      'm',
      { source: 'api', reason: 'bad_cipher' },
      ['DNS 配置被丢弃（api）', 'bad_cipher', 'failure', false],
    ],
    [
      T.probeStarted,
      '',
      { reason: 'start', groupCount: 2, thresholdMs: 500 },
      ['开始 DNS 探活', 'start（2 组，阈值 500ms）', 'success', false],
    ],
    [
      T.probeFinished,
      '',
      { ok: true, endpoint: '1.1.1.1:443', totalMs: 90, tcpMs: 10, tlsMs: 30, httpMs: 50, isPatrol: true },
      ['探测 1.1.1.1:443 延迟 90ms', 'tcp 10ms · tls 30ms · http 50ms', 'success', true],
    ],
    [T.probeFinished, '', { ok: false, failedStage: 'tls' }, ['探测 - 失败', 'tls', 'failure', false]],
    [
      T.probeFinished,
      '',
      { ok: false, endpoint: 'e', failedStage: 'tcp', error: 'refused' },
      ['探测 e 失败', 'tcp refused', 'failure', false],
    ],
    [T.activated, '', { endpoint: 'e', reason: 'start' }, ['DNS 链路激活 → e', 'start', 'success', false]],
    [
      T.ipSwitched,
      '',
      { from: 'a', to: 'b', reason: 'faster', authorityChanged: true },
      ['切换节点 a → b', 'faster · authority 变化', 'retry', false],
    ],
    [
      T.ipSwitched,
      '',
      { to: 'b', reason: 'faster', authorityChanged: false },
      ['切换节点 - → b', 'faster · authority 不变', 'retry', false],
    ],
    [T.ipSwitched, '', { to: 'b', reason: 'faster' }, ['切换节点 - → b', 'faster', 'retry', false]],
    [T.fallback, 'm', { reason: 'all_failed' }, ['DNS 回落原链路（all_failed）', 'm', 'failure', false]],
    [
      T.recovered,
      '',
      { node: 'gw', endpoint: 'e', reason: 'patrol' },
      ['DNS 链路恢复 → gw', 'patrol', 'success', false],
    ],
    [T.disabled, 'm', { reason: 'no_profile' }, ['DNS 链路关闭（no_profile）', 'm', 'info', false]],
    [T.patrol, '巡检', {}, ['DNS 巡检', null, 'info', true]],
    [T.probeSummary, 's', { verdict: 'stoppedEarly' }, ['s', null, 'success', false]],
    [T.probeSummary, 's', { verdict: 'allFailed' }, ['s', null, 'failure', false]],
    [T.probeSummary, 's', { verdict: 'fastestOfAll' }, ['s', null, 'retry', false]],
    [T.groupStarted, 'g', {}, ['g', null, 'info', false]],
    [T.thresholdChanged, 't', {}, ['t', null, 'info', false]],
    [T.note, 'x 全量探活被节流', {}, ['x 全量探活被节流', null, 'retry', false]],
    [T.note, '后台拉取 CDN 配置失败: y', {}, ['后台拉取 CDN 配置失败: y', null, 'failure', false]],
    [T.note, 'begin', { to: 'starting' }, ['DNS 链路开始启动', 'begin', 'info', false]],
    [T.note, '本地配置候选 2', { to: 'starting' }, ['本地配置候选 2', null, 'info', false]],
  ])('%s "%s" %j', (type, message, data, expected) => {
    const entry = entryFromDnsRecord(new DnsLogRecord(type, message, data));
    expect(view(entry)).toEqual(expected);
    expect(entry.kind).toBe(TimelineSource.dnsLink);
  });
});

describe('timeline entries of node selector events and log entries', () => {
  const link = new SelectedLink(new NodeCandidate('https://a.example', 'a', 40), 0, '', 'race');
  it.each([
    [
      new NodeRaceEvent(NodeRaceEventType.selected, '选中', {}, link),
      ['[旧链路] 选中原链路节点 https://a.example（race）', '选中', 'success', false],
    ],
    [
      new NodeRaceEvent(NodeRaceEventType.patrol, '定时巡检当前节点'),
      ['[旧链路] 节点巡检', '定时巡检当前节点', 'info', true],
    ],
    [new NodeRaceEvent(NodeRaceEventType.note, 'n'), ['[旧链路] n', null, 'info', false]],
    [new NodeRaceEvent(NodeRaceEventType.raceStarted, 'r'), null],
    [new NodeRaceEvent(NodeRaceEventType.thresholdChanged, 't'), null],
  ])('%#', (event, expected) => {
    expect(view(entryFromSelectorEvent(event))).toEqual(expected);
  });

  it.each([
    [
      winnerEntry('w', { h: 'https://a/healthcheck', n: 'a', delay: 80 }),
      ['[旧链路] 选中最快节点 a 80ms', 'w', 'success', false],
    ],
    [nodeEntry('x', { isHealthy: true, delay: 120 }), ['[旧链路] 节点 - 延迟 120ms', 'x', 'success', false]],
    [
      nodeEntry('【巡检】当前节点健康', { h: 'h', isHealthy: true, delay: 5 }),
      ['[旧链路] 节点 h 延迟 5ms', '【巡检】当前节点健康', 'success', true],
    ],
    [
      nodeEntry('【手动切换】用户在调试页面手动指定节点', { n: 'b', isHealthy: true }),
      ['[旧链路] 手动切换节点 b', '【手动切换】用户在调试页面手动指定节点', 'success', false],
    ],
    [nodeEntry('bad', { h: 'h', isHealthy: false }), ['[旧链路] 节点 h 探测失败', 'bad', 'failure', false]],
    [
      nodeEntry('发现缓存节点，先探测再选用', { h: 'https://c' }),
      ['[旧链路] 发现缓存节点 https://c', '先探测，健康才选用；失败则重新竞速', 'info', false],
    ],
    [nodeEntry('other', { h: 'h' }), ['[旧链路] other', 'h', 'info', false]],
    [
      noteEntry('【启动健康检查】理由：600 s 定时巡检当前节点'),
      ['[旧链路] 【启动健康检查】理由：600 s 定时巡检当前节点', null, 'info', true],
    ],
    [
      noteEntry('【启动健康检查】理由：设备网络状态已发生改变', { h: 'wifi' }),
      ['[旧链路] 【启动健康检查】理由：设备网络状态已发生改变', 'wifi', 'retry', false],
    ],
    [
      noteEntry('无法访问任何CDN，选择内置默认节点 - true', { h: 'https://gw' }),
      ['[旧链路] 无法访问任何 CDN，使用内置默认节点', 'https://gw', 'failure', false],
    ],
    [
      noteEntry('【无缓存】首次访问，请求CDN'),
      ['[旧链路] 无缓存，开始拉取 CDN 节点配置', null, 'success', false],
    ],
    [noteEntry('👀已开启新一轮节点测速流程'), ['[旧链路] 进入原链路节点选优流程', null, 'info', false]],
    [
      noteEntry('读取缓存的CDN配置Json', { h: '' }),
      ['[旧链路] 读取缓存的 CDN 节点配置', '', 'success', false],
    ],
    [
      noteEntry('已选择最佳CDN配置Json地址', { h: 'u' }),
      ['[旧链路] CDN 节点配置获取成功', 'u', 'success', false],
    ],
    [
      noteEntry('CDN节点列表内容无更新，沿用现有候选', { h: 'u' }),
      ['[旧链路] CDN 节点列表无更新，沿用现有候选', 'u', 'success', false],
    ],
    [
      noteEntry('上次生效的CDN地址不可用，改为全量竞速', { h: 'u' }),
      ['[旧链路] 上次生效的 CDN 地址不可用，改为全量竞速', 'u', 'retry', false],
    ],
    [
      noteEntry('【定时器启动】每 600 s 定时节点复测'),
      ['[旧链路] 【定时器启动】每 600 s 定时节点复测', null, 'info', true],
    ],
    [noteEntry('10秒内不重复测试节点'), ['[旧链路] 10秒内不重复测试节点', null, 'retry', false]],
    [noteEntry('anything', { h: 'u' }), ['[旧链路] anything', 'u', 'info', false]],
  ])('%#: %j', (entry, expected) => {
    expect(view(entryFromNodeLog(entry))).toEqual(expected);
  });
});

describe('the link timeline', () => {
  beforeEach(() => {
    DebugPanel.resetForTests();
    LinkTimeline.resetForTests();
  });

  it('stays empty while the debug panel is disabled', () => {
    linkTimeline().add(new LinkTimelineEvent('x', TimelineStatus.info, TimelineSource.app));
    expect(linkTimeline().entries).toEqual([]);
  });

  it('keeps the newest 500, notifies every add and writes the text form', () => {
    debugPanel().config.enabled = true;
    let notified = 0;
    linkTimeline().changes.listen(() => notified++);
    const at = new Date(2026, 0, 1, 9, 5, 7, 42).getTime();
    for (let i = 1; i <= 501; i++)
      linkTimeline().add(
        new LinkTimelineEvent(
          `e${i}`,
          TimelineStatus.info,
          TimelineSource.coordinator,
          i === 501 ? 'd' : null,
          false,
          at,
        ),
      );
    const entries = linkTimeline().entries;
    expect([entries.length, entries[0]!.title, notified]).toEqual([500, 'e2', 501]);
    expect(String(entries.at(-1))).toBe('09:05:07.042 [链路] e501 — d');
  });
});
