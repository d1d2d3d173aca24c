/*
 * Drives the event recorder without a real web view: a visit is opened through the debug panel,
 * recorder methods are called as a page's life would call them, and the visit's event list is
 * compared. Time is a manual clock, so watchdog, probe and timeout fire when a test advances it,
 * and promise results need a separate flush. Each test starts from a fresh app with the panel
 * enabled; those about a disabled panel switch it off themselves. The last group covers the list
 * of visits and the context stored about the platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import type { WebViewOpenLog } from '../../core/debug/debug-log-records';
import { DebugPanel, debugLogStore, debugPanel, defaultDebugPanelConfig } from '../../core/debug/debug-panel';
import { appStateRecorder } from '../../core/diagnostics/app-state-recorder';
import { ManualClock, useClock } from '../../platform/clock';
import { RUNTIME_PLATFORM_ADAPTER } from '../../platform/device/device-plugin';
import { native } from '../../platform/device/native';
import { freshApp } from '../../test/fresh-app';
import { pageVisitContext } from '../container/page-visit-context';
import { helpCenterUrl } from '../help-centre';
import {
  appendWebViewEvent,
  isBlankProbeResult,
  truncateForLog,
  WebViewEventRecorder,
} from './web-view-event-recorder';

let time: ManualClock;
let restore: ReturnType<typeof useClock>;

function enable(enabled: boolean): void {
  debugPanel().init({ ...defaultDebugPanelConfig(), enabled }, undefined);
}

/**
 * Gives undefined while the panel is disabled. The address carries a sessionId so that masking can
 * be checked.
 */
function open(): WebViewOpenLog | undefined {
  return DebugPanel.recordWebViewOpen('通用H5容器', 'https://h5.example/p?sessionId=s1&a=1');
}

const types = (visit: WebViewOpenLog | undefined) => visit?.events.map((e) => e.type) ?? [];

beforeEach(async () => {
  await freshApp();
  time = new ManualClock();
  // useClock returns what the cleanup passes back to it, which puts the earlier clock in place
  // again.
  restore = useClock(time);
  enable(true);
});
afterEach(() => useClock(restore));

/** Flushes the probe's promise chain. */
const settle = async () => {
  // The probe's entry is written several microtasks after its answer, because the answer passes
  // through a race and an await. No clock time passes here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the event log of a visit', () => {
  it('records nothing when the panel was enabled only after the page opened', () => {
    enable(false);
    const recorder = new WebViewEventRecorder(open());
    // Enabling now comes too late: the recorder already holds an undefined visit, so startWatchdog
    // returns before arming a timer.
    enable(true);
    recorder.startWatchdog(() => 0);
    recorder.record('loadStart', 'x');
    expect(recorder.visit).toBeUndefined();
    expect(time.pending).toBe(0);
  });

  it('drops entries once the panel is disabled, and keeps the visit', () => {
    const visit = open();
    const recorder = new WebViewEventRecorder(visit);
    recorder.record('created');
    // The enabled flag is read again for each entry, so recording stops at once while the entries
    // already written stay.
    enable(false);
    recorder.record('loadStart', 'x');
    expect(types(visit)).toEqual(['created']);
    expect(debugLogStore().webViewOpenLogs[0]).toBe(visit);
    expect(visit?.url).toBe('https://h5.example/p?sessionId=***&a=1');
  });

  it('a page that never stops loading: watchdog at 3 s, then errors at 8 s and 15 s, no probe', () => {
    const visit = open();
    const recorder = new WebViewEventRecorder(visit);
    recorder.startWatchdog(() => 0.42);
    // Passes all three marks. The error flag is `seconds >= 4`, so the 3 s entry is a plain one,
    // and without a load stop no probe is ever armed.
    time.advance(20_000);
    expect(visit?.events.map((e) => [e.type, e.message, e.isError])).toEqual([
      ['created', '', false],
      ['watchdog', '3s 仍未 loadStop，当前进度 42%', false],
      ['watchdog', '8s 仍未 loadStop，当前进度 42%', true],
      ['watchdog', '15s 仍未 loadStop，当前进度 42%', true],
    ]);
  });

  it('a page that stops within 3 s: no watchdog, one probe 1.5 s after the stop', async () => {
    const visit = open();
    const recorder = new WebViewEventRecorder(visit);
    let probes = 0;
    const view = {
      runBlankProbe: async () => {
        probes++;
        return '{"textLen":0,"media":0,"iframes":0}';
      },
    };
    recorder.startWatchdog(() => 0.1);
    time.advance(2_000);
    recorder.onLoadStop(view, 'https://h5.example/p?token=t');
    // One millisecond short of the 1,500 ms delay; the next advance reaches it exactly.
    time.advance(1_499);
    expect(probes).toBe(0);
    time.advance(1);
    await settle();
    // Goes beyond the 8 s and 15 s marks. Those watchdog timers are still armed, but their
    // callbacks return early because a load stop was seen.
    time.advance(20_000);
    expect(probes).toBe(1);
    expect(visit?.events.map((e) => [e.type, e.message, e.isError])).toEqual([
      ['created', '', false],
      ['loadStop', 'https://h5.example/p?token=***', false],
      ['probe', '{"textLen":0,"media":0,"iframes":0}', true],
    ]);
  });

  it('a probe that does not answer within 2 s is a failed probe', async () => {
    const visit = open();
    const recorder = new WebViewEventRecorder(visit);
    // A promise that never settles leaves the timeout as the sole way for the race to end.
    recorder.onLoadStop({ runBlankProbe: () => new Promise<string>(() => {}) }, 'u');
    time.advance(1_500);
    // The timeout is armed when the probe starts, so it expires 3.5 s after the load stop, not 2
    // s.
    time.advance(2_000);
    await settle();
    expect(visit?.events.at(-1)).toMatchObject({
      type: 'probe',
      message: '探测失败: TimeoutException',
      isError: true,
    });
  });

  it('closed 1 s after the load stopped: "close" is last and no probe follows', async () => {
    const visit = open();
    const recorder = new WebViewEventRecorder(visit);
    recorder.onLoadStop({ runBlankProbe: async () => '{}' }, 'u');
    time.advance(1_000);
    // close writes its entry before it marks the recorder closed; the other way round, record
    // would drop it. It then clears the probe timer, which had 0.5 s left.
    recorder.close(false, 1);
    time.advance(5_000);
    await settle();
    expect(visit?.events.at(-1)).toMatchObject({
      type: 'close',
      message: 'loadStop=true, loading=false, progress=100%',
    });
    expect(types(visit)).not.toContain('probe');
    expect(time.pending).toBe(0);
  });

  it('progress 10, 10, 30 gives two entries; the 21st console error is left out', () => {
    const visit = open();
    const recorder = new WebViewEventRecorder(visit);
    // A value equal to the last one is skipped, so the second 10 leaves no entry.
    for (const p of [10, 10, 30]) recorder.progress(p);
    for (let i = 0; i < 21; i++) recorder.consoleError(`e${i}`);
    expect(visit?.events.filter((e) => e.type === 'progress').map((e) => e.message)).toEqual(['10%', '30%']);
    expect(visit?.events.filter((e) => e.type === 'consoleError')).toHaveLength(20);
  });

  it('bridge messages: long ones cut at 500, tracking and credentials left out', () => {
    const visit = open();
    const recorder = new WebViewEventRecorder(visit);
    // Not JSON, so no action is found and the text takes the truncation path.
    recorder.recordH5ToNative('jsToNative', 'x'.repeat(800));
    recorder.recordH5ToNative('jsToNative', '{"action":"quickTracking","params":{"k":"v"}}');
    recorder.recordH5ToNative('jsToNative', '{"action":"jwtToken","function":"cb"}');
    // A script does not name its action, so the caller passes it along; that is what keeps
    // "secret" out of the log.
    recorder.recordNativeToH5('cb("secret")', 'jwtToken');
    expect(visit?.events.map((e) => e.message)).toEqual([
      `[jsToNative] ${'x'.repeat(500)}…（共 800 字，已截断）`,
      '[jsToNative] action=quickTracking（内容不记录）',
      '[jsToNative] action=jwtToken（内容不记录）',
      'action=jwtToken（内容不记录）',
    ]);
  });

  it('the 301st entry is the marker and the 302nd is dropped', () => {
    const visit = open()!;
    // At i = 300 the list holds 300 entries and the marker is pushed in place of the entry,
    // keeping its time. At i = 301 it holds 301 and nothing is added.
    for (let i = 0; i < 302; i++)
      appendWebViewEvent(visit, { time: 't', type: 'progress', message: `${i}`, isError: false });
    expect(visit.events).toHaveLength(301);
    expect(visit.events[300]).toEqual({
      time: 't',
      type: 'truncated',
      message: '事件过多，后续不再记录',
      isError: false,
    });
  });

  // All three counts must be exactly 0, and other keys such as children are ignored. Text that is
  // not JSON, or an array, counts as not blank.
  it.each([
    ['{"textLen":0,"media":0,"iframes":0,"children":3}', true],
    ['{"textLen":12,"media":0,"iframes":0}', false],
    ['{"textLen":0,"media":1,"iframes":0}', false],
    ['error: ReferenceError', false],
    ['[0]', false],
  ])('probe result %s is blank: %s', (result, blank) => {
    expect(isBlankProbeResult(result)).toBe(blank);
  });

  it('texts of up to 500 characters stay as they are', () => {
    // The limit is inclusive: 500 characters pass uncut, 501 would get the note.
    expect(truncateForLog('y'.repeat(500))).toBe('y'.repeat(500));
  });
});

describe('visit records', () => {
  it('none while the panel is disabled; the 201st drops the oldest', () => {
    enable(false);
    expect(open()).toBeUndefined();
    enable(true);
    for (let i = 0; i < 201; i++) DebugPanel.recordWebViewOpen('通用H5容器', `https://h5.example/${i}`);
    const list = debugLogStore().webViewOpenLogs;
    expect(list).toHaveLength(200);
    // Newest first: index 0 is the last address opened, and /0, the oldest, is the one that fell
    // out.
    expect([list[0].url, list.at(-1)?.url]).toEqual(['https://h5.example/200', 'https://h5.example/1']);
  });

  it("an orvik build's help-centre record carries the orvik FAQ address", () => {
    // Set before helpCenterUrl() runs, since the address is worked out at that call.
    multiPlatformManager().appType = AppType.orvik;
    expect(DebugPanel.recordWebViewOpen('帮助中心', helpCenterUrl())?.url).toBe(
      'https://www.orvik-trade.example/en/faq',
    );
  });

  it.each(['android', 'ios', 'web'])(
    'the context names the platform the app runs on (%s) and the time since the resume',
    async (platform) => {
      native.provideAdapter(RUNTIME_PLATFORM_ADAPTER, () => platform);
      native.provideAdapter('device_plugin', async () => ({
        platform,
        osVersion: '14',
        model: 'm',
        manufacturer: 'x',
      }));
      appStateRecorder().recordState('resumed');
      // 90 s on the manual clock after the resume become the 90,000 ms expected below.
      time.advance(90_000);
      expect(await pageVisitContext()).toEqual({ platform, osVersion: '14', sinceAppResumedMs: 90_000 });
      appStateRecorder().recordState('paused');
      // Once paused, the field is absent altogether, not zero.
      expect(await pageVisitContext()).not.toHaveProperty('sinceAppResumedMs');
    },
  );
});
