/**
 * The breadcrumbs and link events a tester asks for with "linkDebugFlags", made at start before
 * crash reporting is ready: the breadcrumbs wait in the buffer and the events are stored with the
 * reason "before_init", so both arrive once crash reporting has started.
 */
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { clock } from '../../platform/clock';
import type { StartFaultConfig } from '../start-fault-config';
import { linkTelemetry } from '../telemetry/link-telemetry';

export const SEEDED_CRUMB = (i: number, count: number) => `[dns][debug] 预造面包屑 ${i}/${count}`;
export const SEEDED_EVENT = 'dns_link_error';
export const SEED_LOG = (crumbs: number, events: number, summary: string) =>
  `[dns][debug] Sentry 前预造 ${crumbs} 条面包屑、${events} 条 event（${summary}）`;

export async function seedDebugTelemetry(flags: StartFaultConfig): Promise<void> {
  if (flags.sentryCrumbs <= 0 && flags.sentryEvents <= 0) return;
  const telemetry = linkTelemetry();
  for (let j = 1; j <= flags.sentryCrumbs; j++)
    telemetry.addBreadcrumb({
      message: SEEDED_CRUMB(j, flags.sentryCrumbs),
      level: 'warning',
      data: {},
      time: clock().now(),
      category: 'dns',
    });
  for (let j = 1; j <= flags.sentryEvents; j++)
    await telemetry.reportEvent(SEEDED_EVENT, {
      debug: true,
      seq: j,
      total: flags.sentryEvents,
      reason: 'debug_seed_before_sentry',
    });
  devConsoleLogger.d(SEED_LOG(flags.sentryCrumbs, flags.sentryEvents, flags.summary));
}
