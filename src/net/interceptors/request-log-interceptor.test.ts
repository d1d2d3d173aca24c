import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { DebugEventBus, RequestLogsChanged } from '../../core/debug/debug-event-bus';
import { debugLogStore, debugPanel, OperationTimingLog, PayType } from '../../core/debug/debug-panel';
import { SentryManger } from '../../core/diagnostics/crash-reporting';
import { startRecordingCrashReports } from '../../test/recording/crash-report-recorder';
import { simTestbed } from '../../test/test-fixture';
import { ApiClient } from '../client/api-client';
import { RequestMethod } from '../http/request-extras';
import { requestOutcomeListener } from '../http/request-outcome';

const testbed = simTestbed();

describe('RequestLogInterceptor', () => {
  it('times a timed path around its request and announces the new request log list', async () => {
    debugPanel().config.enabled = true;
    const announced: (readonly unknown[])[] = [];
    DebugEventBus.listen(RequestLogsChanged, (e) => announced.push(e.logs));
    await ApiClient.request('/v1/trade/record/history', { isShowErrorTip: false });
    await ApiClient.request('/app/checkUpdate', { isShowErrorTip: false });
    await new Promise((r) => setTimeout(r, 0));
    const timing = OperationTimingLog.steps.get(PayType.history);
    expect(timing?.end).toBeGreaterThanOrEqual(timing?.start ?? Number.POSITIVE_INFINITY);
    expect(OperationTimingLog.finished.filter((t) => t.desc === timing?.desc)).toEqual([timing]);
    expect(announced.at(-1)).toBe(debugLogStore().requestLogs);
    expect(debugLogStore().requestLogs.length).toBeGreaterThanOrEqual(2);
  });

  it('names a path that carries a query of its own beside query parameters once', async () => {
    debugPanel().config.enabled = true;
    await ApiClient.request('/healthcheck?from=app', { queryParameters: { page: 2 }, isShowErrorTip: false });
    await new Promise((r) => setTimeout(r, 0));
    const url = String(debugLogStore().requestLogs.at(-1)?.fields.url);
    expect(new URL(url).pathname).toBe('/healthcheck');
    expect(url.split('?')).toHaveLength(2);
    expect(new URL(url).searchParams.get('from')).toBe('app');
    expect(new URL(url).searchParams.get('page')).toBe('2');
  });

  it('with the panel off stores no entry, yet a failure still reaches the health trigger', async () => {
    const outcomes: [string, boolean][] = [];
    const previous = requestOutcomeListener.get();
    requestOutcomeListener.provide(() => (_ms, url, ok) => outcomes.push([new URL(url).pathname, ok]));
    onTestFinished(() => requestOutcomeListener.provide(() => previous));
    testbed().controls.script('/bench/missing', { status: 500, body: { code: 500 } });
    await ApiClient.request('/healthcheck');
    await ApiClient.request('/bench/missing', { method: RequestMethod.post, isShowErrorTip: false });
    await new Promise((r) => setTimeout(r, 0));
    expect(debugLogStore().requestLogs).toEqual([]);
    expect(outcomes).toEqual([
      ['/healthcheck', true],
      ['/bench/missing', false],
    ]);
  });
});

describe('tokens in failing answers', () => {
  afterEach(() => SentryManger.resetForTests());

  it('reach neither the request log nor a crash report, stored or not', async () => {
    debugPanel().config.enabled = true;
    const recorder = await startRecordingCrashReports();
    const access = 'eyJhbGciOiJub25lIn0.eyJ1dWlkIjoiMSJ9.never-stored-access';
    const refresh = 'eyJhbGciOiJub25lIn0.eyJ1dWlkIjoiMiJ9.never-stored-refresh';
    testbed().controls.script('/t/refused', {
      headers: { accessToken: access, refreshToken: refresh },
      body: { code: 1003, msg: 'refused', data: { accessToken: access } },
    });
    await ApiClient.request('/t/refused', { method: RequestMethod.post, isShowErrorTip: false });
    await recorder.flush();
    const logged = JSON.stringify(debugLogStore().requestLogs);
    expect(logged).toContain('/t/refused');
    expect(logged).toContain('accessToken');
    expect(recorder.envelopes.join('\n')).toContain('/t/refused');
    for (const sink of [logged, ...recorder.envelopes]) {
      expect(sink).not.toContain('never-stored');
    }
  });
});

describe('verification codes in request bodies', () => {
  afterEach(() => SentryManger.resetForTests());

  it('are masked by path in the request log and crash reports; other bodies keep "code"', async () => {
    debugPanel().config.enabled = true;
    const recorder = await startRecordingCrashReports();
    testbed().controls.script('/toc/api/v1/code/check/code', { body: { code: 2801, msg: 'wrong code' } });
    testbed().controls.script('/t/other', { body: { code: 1003, msg: 'refused' } });
    const body = {
      type: 'email',
      code: '493817',
      email: 'a@b.c',
      systemType: 'crm_client',
      serialNo: 'K7QX',
    };
    await ApiClient.request('/toc/api/v1/code/check/code', {
      method: RequestMethod.post,
      body,
      isShowErrorTip: false,
    });
    await ApiClient.request('/t/other', {
      method: RequestMethod.post,
      body: { code: 'KEPT42' },
      isShowErrorTip: false,
    });
    await recorder.flush();
    const logged = JSON.stringify(debugLogStore().requestLogs);
    expect(logged).toContain('/toc/api/v1/code/check/code');
    expect(logged).toContain('KEPT42');
    for (const sink of [logged, ...recorder.envelopes]) expect(sink).not.toContain('493817');
    expect(recorder.envelopes.join('\n')).toContain('K7QX');
  });
});
