import { describe, expect, it, vi } from 'vitest';
import { NodeRaceRunner } from '../../../../link/telemetry/race-status-log';
import { DIAG_COLORS } from '../diagnosis-colors';
import { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { productionResult } from '../node/node-tab-texts';
import { raceGroupKind } from '../race-pieces/race-group-header';
import { startMediaRace, switchMediaDomainByHand } from './media-actions';
import {
  cacheRecheckText,
  mediaAllFailedText,
  mediaGroups,
  mediaRowChip,
  mediaSummaryText,
  selectionStateText,
} from './media-tab-texts';

const five = [
  'https://a.example',
  'http://10.0.0.1',
  'https://b.example',
  'http://10.0.0.2',
  'https://c.example',
];

function stateWith(busy = false) {
  const state = new NetworkDiagnosisPageState({
    connectivity: () => ({ isVpnActive: async () => false }),
    location: () => ({}) as never,
    mediaSelector: () => ({ candidates: [], loading: busy, reloadCandidates: async () => five }),
    dnsProbing: () => false,
  });
  state.mounted = true;
  state.snack = vi.fn();
  return state;
}

const selector = () => ({
  reloadCandidates: vi.fn(async () => five),
  raceCandidates: vi.fn(async () => null),
  manualSwitch: vi.fn(async () => {}),
});

describe('the media tab', () => {
  it('groups five domains with two IP literals by two; a size of 0 counts as 1', () => {
    const groups = mediaGroups(five, 2);
    expect(groups.map((g) => g.map((n) => n.h))).toEqual([
      ['http://10.0.0.1', 'http://10.0.0.2'],
      ['https://a.example', 'https://b.example'],
      ['https://c.example'],
    ]);
    expect(groups.map(raceGroupKind)).toEqual(['IP', '域名', '域名']);
    expect(mediaSummaryText(5, 2)).toBe('候选 5 个 · 每组 2 个');
    expect(mediaGroups(five, 0)).toHaveLength(5);
    expect(mediaSummaryText(5, 0)).toBe('候选 5 个 · 每组 1 个');
  });

  it('without a stored domain: no "最优" chip, and the all-failed text falls back to the original URL', () => {
    expect(mediaRowChip('https://a.example', '', null, null)).toBeNull();
    expect(mediaRowChip('https://a.example/x', 'https://a.example', null, null)).toBe('best');
    expect(mediaRowChip('https://b.example', 'https://a.example', null, 'https://b.example')).toBe('winner');
    expect(mediaAllFailedText('')).toBe('全部候选域名探测失败，回退接口原 URL');
    expect(mediaAllFailedText('https://a.example')).toBe(
      '全部候选域名探测失败，保持缓存域名 https://a.example',
    );
  });

  it('a group being probed shows spinners until its probes arrive; the header reads the run', () => {
    const runner = new NodeRaceRunner();
    runner.startRun(1000, '调试页手动竞速', 2, 500);
    expect(selectionStateText(true, runner.run)).toBe('竞速中：进行中（第 - 组）');
    runner.startGroup(1, ['http://10.0.0.1', 'http://10.0.0.2'], 1100);
    const [ip1, ip2] = mediaGroups(five, 2)[0]!;
    const probe = { delay: 40, ok: true, time: 1200, tag: 't', groupNo: 1 };
    runner.markProbed(1, ip1!.h!, 1200);
    expect(productionResult(runner.run, 1, ip1!, probe, 500, '未测')).toEqual({
      text: '40ms',
      color: DIAG_COLORS.green,
    });
    expect(productionResult(runner.run, 1, ip2!, undefined, 500, '未测')).toBe('spinner');
    expect(productionResult(runner.run, 2, mediaGroups(five, 2)[1]![0]!, undefined, 500, '未测')).toEqual({
      text: '未测',
      color: DIAG_COLORS.grey,
    });
    expect(selectionStateText(true, null)).toBe('缓存域名复检中…');
    expect(selectionStateText(false, runner.run)).toBe('空闲');
  });

  it('a recheck followed by a race turns the recheck card blue grey', () => {
    const probe = { delay: 900, ok: true, time: 5000, tag: 'recheck', groupNo: null };
    const slow = cacheRecheckText('https://m.example', probe, 500, null);
    expect(slow.color).toBe(DIAG_COLORS.orange);
    expect(slow.text).toMatch(
      /^缓存域名复检健康但慢：https:\/\/m\.example 900ms >500ms，继续沿用并后台竞速寻优 · \d\d:\d\d:\d\d$/,
    );
    const runner = new NodeRaceRunner();
    runner.startRun(5000, 'x', 1, 500);
    expect(cacheRecheckText('https://m.example', probe, 500, runner.run).color).toBe(DIAG_COLORS.blueGrey);
    expect(cacheRecheckText('d', { ...probe, ok: false, delay: 30 }, 500, null).text).toContain(
      '缓存域名复检失败：d（30ms）→ 分组竞速重选',
    );
  });

  it('a tap on the domain in use, or on any row during a selection, does nothing', async () => {
    const s = selector();
    await switchMediaDomainByHand(stateWith(), 'https://a.example/x', 'https://a.example', s);
    await switchMediaDomainByHand(stateWith(true), 'https://b.example', 'https://a.example', s);
    expect(s.manualSwitch).not.toHaveBeenCalled();
    const state = stateWith();
    await switchMediaDomainByHand(state, 'https://b.example/news', 'https://a.example', s);
    expect(s.manualSwitch).toHaveBeenCalledWith('https://b.example/news');
    expect(state.snack).toHaveBeenCalledWith('已切换资讯最优域名到 https://b.example');
  });

  it('a race with an empty list loads it first, races it under its trigger, and swallows a failure', async () => {
    const state = stateWith();
    const s = selector();
    s.raceCandidates.mockRejectedValueOnce(new Error('down'));
    await startMediaRace(state, s);
    expect(state.mediaDomains).toEqual(five);
    expect(s.raceCandidates).toHaveBeenCalledWith(five, '调试页手动竞速');
    expect(state.mediaRaceBusy).toBe(false);
    expect(state.snack).not.toHaveBeenCalled();
  });
});
