/**
 * The monitor page's export: the report of the kept samples and route visits becomes a text
 * file that the plug-in's share callback hands on. No samples, no file; a page left while the
 * file is written neither shares nor shows anything.
 */
import { debugLogStore, debugPanel, type RouteVisit } from '../../../core/debug/debug-panel';
import { clock } from '../../../platform/clock';
import type { ShareFile } from '../../../platform/device/share';
import { showPageSnackBar } from '../../core/common/page-snack-bar';
import type { PerfSample } from './perf-records';
import { PerfSession } from './perf-records';
import { buildPerfReport, localIsoText } from './perf-report';
import type { SharePerfReport } from './perf-report-share';
import { sharePerfReport } from './perf-report-share';

export const EXPORT_SNACK_MS = 4000;
export const NO_SAMPLES_TEXT = '没有采样数据，先开启采样跑一会儿';
export const EXPORT_FAILED_PREFIX = '导出失败: ';

/** "perf_report", the label's part ("_" + the label, characters outside A-Za-z0-9_.- as "_"), the local time. */
export function perfReportFileName(label: string, now: Date): string {
  const safe = label.replace(/[^A-Za-z0-9_.-]/g, '_');
  return `perf_report${safe === '' ? '' : `_${safe}`}_${localIsoText(now).replace(/[:.]/g, '-')}.txt`;
}

/** The report of what the store holds now, as a UTF-8 text file. */
export async function writePerfReport(): Promise<ShareFile> {
  const store = debugLogStore();
  const config = debugPanel().config;
  const session = store.perfSession instanceof PerfSession ? store.perfSession : undefined;
  const text = buildPerfReport({
    samples: [...(store.perfSamples as PerfSample[])],
    routeEvents: store.routeVisits.map((v): RouteVisit => ({ ...v })),
    session,
    buildLabel: config.buildLabel,
    appName: config.appName,
  });
  return {
    name: perfReportFileName(config.buildLabel, new Date(clock().now())),
    bytes: new TextEncoder().encode(text),
    type: 'text/plain',
  };
}

/**
 * The export action of the monitor page. `isShown` tells whether the page is still open; `share`
 * is the plug-in's callback (the system sheet by default).
 */
export async function exportPerfReport(
  isShown: () => boolean,
  share: SharePerfReport = sharePerfReport,
): Promise<void> {
  if (debugLogStore().perfSamples.length === 0) {
    showPageSnackBar(NO_SAMPLES_TEXT, EXPORT_SNACK_MS);
    return;
  }
  try {
    const file = await writePerfReport();
    if (!isShown()) return;
    await share(file);
  } catch (e) {
    if (isShown())
      showPageSnackBar(
        `${EXPORT_FAILED_PREFIX}${e instanceof Error ? e.message : String(e)}`,
        EXPORT_SNACK_MS,
      );
  }
}
