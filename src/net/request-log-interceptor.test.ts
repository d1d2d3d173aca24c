import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DebugEventBus, RequestLogsChanged } from '../core/debug/debug-event-bus';
import { DebugLogStore, OperationTimingLog, PayType } from '../core/debug/debug-panel';
import { ApiClient } from './api-client';
import { freshNet, type SimFixture, startSim } from './test-fixture';

let fx: SimFixture;
beforeAll(async () => {
  fx = await startSim();
});
afterAll(() => fx.sim.close());
beforeEach(async () => {
  await freshNet(fx);
});

describe('RequestLogInterceptor', () => {
  it('times a timed path around its request and announces the new request log list', async () => {
    const announced: (readonly unknown[])[] = [];
    DebugEventBus.listen(RequestLogsChanged, (e) => announced.push(e.logs));
    await ApiClient.request('/v1/trade/record/history', { isShowErrorTip: false });
    await ApiClient.request('/app/checkUpdate', { isShowErrorTip: false });
    await new Promise((r) => setTimeout(r, 0));
    const timing = OperationTimingLog.steps.get(PayType.history);
    expect(timing?.end).toBeGreaterThanOrEqual(timing?.start ?? Number.POSITIVE_INFINITY);
    expect(OperationTimingLog.finished.filter((t) => t.desc === timing?.desc)).toEqual([timing]);
    expect(announced.at(-1)).toBe(DebugLogStore.instance.requestLogs);
    expect(DebugLogStore.instance.requestLogs.length).toBeGreaterThanOrEqual(2);
  });
});
