import { beforeEach, describe, expect, it } from 'vitest';
import { hiveManager } from '../core/storage/hive-manager';
import { freshStorage } from '../test/fresh-app';
import { consumeStartFaultConfig, StartFaultConfig } from './start-fault-config';

beforeEach(async () => {
  await freshStorage();
});

describe('StartFaultConfig equality', () => {
  it.each([
    [new StartFaultConfig(true, 3, 4), true],
    [new StartFaultConfig(false, 3, 4), false],
    [new StartFaultConfig(true, 2, 4), false],
    [new StartFaultConfig(true, 3, 5), false],
  ])('against (true, 3, 4): %s equal %s', (other, equal) => {
    expect(new StartFaultConfig(true, 3, 4).equals(other)).toBe(equal);
  });

  it('compares values read from JSON by their fields', () => {
    const a = StartFaultConfig.fromJson({ startFault: true, sentryCrumbs: '12' });
    const b = StartFaultConfig.fromJson({ startFault: true, sentryCrumbs: 12, sentryEvents: 0 });
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(StartFaultConfig.fromJson({}).equals(new StartFaultConfig())).toBe(true);
  });
});

describe('start fault flags', () => {
  it('are active for one start only', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.linkDebugFlags = { startFault: true, sentryCrumbs: '900', sentryEvents: -3 };
    });
    const first = await consumeStartFaultConfig();
    expect(first.equals(new StartFaultConfig(true, 500, 0))).toBe(true);
    expect(String(first)).toBe('LinkDebugFlags(启动异常注入、Sentry 前造 500 条面包屑)');
    expect(hiveManager().peekLocalConfig().linkDebugFlags).toEqual({});
    expect((await consumeStartFaultConfig()).isActive).toBe(false);
  });
});
