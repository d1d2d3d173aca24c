import { beforeEach, describe, expect, it } from 'vitest';
import { captureDiyLog, SentryManger } from '../../core/diagnostics/crash-reporting';
import { hiveManager } from '../../core/storage/hive-manager';
import { freshStorage } from '../../test/fresh-app';
import { startRecordingCrashReports } from '../../test/recording/crash-report-recorder';
import { SEEDED_CRUMB, seedDebugTelemetry } from '../hub/seed-debug-telemetry';
import { StartFaultConfig } from '../start-fault-config';
import { LinkTelemetry, linkTelemetry, sanitiseLinkData } from './link-telemetry';

const stored = () =>
  hiveManager()
    .peekLocalConfig()
    .dnsPendingEvents.map((t) => JSON.parse(t));

beforeEach(async () => {
  await freshStorage();
  SentryManger.resetForTests();
  LinkTelemetry.resetForTests();
});

describe('link telemetry', () => {
  it('seeded before crash reporting: the newest 100 crumbs in order and the newest 50 events arrive at "sentry_ready"', async () => {
    await seedDebugTelemetry(new StartFaultConfig(false, 150, 60));
    expect(stored()).toHaveLength(50);
    expect(stored()[0]).toMatchObject({
      type: 'dns_link_error',
      reason: 'before_init',
      data: { seq: 11, total: 60 },
    });

    const recorder = await startRecordingCrashReports();
    expect(await linkTelemetry().flush('sentry_ready')).toEqual({ breadcrumbs: 100, events: 50 });
    expect(stored()).toEqual([]);
    await recorder.flush();
    const events = recorder.events();
    const replayed = events.filter((e) => e.extra?.replayed === true);
    // The SDK drops an event equal to the one before it (same name), so one replayed event shows.
    expect(replayed[0]!.extra).toMatchObject({
      replay_reason: 'sentry_ready',
      buffered_reason: 'before_init',
      seq: 11,
    });
    // The first replayed event follows the flushed crumbs and carries all of them.
    const crumbs = (replayed[0]!.breadcrumbs ?? []).filter((b) => b.category === 'dns').map((b) => b.message);
    expect(crumbs).toEqual(Array.from({ length: 100 }, (_, i) => SEEDED_CRUMB(i + 51, 150)));
  });

  it('an "expired" rejection is neither sent nor stored; other names are dropped', async () => {
    const telemetry = linkTelemetry();
    await telemetry.reportEvent('dns_config_rejected', { reason: 'expired' });
    await telemetry.reportEvent('dns_link_recovered', {});
    expect(stored()).toEqual([]);
    const recorder = await startRecordingCrashReports();
    await telemetry.reportEvent('dns_config_rejected', { reason: 'expired' });
    await recorder.flush();
    expect(recorder.events()).toEqual([]);
  });

  it('a fallback event is sent and stored, then replayed at "recovered"', async () => {
    const recorder = await startRecordingCrashReports();
    const telemetry = linkTelemetry();
    telemetry.inFallback = () => true;
    await telemetry.reportEvent('dns_link_fallback', { reason: 'all_failed', hosts: ['a', 1n] });
    expect(stored()).toEqual([
      expect.objectContaining({
        type: 'dns_link_fallback',
        reason: 'fallback',
        data: { reason: 'all_failed', hosts: ['a', '1'] },
      }),
    ]);
    await recorder.flush();
    const sent = () =>
      recorder.events().filter((e) => e.exception?.values?.[0]?.type === 'dns_link_fallback');
    expect(sent().map((e) => e.extra?.replayed ?? false)).toEqual([false]);
    // Another report between the two, or the SDK drops the replay as a duplicate of the original.
    captureDiyLog('other', {});
    expect(await telemetry.flush('recovered')).toEqual({ breadcrumbs: 0, events: 1 });
    await recorder.flush();
    expect(sent().map((e) => e.extra?.replayed ?? false)).toEqual([false, true]);
    expect(sent()[1]!.extra).toMatchObject({ replay_reason: 'recovered', buffered_reason: 'fallback' });
  });

  it('sanitises data: plain values kept, lists and maps as plain JSON, others as text', () => {
    const data = sanitiseLinkData({
      a: null,
      b: 2,
      c: { d: [1, undefined, Number.NaN] },
      e: new Date(0),
      f: undefined,
    });
    expect(data).toEqual({
      a: null,
      b: 2,
      c: { d: [1, null, 'NaN'] },
      e: String(new Date(0)),
      f: 'undefined',
    });
  });
});
