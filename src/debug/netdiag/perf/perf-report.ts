/**
 * The performance report: readable sections (device, session, summary, trends, UI generations,
 * route heatmap, suspects) and the raw samples and route visits as CSV, written line by line
 * into one text buffer. The writers only append and accept empty lists and a missing session.
 */
import type { RouteVisit } from '../../../core/debug/debug-panel';
import { clock } from '../../../platform/clock';
import type { PerfSample, PerfSession } from './perf-records';
import { NO_NATIVE_HANDLER, PERF_NATIVE_CHANNEL } from './perf-samplers';

/** The runtime's name in the heap trend and the GC-rate suspect. */
const RUNTIME = 'JS';
const MB = 1_048_576;
/**
 * Frames the header block above and below.
 */
const RULE = '='.repeat(50);

/** The report's text buffer: whole lines. */
export class ReportBuffer {
  /**
   * Kept without line ends; `toString` adds one after each line, so a non-empty report ends in a
   * newline.
   */
  private readonly lines: string[] = [];

  line(text = ''): void {
    this.lines.push(text);
  }

  toString(): string {
    return this.lines.map((l) => `${l}\n`).join('');
  }
}

/**
 * The lists are taken as oldest first: the trends and suspects read the first and last elements as
 * the ends of the window. The writers sort or reverse copies only, so the caller's arrays stay as
 * they were.
 */
export interface PerfReportInput {
  samples: readonly PerfSample[];
  routeEvents: readonly RouteVisit[];
  /**
   * Undefined when no session is at hand; the device and session sections then write a short note,
   * and the other sections do not need it.
   */
  session: PerfSession | undefined;
  buildLabel: string;
  appName: string;
}

const fixed = (n: number, digits: number) => n.toFixed(digits);
const mb = (bytes: number) => bytes / MB;
const two = (n: number) => String(n).padStart(2, '0');

/** The local ISO date-time: 2024-03-05T09:05:07.123 (no zone). */
export function localIsoText(date: Date): string {
  // Uses the local getters, so the text is wall-clock time; `getMonth` counts from 0, hence the +
  // 1. Every part is padded, which keeps the width constant for present-day years.
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/** 999 → "999ms", 1500 → "1.5s", 61500 → "1m1s". */
export function formatDurationShort(ms: number): string {
  // Minutes are the largest unit, so 90 minutes print as "90m0s". In that form the seconds are
  // floored: 61 999 ms is still "1m1s".
  if (ms < 1000) return `${ms}ms`;
  if (ms < 60_000) return `${fixed(ms / 1000, 1)}s`;
  return `${Math.floor(ms / 60_000)}m${Math.floor((ms % 60_000) / 1000)}s`;
}

/** A duration in milliseconds as hours, minutes and seconds: 3725 s → "1h2m5s". */
export function formatHms(ms: number): string {
  // A negative duration, as after the clock was set back, becomes 0 rather than negative parts.
  // For 3725 s: 3725 / 3600 gives 1 hour, the remaining 125 s give 2 minutes, and 5 s are left.
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 3600)}h${Math.floor((seconds % 3600) / 60)}m${seconds % 60}s`;
}

/** The element at floor(n × q) of a sorted list, clamped; 0 for an empty list. */
export function percentileOf(sorted: readonly number[], q: number): number {
  // Without this the clamp below would end at index -1 and return undefined.
  if (sorted.length === 0) return 0;
  // Needs ascending input. With 20 values, q = 0.05 picks index 1 and q = 0.5 index 10; q = 1
  // would give 20 and is clamped to 19.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.floor(sorted.length * q)))];
}

/** Whole seconds between two times, in hours. */
const hoursBetween = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 1000) / 3600;

export function formatTrendLine(
  label: string,
  first: number | undefined,
  last: number | undefined,
  unit: string,
  scale: number,
  hours: number,
): string {
  // Tests for undefined, not for falsy: 0 is a real figure and must still give a trend.
  if (first === undefined || last === undefined) return `${label}: (no data)`;
  // `hours` must be above 0; `writeTrendsSection` returns before it gets here otherwise. `scale`
  // turns the raw figure into the unit, MB for bytes and 1 for percent or degrees.
  const slope = (last - first) / scale / hours;
  // The arrow follows the unrounded slope, so a rise of 0.04 shows ↑ beside 0.0.
  const arrow = slope > 0 ? '↑' : slope < 0 ? '↓' : '·';
  return `${label}: ${fixed(first / scale, 1)} → ${fixed(last / scale, 1)} ${unit}  ${arrow} ${fixed(slope, 1)} ${unit}/h`;
}

/**
 * A missing figure adds 0, and an empty list gives 0.
 */
const sum = (values: readonly (number | undefined)[]) => values.reduce<number>((s, v) => s + (v ?? 0), 0);
/**
 * Drops undefined but keeps 0. The result is a new array, which is why callers may sort it in
 * place.
 */
const present = <T>(values: readonly (T | undefined)[]) => values.filter((v): v is T => v !== undefined);
/**
 * Starts from 0, so an empty list or one without any figure gives 0 instead of -Infinity.
 */
const maxOf = (values: readonly (number | undefined)[]) =>
  values.reduce<number>((m, v) => Math.max(m, v ?? 0), 0);
/**
 * Three states: an unset flag is an empty field and must stay distinct from false, written "0".
 */
const flagText = (flag: boolean | undefined) => (flag === undefined ? '' : flag ? '1' : '0');
/**
 * `format` runs only on a real number, so 0 is printed and just undefined becomes empty.
 */
const optional = (v: number | undefined, format: (n: number) => string) => (v === undefined ? '' : format(v));

/** Slow UI frames over all frames of the samples (0 without frames). */
const slowRatio = (samples: readonly PerfSample[]) => {
  // Divides the totals instead of averaging each sample's ratio, so samples with many frames weigh
  // more: 1 of 10 and 0 of 90 give 0.01, not 0.05.
  const frames = sum(samples.map((s) => s.frames));
  return frames === 0 ? 0 : sum(samples.map((s) => s.slowUi)) / frames;
};

export function writeReportHeader(
  out: ReportBuffer,
  samples: readonly PerfSample[],
  input: Pick<PerfReportInput, 'buildLabel' | 'appName'>,
): void {
  out.line(RULE);
  out.line('  Performance Monitor Report');
  out.line(`  Build:     ${input.buildLabel === '' ? '(no label)' : input.buildLabel}`);
  out.line(`  App:       ${input.appName}`);
  out.line(`  Generated: ${localIsoText(new Date(clock().now()))}`);
  out.line(`  Samples:   ${samples.length}`);
  out.line(RULE);
  out.line();
}

/**
 * The lines are printed in this order, and a key of `deviceInfo` that is not listed here does not
 * appear. Keys are looked up exactly as spelled, so the two forms with and without a colon are
 * separate entries.
 */
const DEVICE_KEYS = [
  'model',
  'name',
  'brand',
  'manufacturer',
  'device',
  'systemName',
  'systemVersion',
  'utsname.machine',
  'utsname.machine:',
  'localizedModel',
  'isPhysicalDevice',
  'appVersion',
  'buildNumber',
];

export function writeDeviceSection(out: ReportBuffer, session: PerfSession | undefined): void {
  out.line('### Device ###');
  if (!session) out.line('  (no session — sampling never started)');
  else {
    out.line(`  Platform:      ${session.platform} ${session.osVersion}`);
    out.line(`  Screen:        ${session.screenSize} @ ${fixed(session.pixelRatio, 1)}x`);
    out.line(`  RefreshRate:   ${fixed(session.refreshRate, 1)}Hz`);
    for (const key of DEVICE_KEYS) {
      const value = session.deviceInfo.get(key);
      // Only null, undefined and empty text are skipped. A plain truthiness test would also lose
      // false, which is a valid answer for `isPhysicalDevice`.
      if (value === undefined || value === null || String(value) === '') continue;
      // Padding never cuts: a key longer than 14 characters, such as `isPhysicalDevice` with 16,
      // just moves its value to the right.
      out.line(`  ${key.padEnd(14)} ${String(value)}`);
    }
  }
  out.line();
}

/**
 * As wide as a label column such as "  Native error:   ", so the hints stand under the values.
 */
const INDENT = ' '.repeat(18);

/**
 * `samples` serves only as the fallback for the session's sample count. The session may still be
 * running: its duration then counts up to now, and the end figures may be missing.
 */
export function writeSessionSection(
  out: ReportBuffer,
  session: PerfSession | undefined,
  samples: readonly PerfSample[],
): void {
  out.line('### Session ###');
  if (!session) {
    out.line('  (no session metadata)');
    out.line();
    return;
  }
  out.line(`  Started:        ${localIsoText(session.startedAt)}`);
  out.line(`  Ended:          ${session.endedAt ? localIsoText(session.endedAt) : '(still running)'}`);
  out.line(`  Duration:       ${formatHms(session.duration)}`);
  // The session's own counter wins once it has counted anything; at 0 the number of samples passed
  // in is printed.
  out.line(`  Total samples:  ${session.totalSamples >= 1 ? session.totalSamples : samples.length}`);
  out.line(`  Build mode:     ${session.buildMode}  (heap 字段在 release 下不可采集)`);
  out.line(
    `  Native enabled: ${session.nativeEnabled}${session.nativeEnabled ? '' : '  (cpu / thermal / batteryTemp 字段将为空)'}`,
  );
  // The probe counters and hints are written only with native sampling on; otherwise the line
  // above already says which fields stay empty.
  if (session.nativeEnabled) {
    out.line(`  Native probe:   success=${session.nativeSuccessCount} failure=${session.nativeFailureCount}`);
    // A recorded error takes precedence. The hint about no native call is reached only without an
    // error type and with both counters at 0.
    if (session.nativeErrorType !== undefined) {
      out.line(`  Native error:   ${session.nativeErrorType} — ${session.nativeErrorMessage ?? ''}`);
      if (session.nativeErrorType === NO_NATIVE_HANDLER)
        out.line(
          `${INDENT}↑ 原生端 channel "${PERF_NATIVE_CHANNEL}" 未注册。需要冷启动安装包：重新加载网页内容不会重新执行原生端的初始化；` +
            'Android 的 Activity 与 iOS 的 AppDelegate 入口须注册原生性能桥。',
        );
    } else if (session.nativeSuccessCount === 0 && session.nativeFailureCount === 0) {
      out.line(`${INDENT}↑ 整个会话未调用过原生 sample，可能 toggle 是在 stop 之后才开的。`);
    }
  }
  // `??` keeps a level of 0 as a figure; only a missing one becomes n/a.
  out.line(`  Battery start:  ${session.batteryStart ?? 'n/a'}%`);
  out.line(`  Battery end:    ${session.batteryEnd ?? 'n/a'}%`);
  // The getters return undefined when an end figure is missing or less than a whole second has
  // passed; the slope line is then left out.
  const batterySlope = session.batterySlope;
  if (batterySlope !== undefined) out.line(`  Battery slope:  ${fixed(batterySlope, 1)} %/h`);
  out.line(`  RSS start:      ${fixed(mb(session.rssStartBytes), 1)} MB`);
  if (session.rssEndBytes !== undefined)
    out.line(`  RSS end:        ${fixed(mb(session.rssEndBytes), 1)} MB`);
  const rssSlope = session.rssSlope;
  if (rssSlope !== undefined) out.line(`  RSS slope:      ${fixed(rssSlope, 1)} MB/h`);
  out.line();
}

export function writeSummarySection(out: ReportBuffer, samples: readonly PerfSample[]): void {
  out.line('### Summary ###');
  if (samples.length === 0) {
    out.line('(no data)');
    out.line();
    return;
  }
  // Samples without a positive rate are dropped so that they do not pull the figures down. The
  // comparator matters: the default sort compares as text and would put 100 before 60, and
  // `percentileOf` relies on ascending order.
  const fps = samples
    .map((s) => s.fps)
    .filter((f) => f > 0)
    .sort((a, b) => a - b);
  // Samples may exist with no positive rate among them; this then gives 0 instead of NaN.
  const avg = fps.length === 0 ? 0 : sum(fps) / fps.length;
  // The p5 figure comes from the low end of the list and stands for the worst moments: with 40
  // rates it is the third lowest, index 2.
  out.line(
    `FPS  avg=${fixed(avg, 1)}  p50=${fixed(percentileOf(fps, 0.5), 1)}  p5=${fixed(percentileOf(fps, 0.05), 1)}`,
  );
  const slow = sum(samples.map((s) => s.slowUi));
  const frames = sum(samples.map((s) => s.frames));
  out.line(`Slow UI frames: ${slow} / ${frames} (${fixed((frames === 0 ? 0 : slow / frames) * 100, 2)}%)`);
  // Each sample already carries the maximum of its own window, so the largest of these is the
  // worst frame of all samples.
  out.line(
    `Worst frame:  UI=${fixed(maxOf(samples.map((s) => s.uiMaxMs)), 1)}ms  Raster=${fixed(maxOf(samples.map((s) => s.rasterMaxMs)), 1)}ms`,
  );
  out.line(
    `Network requests: ${sum(samples.map((s) => s.netDelta))} · Quote pushes: ${sum(samples.map((s) => s.quoteDelta))} · Order events: ${sum(samples.map((s) => s.orderDelta))}`,
  );
  out.line();
}

export function writeTreeAndGcSection(out: ReportBuffer, samples: readonly PerfSample[]): void {
  out.line('### Widget Tree & GC ###');
  // Tree figures are optional per sample, so both lists may be much shorter than `samples`. Both
  // are sorted for `spread`, which reads its minimum and maximum from the ends.
  const depths = present(samples.map((s) => s.wDepth)).sort((a, b) => a - b);
  const counts = present(samples.map((s) => s.wCount)).sort((a, b) => a - b);
  if (depths.length > 0) {
    // For an even length the upper of the two middle values is taken: with 4 values, index 2.
    const spread = (l: number[]) => `min=${l[0]}  med=${l[Math.floor(l.length / 2)]}  max=${l[l.length - 1]}`;
    out.line(`  Tree depth   ${spread(depths)}`);
    out.line(`  Element cnt  ${spread(counts)}`);
  } else out.line('  Tree depth/count: (not sampled — every 6th tick)');
  if (samples.length > 0) {
    const gc = samples.map((s) => s.gc);
    out.line(`  GC events: total=${sum(gc)} · max-per-window=${maxOf(gc)}`);
  } else out.line('  GC events: (not available — need debug/profile build)');
  out.line();
}

/**
 * Compares with undefined, so a first reading of 0 counts as present.
 */
const firstPresent = <T>(values: readonly (T | undefined)[]) => values.find((v) => v !== undefined);
/**
 * `reverse` works in place, so it is given a copy.
 */
const lastPresent = <T>(values: readonly (T | undefined)[]) => firstPresent([...values].reverse());

export function writeTrendsSection(out: ReportBuffer, samples: readonly PerfSample[]): void {
  out.line('### Trends (slope per hour) ###');
  if (samples.length < 2) {
    out.line('(need ≥2 samples)');
    out.line();
    return;
  }
  const first = samples[0];
  const last = samples[samples.length - 1];
  // Whole seconds, so samples less than a second apart give 0 hours.
  const hours = hoursBetween(first.timestamp, last.timestamp);
  // Keeps a zero or negative span out of the division in `formatTrendLine`.
  if (hours <= 0) {
    out.line('(window too short)');
    out.line();
    return;
  }
  // For optional figures, the first and last samples that have one supply the two ends, while the
  // slope is taken over the hours of the whole window.
  const trend = (label: string, values: (number | undefined)[], unit: string, scale: number) =>
    out.line(formatTrendLine(label, firstPresent(values), lastPresent(values), unit, scale, hours));
  trend(
    'Battery',
    samples.map((s) => s.battery),
    '%',
    1,
  );
  trend(
    'BatteryTemp',
    samples.map((s) => s.batteryTempC),
    '°C',
    1,
  );
  // RSS is present in every sample, so the window's two ends are used directly; the same holds for
  // the image cache below.
  out.line(formatTrendLine('RSS', first.rssBytes, last.rssBytes, 'MB', MB, hours));
  trend(
    `${RUNTIME}Heap`,
    samples.map((s) => s.heapBytes),
    'MB',
    MB,
  );
  trend(
    'External',
    samples.map((s) => s.externalBytes),
    'MB',
    MB,
  );
  out.line(formatTrendLine('ImageCache', first.imageBytes, last.imageBytes, 'MB', MB, hours));
  out.line();
}

export function writeUiGenerationSection(out: ReportBuffer, samples: readonly PerfSample[]): void {
  // Strict comparisons, because a sample with an unset flag belongs to neither group. If no sample
  // has a flag, the whole section is left out, title included.
  const ui3 = samples.filter((s) => s.isUi3 === true);
  const v2 = samples.filter((s) => s.isUi3 === false);
  if (ui3.length === 0 && v2.length === 0) return;
  out.line('### UI3 vs V2 (averages over their samples) ###');
  // The blank in "V2 " makes both labels equally wide, so the columns line up.
  for (const [label, group] of [
    ['UI3', ui3],
    ['V2 ', v2],
  ] as const) {
    if (group.length === 0) {
      out.line(`${label}: (no samples)`);
      continue;
    }
    const n = group.length;
    // `n` is at least 1 here, as an empty group has already been skipped.
    const mean = (values: (number | undefined)[]) => sum(values) / n;
    out.line(
      `${label} (n=${n}): fps=${fixed(mean(group.map((s) => s.fps)), 1)}  uiAvg=${fixed(mean(group.map((s) => s.uiAvgMs)), 1)}ms` +
        `  slowUi=${fixed(slowRatio(group) * 100, 1)}%  rss=${fixed(mb(mean(group.map((s) => s.rssBytes))), 0)}MB` +
        `  img=${fixed(mb(mean(group.map((s) => s.imageBytes))), 0)}MB`,
    );
  }
  out.line();
}

/** Whole milliseconds of a visit, up to now while it is open. */
const visitMs = (visit: RouteVisit, now: number) =>
  Math.trunc((visit.leftAt?.getTime() ?? now) - visit.enteredAt.getTime());

/**
 * One row of the route heatmap, filled up by `routeStayGroups` as it passes over the visits.
 */
export interface RouteStayGroup {
  route: string;
  visits: number;
  /** Whole milliseconds, an open visit counted up to now. */
  total: number;
  /** The UI flag of the group's last visit that has one. */
  flag: boolean | undefined;
}

/** The visits grouped by route, longest total stay first. */
export function routeStayGroups(routeEvents: readonly RouteVisit[], now = clock().now()): RouteStayGroup[] {
  const groups = new Map<string, RouteStayGroup>();
  for (const visit of routeEvents) {
    const group = groups.get(visit.name) ?? { route: visit.name, visits: 0, total: 0, flag: undefined };
    group.visits++;
    group.total += visitMs(visit, now);
    // A later visit without a flag does not erase the one already known.
    if (visit.uiFlag !== undefined) group.flag = visit.uiFlag;
    groups.set(visit.name, group);
  }
  // The sort is stable, so routes with equal totals keep the order in which they were first
  // visited.
  return [...groups.values()].sort((a, b) => b.total - a.total);
}

export function writeRouteHeatmapSection(out: ReportBuffer, routeEvents: readonly RouteVisit[]): void {
  if (routeEvents.length === 0) return;
  out.line('### Route Heatmap (top 15 by total time) ###');
  // Cut after the sort, so the 15 kept are those with the longest stay.
  for (const g of routeStayGroups(routeEvents).slice(0, 15)) {
    const flag = g.flag === undefined ? '' : g.flag ? '  UI3' : '  V2';
    // Padding and then cutting gives a column of exactly 40 characters for short and long names
    // alike. The mean is truncated to whole milliseconds before formatting, and `visits` is at
    // least 1 in every group.
    out.line(
      `  ${g.route.padEnd(40).slice(0, 40)} visits=${String(g.visits).padStart(3)}` +
        `  total=${formatDurationShort(g.total).padStart(8)}` +
        `  avg=${formatDurationShort(Math.trunc(g.total / g.visits)).padStart(8)}${flag}`,
    );
  }
  out.line();
}

export function writeSuspectsSection(
  out: ReportBuffer,
  samples: readonly PerfSample[],
  routeEvents: readonly RouteVisit[],
): void {
  out.line('### Suspects (auto-flagged) ###');
  // Findings are collected first, so that "(none)" can be written when no rule has fired.
  const lines: string[] = [];
  const n = samples.length;
  const first = samples[0];
  const last = samples[n - 1];
  // With no samples both ends are undefined; a first size of 0 would make the growth ratio
  // meaningless.
  if (first && last && first.imageBytes > 0) {
    const growth = last.imageBytes / first.imageBytes;
    // Both conditions must hold: growth from 10 to 40 MB is fourfold but stays under 50 MB and is
    // not reported.
    if (growth >= 2 && mb(last.imageBytes) > 50)
      lines.push(
        `  ⚠ imageCache 膨胀 ${fixed(growth, 1)}x，末值 ${fixed(mb(last.imageBytes), 0)}MB。排查 AppImageV3 是否在列表中未传 cacheWidth/cacheHeight。`,
      );
  }
  const ui3 = samples.filter((s) => s.isUi3 === true);
  const v2 = samples.filter((s) => s.isUi3 === false);
  // The rule compares, so it needs samples of both generations.
  if (ui3.length > 0 && v2.length > 0) {
    const r3 = slowRatio(ui3);
    const r2 = slowRatio(v2);
    // The UI3 rate must be above 5% and more than 1.5 times the V2 rate: 6% against 3% fires
    // (limit 4.5%), 6% against 5% does not (limit 7.5%).
    if (r3 > 0.05 && r3 > r2 * 1.5)
      lines.push(
        `  ⚠ UI3 慢帧率 ${fixed(r3 * 100, 1)}% 显著高于 V2 ${fixed(r2 * 100, 1)}%。可能 widget 重建过多。`,
      );
  }
  if (n >= 5) {
    // Compares the two ends of the window, so a peak that has gone down again is not reported. At
    // least five samples are required before this is judged.
    const growth = mb(last.rssBytes) - mb(first.rssBytes);
    if (growth > 100) lines.push(`  ⚠ RSS 在窗口期增长 ${fixed(growth, 0)}MB，疑似泄漏。`);
  }
  // Counts entries per route regardless of how long each visit lasted.
  const entries = new Map<string, number>();
  for (const visit of routeEvents) entries.set(visit.name, (entries.get(visit.name) ?? 0) + 1);
  for (const [route, count] of entries)
    if (count >= 20) lines.push(`  ⚠ 路由 ${route} 进入 ${count} 次，可能存在多余 push/pop。`);
  const gc = samples.map((s) => s.gc);
  // Two separate rules: this one looks for a burst within one sample, the one below for a high
  // total over more than ten samples. Either can fire alone.
  const gcMax = maxOf(gc);
  if (gcMax > 50)
    lines.push(`  ⚠ 单次采样窗口内出现 ${gcMax} 次 GC（>50），存在大量短生命周期对象/字符串拼接。`);
  const gcSum = sum(gc);
  if (gcSum > 500 && n > 10) {
    // Truncated to whole seconds before the division: 550 collections over 60 s give 550/min.
    const minutes = Math.trunc((last.timestamp.getTime() - first.timestamp.getTime()) / 1000) / 60;
    // Samples of one second (overlapping ticks) span no minute: the total stands without a rate.
    const rate = minutes > 0 ? ` (${fixed(gcSum / minutes, 0)}/min)` : '';
    lines.push(`  ⚠ GC 累计 ${gcSum} 次${rate}，${RUNTIME}端对象分配速率偏高。`);
  }
  const depths = present(samples.map((s) => s.wDepth));
  // Exactly 60 levels pass, 61 are reported; the element count below uses its limit of 6000 in the
  // same way.
  if (depths.length > 0 && Math.max(...depths) > 60)
    lines.push(`  ⚠ Widget 树最深 ${Math.max(...depths)} 层 (>60)，可能存在过度嵌套，影响 layout 性能。`);
  const counts = present(samples.map((s) => s.wCount));
  if (counts.length > 0 && Math.max(...counts) > 6000)
    lines.push(
      `  ⚠ Widget 元素峰值 ${Math.max(...counts)} 个 (>6000)，可能存在重型页面未懒加载或 ListView 未虚拟化。`,
    );
  if (n >= 5) {
    // The span runs between the first and last samples with a battery level, which may be shorter
    // than the whole window.
    const withBattery = samples.filter((s) => s.battery !== undefined);
    const from = withBattery[0];
    const to = withBattery[withBattery.length - 1];
    if (from && to) {
      const hours = hoursBetween(from.timestamp, to.timestamp);
      // With a single reading both ends are the same sample, the hours are 0 and the slope is set
      // to 0.
      const slope = hours > 0 ? ((to.battery as number) - (from.battery as number)) / hours : 0;
      // The span must exceed 0.1 h, six minutes, so that one step of the level does not pass for a
      // fast drain. From 80 to 77% in 450 s (0.125 h) is -24 %/h and fires; charging gives a
      // positive slope and does not.
      if (hours > 0.1 && slope < -20) lines.push(`  ⚠ 电量斜率 ${fixed(slope, 1)}%/h，掉电异常快。`);
    }
  }
  for (const line of lines.length > 0 ? lines : ['  (none)']) out.line(line);
  out.line();
}

/**
 * The order of these names must match the fields in `perfSampleCsvRow`; a new column has to be
 * added at the same place in both.
 */
export const PERF_SAMPLE_CSV_HEADER =
  'timestamp,route,isUi3,fps,rssMB,uiAvgMs,rasterAvgMs,uiMaxMs,rasterMaxMs,slowUi,slowRaster,frames,heapMB,heapCapMB,externalMB,imgCnt,imgLive,imgPending,imgMB,netDelta,quoteDelta,orderDelta,wDepth,wCount,gc,thermal,battery,batteryTempC,cpu';

const int = (n: number) => String(n);
/**
 * Returns a formatter, so the number of digits can be fixed when it is handed to `optional`.
 */
const dec = (digits: number) => (n: number) => fixed(n, digits);
const inMb = (n: number) => fixed(mb(n), 1);

/**
 * A missing figure still takes up its field as an empty one, so each value stays under its header
 * name.
 */
export function perfSampleCsvRow(s: PerfSample): string {
  return [
    localIsoText(s.timestamp),
    s.route,
    flagText(s.isUi3),
    fixed(s.fps, 1),
    inMb(s.rssBytes),
    optional(s.uiAvgMs, dec(2)),
    optional(s.rasterAvgMs, dec(2)),
    optional(s.uiMaxMs, dec(2)),
    optional(s.rasterMaxMs, dec(2)),
    optional(s.slowUi, int),
    optional(s.slowRaster, int),
    optional(s.frames, int),
    optional(s.heapBytes, inMb),
    optional(s.heapCapacityBytes, inMb),
    optional(s.externalBytes, inMb),
    int(s.imgCnt),
    int(s.imgLive),
    int(s.imgPending),
    inMb(s.imageBytes),
    int(s.netDelta),
    int(s.quoteDelta),
    int(s.orderDelta),
    optional(s.wDepth, int),
    optional(s.wCount, int),
    int(s.gc),
    s.thermal ?? '',
    optional(s.battery, int),
    optional(s.batteryTempC, dec(1)),
    optional(s.cpu, dec(1)),
  ].join(',');
}

/**
 * An open visit gets an empty `leftAt` but a duration up to `now`, so the two can be told apart
 * from a closed one.
 */
export function routeEventCsvRow(visit: RouteVisit, now = clock().now()): string {
  return [
    visit.name,
    flagText(visit.uiFlag),
    localIsoText(visit.enteredAt),
    visit.leftAt ? localIsoText(visit.leftAt) : '',
    String(visitMs(visit, now)),
  ].join(',');
}

export function writeRawDataSection(
  out: ReportBuffer,
  samples: readonly PerfSample[],
  routeEvents: readonly RouteVisit[],
): void {
  // Titles and header rows are written even when the lists are empty.
  out.line('### perf_samples ###');
  out.line(PERF_SAMPLE_CSV_HEADER);
  for (const s of samples) out.line(perfSampleCsvRow(s));
  out.line();
  out.line('### route_events ###');
  out.line('route,isUi3,enteredAt,leftAt,durationMs');
  // Read once and passed to each row, so that all open visits end at the same moment.
  const now = clock().now();
  for (const visit of routeEvents) out.line(routeEventCsvRow(visit, now));
}

/** The whole report, in the order of its sections. */
export function buildPerfReport(input: PerfReportInput): string {
  // The writers share nothing but this buffer. Each closes its section with a blank line, apart
  // from the raw data, which comes last; a section that is left out adds no blank line either.
  const out = new ReportBuffer();
  const { samples, routeEvents, session } = input;
  writeReportHeader(out, samples, input);
  writeDeviceSection(out, session);
  writeSessionSection(out, session, samples);
  writeSummarySection(out, samples);
  writeTreeAndGcSection(out, samples);
  writeTrendsSection(out, samples);
  writeUiGenerationSection(out, samples);
  writeRouteHeatmapSection(out, routeEvents);
  writeSuspectsSection(out, samples, routeEvents);
  writeRawDataSection(out, samples, routeEvents);
  return out.toString();
}
