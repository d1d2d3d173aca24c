import { beforeEach, describe, expect, it } from 'vitest';
import {
  consumeStartFaultConfig,
  loadStartFaultConfig,
  StartFaultConfig,
  saveStartFaultConfig,
} from '../../../../../link/start-fault-config';
import { freshStorage } from '../../../../../test/fresh-app';
import { saveStartFaultConfigAndReport, withPreEventCounts } from './start-fault-group';

const page = () => {
  const snacks: string[] = [];
  return { page: { mounted: true, snack: (t: string) => snacks.push(t), rebuild: () => {} }, snacks };
};

beforeEach(async () => {
  await freshStorage();
});

describe('the start-up fault flags', () => {
  it.each([
    ['800 breadcrumbs store 500', '800', '3', [500, 3]],
    ['a count that is no number stores 0', 'many', ' 7 ', [0, 7]],
  ])('%s', (_name, crumbs, events, [c, e]) => {
    const flags = withPreEventCounts(new StartFaultConfig(true, 1, 1), crumbs, events);
    expect([flags.startFault, flags.sentryCrumbs, flags.sentryEvents]).toEqual([true, c, e]);
  });

  it('both counts 0 without startFault clear the record; a set one is reported with its summary', async () => {
    const { page: p, snacks } = page();
    await saveStartFaultConfigAndReport(p, withPreEventCounts(StartFaultConfig.inactive, '5', '3'));
    expect(loadStartFaultConfig().toJson()).toEqual({ sentryCrumbs: 5, sentryEvents: 3 });
    await saveStartFaultConfigAndReport(p, withPreEventCounts(StartFaultConfig.inactive, '0', '0'));
    expect(loadStartFaultConfig().isActive).toBe(false);
    expect(snacks).toEqual([
      '已设置：Sentry 前造 5 条面包屑、Sentry 前造 3 条 event，杀进程后冷启动生效',
      '已清除待触发开关',
    ]);
  });

  it('after one cold start the stored flags read inactive again', async () => {
    await saveStartFaultConfig(new StartFaultConfig(true, 5, 3));
    expect(loadStartFaultConfig().summary).toBe(
      '启动异常注入、Sentry 前造 5 条面包屑、Sentry 前造 3 条 event',
    );
    await consumeStartFaultConfig();
    expect(loadStartFaultConfig().isActive).toBe(false);
  });
});
