import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, useClock } from '../../platform/clock';
import { DebugEventBus, OperationTimingChanged, RequestLogsChanged } from './debug-event-bus';
import { OperationTimingLog, PayType } from './operation-timing-log';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let clockNow: ManualClock;
let changes: number;
beforeEach(() => {
  clockNow = new ManualClock(1_000);
  useClock(clockNow);
  OperationTimingLog.reset();
  DebugEventBus.resetForTests();
  changes = 0;
  DebugEventBus.listen(OperationTimingChanged, () => changes++);
});

describe('OperationTimingLog', () => {
  it.each([
    ['/v1/trade/group/searchSymbol?q=EUR', PayType.searchSymbol],
    ['/common/file/encryptUpload', PayType.uploadImg],
    ['/trade/operate/place/code/send', PayType.verifyCode],
    ['/v2/trade/operate/close/123', PayType.closeOrder],
    ['/v2/trade/operate/close', undefined],
    ['/user/reset/password', PayType.modifyPWD],
    ['/market/list', undefined],
  ])('maps %s to its step', (path, step) => {
    expect(OperationTimingLog.stepForPath(path)).toBe(step);
  });

  it('times a path from its request to its answer; a new request replaces the running timing', async () => {
    OperationTimingLog.beginForPath('/trade/record/history');
    clockNow.advance(50);
    OperationTimingLog.beginForPath('/trade/record/history');
    const timing = OperationTimingLog.steps.get(PayType.history);
    clockNow.advance(120);
    OperationTimingLog.end('/trade/record/history');
    OperationTimingLog.end('/market/list');
    expect(timing?.desc).toBe('获取交易历史');
    expect(OperationTimingLog.durationOf(PayType.history)).toBe(120);
    expect(OperationTimingLog.finished).toEqual([timing]);
    await flush();
    expect(changes).toBe(2); // every end announces, even of an untimed path
  });

  it('endStep ends once unless forced, and announces even a step that never began', async () => {
    OperationTimingLog.endStep(PayType.hive);
    await flush();
    expect(changes).toBe(1);
    expect(OperationTimingLog.finished).toHaveLength(0);

    OperationTimingLog.begin(PayType.hive);
    OperationTimingLog.endStep(PayType.hive);
    OperationTimingLog.endStep(PayType.hive);
    await flush();
    expect(changes).toBe(2);
    OperationTimingLog.endStep(PayType.hive, true);
    expect(OperationTimingLog.finished).toHaveLength(2);
    expect(OperationTimingLog.finished[0]).toBe(OperationTimingLog.finished[1]);
  });

  it('begin with reopen takes a finished timing back and keeps its start unless restarted', () => {
    OperationTimingLog.begin(PayType.background2QuoteData);
    OperationTimingLog.endStep(PayType.background2QuoteData);
    clockNow.advance(500);
    OperationTimingLog.begin(PayType.background2QuoteData, { reopen: true });
    const timing = OperationTimingLog.steps.get(PayType.background2QuoteData);
    expect(timing?.end).toBeUndefined();
    expect(timing?.start).toBe(1_000);
    expect(OperationTimingLog.finished).toHaveLength(0);
    OperationTimingLog.begin(PayType.background2QuoteData, { restart: true });
    expect(timing?.start).toBe(1_500);
  });
});

describe('DebugEventBus', () => {
  it('delivers after fire, by type, without replay, past a throwing listener', async () => {
    const seen: unknown[] = [];
    DebugEventBus.listen(RequestLogsChanged, () => {
      throw new Error('page gone');
    });
    DebugEventBus.listen(RequestLogsChanged, (e) => seen.push(e.logs));
    DebugEventBus.fire(new RequestLogsChanged(() => []));
    expect(seen).toHaveLength(0);
    await flush();
    expect(seen).toEqual([[]]);
    const late: unknown[] = [];
    DebugEventBus.listen(RequestLogsChanged, (e) => late.push(e));
    await flush();
    expect(late).toHaveLength(0);
    const sub = DebugEventBus.listen(RequestLogsChanged, (e) => late.push(e));
    DebugEventBus.fire(new RequestLogsChanged(() => []));
    sub.cancel();
    await flush();
    expect(late).toHaveLength(1);
  });
});
