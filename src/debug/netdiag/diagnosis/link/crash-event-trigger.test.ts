import { afterEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_EVENT_ID, SentryManger } from '../../../../core/diagnostics/crash-reporting';
import { DnsIpEndpoint, HostIpBinding } from '../../../../link/shared/dns-ip-endpoint';
import { startRecordingCrashReports } from '../../../../test/recording/crash-report-recorder';
import { CRASH_EVENT_NAMES, debugEventExtra, sendDebugEvent } from './crash-event-trigger';

const link = {
  state: { name: 'fallback' },
  current: new HostIpBinding('gw.example', new DnsIpEndpoint('10.0.0.2', 8443)),
};

afterEach(() => {
  vi.restoreAllMocks();
  SentryManger.resetForTests();
});

describe('the crash-report trigger', () => {
  it.each(CRASH_EVENT_NAMES.map((n) => [n]))(
    '%s: the extra data in order, "reason" only for rejected configurations',
    (name) => {
      const extra = debugEventExtra(name, link, new Date(2026, 11, 28, 5, 6, 7, 8).getTime());
      expect(Object.keys(extra)).toEqual([
        'debug_trigger',
        'triggered_at',
        'message',
        ...(name === 'dns_config_rejected' ? ['reason'] : []),
        'state',
        'current_target',
      ]);
      expect([extra.triggered_at, extra.state, extra.current_target]).toEqual([
        '2026-12-28T05:06:07.008',
        'fallback',
        link.current.describe(),
      ]);
    },
  );

  it('sends through the recording transport with "debug_trigger" "1" and answers the id', async () => {
    const recorder = await startRecordingCrashReports();
    const outcome = sendDebugEvent('dns_link_error', link);
    await recorder.flush();
    expect(outcome.kind).toBe('sent');
    const sent = recorder.envelopes.join('\n');
    expect(sent).toContain('dns_link_error');
    expect(sent).toContain('"debug_trigger":"1"');
  });

  it.each([
    [
      'not running',
      () => sendDebugEvent('dns_link_error', link, undefined, () => false),
      'Sentry 未初始化，无法上报',
    ],
    [
      'a send that throws',
      () =>
        sendDebugEvent(
          'dns_link_error',
          link,
          () => {
            throw new Error('offline');
          },
          () => true,
        ),
      '上报失败：offline',
    ],
    [
      'an event the filter drops',
      () =>
        sendDebugEvent(
          'dns_link_error',
          link,
          () => EMPTY_EVENT_ID,
          () => true,
        ),
      '事件被 beforeSend 丢弃，未发送',
    ],
  ])('%s gives its message', (_name, send, text) => {
    expect(send()).toEqual({ kind: 'message', text });
  });

  it('an event the report filter drops is never handed to the SDK', async () => {
    const recorder = await startRecordingCrashReports();
    vi.spyOn(SentryManger, 'beforeSend').mockReturnValue(null);
    expect(sendDebugEvent('dns_link_fallback', link)).toEqual({
      kind: 'message',
      text: '事件被 beforeSend 丢弃，未发送',
    });
    await recorder.flush();
    expect(recorder.envelopes.join('\n')).not.toContain('dns_link_fallback');
  });
});
