import { describe, expect, it } from 'vitest';
import { RuntimeValueConfig } from '../../../../core/config/remote-config';
import { DNS_SETTINGS_DEFAULTS, NODE_TIMING_DEFAULTS } from '../../../../link/shared/link-tuning';
import {
  DNS_TUNING_ROWS,
  formatTuningDuration,
  NODE_TUNING_ROWS,
  parameterRows,
  thresholdSummary,
  tuningSourceRows,
} from './link-tuning-rows';

describe('the tuning cards', () => {
  it.each([
    [100, '100ms'],
    [999, '999ms'],
    [1000, '1000ms（1s）'],
    [1500, '1500ms（1.5s）'],
    [2500, '2500ms（2.5s）'],
    [600000, '600000ms（600s）'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatTuningDuration(ms)).toBe(text);
  });

  it('without stored tuning every row is "默认" and nothing takes effect', () => {
    const rows = [
      ...parameterRows(NODE_TUNING_ROWS, NODE_TIMING_DEFAULTS, undefined),
      ...parameterRows(DNS_TUNING_ROWS, DNS_SETTINGS_DEFAULTS, undefined),
    ];
    expect(rows).toHaveLength(22);
    expect(rows.every((r) => r.remote === false)).toBe(true);
    expect(tuningSourceRows({}, null).map((r) => r.value)).toEqual(['无，全部代码默认', '未收到', '无']);
  });

  it.each([
    [0, false],
    [-5, false],
    ['abc', false],
    ['1200', true],
    [1200.7, true],
  ])('a stored value %j counts as remote: %s', (value, remote) => {
    const rows = parameterRows(NODE_TUNING_ROWS, NODE_TIMING_DEFAULTS, { normalTimeoutMs: value });
    expect(rows.find((r) => r.label === '常态探测超时（normalTimeoutMs）')!.remote).toBe(remote);
  });

  it('rows show their label with the key, and counts with their unit', () => {
    const rows = parameterRows(DNS_TUNING_ROWS, DNS_SETTINGS_DEFAULTS, {});
    expect(rows.find((r) => r.label === '连接失败阈值（failureThreshold）')!.value).toBe('3 次');
    expect(rows.find((r) => r.label === '事件保留条数（maxEvents）')!.value).toBe('100 条');
    expect(rows.find((r) => r.label === '巡检周期（patrolIntervalMs）')!.value).toBe('600000ms（600s）');
  });

  it.each([
    [0, '基准 500ms · 档位 50ms · 本地缓存阈值 无'],
    [650, '基准 500ms · 档位 50ms · 本地缓存阈值 650ms'],
  ])('a stored threshold %s reads %s', (stored, text) => {
    expect(thresholdSummary(NODE_TIMING_DEFAULTS, stored)).toBe(text);
  });

  it.each([
    [{}, '已收到，未携带 dnsConfig', '无'],
    [{ dnsConfig: 'c1ph3r' }, 'dnsConfig 为纯密文字符串（无调参）', '有'],
    [{ dnsConfig: { cipher: 'c1ph3r' } }, 'dnsConfig 为纯密文字符串（无调参）', '有'],
    [
      { dnsConfig: { node: { a: 1, b: 2 }, dns: { c: 3 } } },
      '对象形态：node 2 项 · dns 1 项（已落盘，下次冷启动生效）',
      '无',
    ],
  ])('a received configuration %j reads %s', (json, received, cipher) => {
    const rows = tuningSourceRows({ node: { fastTimeoutMs: 800 } }, RuntimeValueConfig.fromJson(json));
    expect(rows.map((r) => r.value)).toEqual(['node 1 项 · dns 0 项', received, cipher]);
  });
});
