/*
 * Pins the performance report down to its exact lines, and the export around it to what is shared
 * or shown. A manual clock and fresh debug stores are set up before each test, so times and totals
 * can be written out as literals. Small builders make samples, sessions and visits at second
 * offsets from one base time. The report tests then cut a single section out of the whole text or
 * call one section writer with its own buffer. The export tests fill the shared log store, pass
 * their own page check and share callback, and read the toast store for what the user would see.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DebugLogStore,
  DebugPanel,
  debugLogStore,
  debugPanel,
  type RouteVisit,
} from '../../../core/debug/debug-panel';
import { ManualClock, useClock } from '../../../platform/clock';
import type { ShareFile } from '../../../platform/device/share';
import { toastStore } from '../../../ui/feedback/toast-store';
import { ShareHelper } from '../../../ui/media/share-panel';
import { type PerfSample, PerfSession } from './perf-records';
import {
  buildPerfReport,
  formatDurationShort,
  formatHms,
  formatTrendLine,
  PERF_SAMPLE_CSV_HEADER,
  type PerfReportInput,
  perfSampleCsvRow,
  ReportBuffer,
  writeSessionSection,
  writeSuspectsSection,
} from './perf-report';
import { exportPerfReport, perfReportFileName } from './perf-report-export';
import { sharePerfReport } from './perf-report-share';
import { NO_NATIVE_HANDLER } from './perf-samplers';

const MB = 1_048_576;
/**
 * Built from local date parts (month index 0 is January), so the local ISO texts read 08:00 in
 * whatever time zone the tests run.
 */
const T0 = new Date(2026, 0, 1, 8, 0, 0).getTime();
let clock: ManualClock;

beforeEach(() => {
  // Now is 09:00, one hour after T0. The "Generated" line, the file names and the length of open
  // visits all follow from this.
  clock = new ManualClock(T0 + 3_600_000);
  useClock(clock);
  // The export tests push samples into the shared store and set a build label on the shared panel;
  // without the resets these would leak into later tests.
  DebugLogStore.resetForTests();
  DebugPanel.resetForTests();
});

/** A sample `s` seconds after 08:00 with every optional figure left out. */
function sample(s: number, over: Partial<PerfSample> = {}): PerfSample {
  // `over` is spread last, so a test's figures win over these defaults. The 60 fps and 200 MB show
  // up in expected lines of tests that never set them.
  return {
    timestamp: new Date(T0 + s * 1000),
    fps: 60,
    rssBytes: 200 * MB,
    route: '/home',
    imgCnt: 0,
    imgLive: 0,
    imgPending: 0,
    imageBytes: 0,
    netDelta: 0,
    quoteDelta: 0,
    orderDelta: 0,
    gc: 0,
    ...over,
  };
}

/** A session started at 08:00 on a display-less browser. */
const newSession = (over: Partial<PerfSession> = {}) =>
  Object.assign(
    new PerfSession({
      startedAt: new Date(T0),
      rssStartBytes: 0,
      refreshRate: 60,
      screenSize: '0x0',
      pixelRatio: 1,
      platform: 'web',
      osVersion: '',
      deviceInfo: new Map(),
      nativeEnabled: true,
      buildMode: 'debug',
    }),
    over,
  );

/**
 * Without `toS` the visit stays open (`leftAt` undefined), and the report measures it up to the
 * clock's 09:00.
 */
const visit = (name: string, fromS: number, toS?: number, uiFlag?: boolean): RouteVisit => ({
  name,
  enteredAt: new Date(T0 + fromS * 1000),
  leftAt: toS === undefined ? undefined : new Date(T0 + toS * 1000),
  uiFlag,
});

/**
 * Empty lists and no session by default, so each test passes just the part it looks at.
 */
const report = (over: Partial<PerfReportInput>) =>
  buildPerfReport({
    samples: [],
    routeEvents: [],
    session: undefined,
    buildLabel: '',
    appName: 'quillon',
    ...over,
  });

/** The lines of one section, from its title to the blank line. */
function section(text: string, title: string): string[] {
  // A section that was left out gives an empty list. The last section writes no blank line of its
  // own, but the buffer's final newline leaves an empty string after the split, which ends it
  // here.
  const lines = text.split('\n');
  const start = lines.indexOf(title);
  if (start < 0) return [];
  const end = lines.indexOf('', start);
  return lines.slice(start + 1, end);
}

const suspects = (samples: PerfSample[], routes: RouteVisit[] = []) => {
  const out = new ReportBuffer();
  writeSuspectsSection(out, samples, routes);
  // Drops the title at the front and two empty strings at the back: the section's closing blank
  // line and the remainder after the last newline.
  return out.toString().split('\n').slice(1, -2);
};

describe('the performance report', () => {
  it('one sample: the summary over it, the trends need two; the header names a missing label', () => {
    // 2 slow of 40 frames is 5.00%, and 21.04 ms rounds to 21.0. The raster maximum is left out
    // and counts as 0.
    const text = report({ samples: [sample(0, { fps: 58, slowUi: 2, frames: 40, uiMaxMs: 21.04 })] });
    expect(text.split('\n').slice(0, 8)).toEqual([
      '='.repeat(50),
      '  Performance Monitor Report',
      '  Build:     (no label)',
      '  App:       quillon',
      '  Generated: 2026-01-01T09:00:00.000',
      '  Samples:   1',
      '='.repeat(50),
      '',
    ]);
    expect(section(text, '### Summary ###')).toEqual([
      'FPS  avg=58.0  p50=58.0  p5=58.0',
      'Slow UI frames: 2 / 40 (5.00%)',
      'Worst frame:  UI=21.0ms  Raster=0.0ms',
      'Network requests: 0 · Quote pushes: 0 · Order events: 0',
    ]);
    expect(section(text, '### Trends (slope per hour) ###')).toEqual(['(need ≥2 samples)']);
    expect(section(text, '### Device ###')).toEqual(['  (no session — sampling never started)']);
    expect(section(text, '### Session ###')).toEqual(['  (no session metadata)']);
  });

  it('two samples of one second: the window is too short; no UI flag leaves out the UI3 vs V2 section', () => {
    // Half a second truncates to 0 whole seconds, so the window has no length to divide by.
    const text = report({ samples: [sample(0), sample(0.5)] });
    expect(section(text, '### Trends (slope per hour) ###')).toEqual(['(window too short)']);
    expect(text).not.toContain('### UI3 vs V2');
  });

  it('writes the trends over the hours between the first and the last sample', () => {
    // The middle sample has no battery figure and is passed over: 80 to 74 in one hour is -6. The
    // heap has a single figure, which serves as both first and last, hence a slope of 0.
    const text = report({
      samples: [sample(0, { battery: 80, heapBytes: 10 * MB }), sample(1800), sample(3600, { battery: 74 })],
    });
    expect(section(text, '### Trends (slope per hour) ###')).toEqual([
      'Battery: 80.0 → 74.0 %  ↓ -6.0 %/h',
      'BatteryTemp: (no data)',
      'RSS: 200.0 → 200.0 MB  · 0.0 MB/h',
      'JSHeap: 10.0 → 10.0 MB  · 0.0 MB/h',
      'External: (no data)',
      'ImageCache: 0.0 → 0.0 MB  · 0.0 MB/h',
    ]);
    // 60 MB of growth over 2 hours is 30 MB per hour.
    expect(formatTrendLine('RSS', 100 * MB, 160 * MB, 'MB', MB, 2)).toBe(
      'RSS: 100.0 → 160.0 MB  ↑ 30.0 MB/h',
    );
  });

  it('compares the UI generations', () => {
    // The mean fps is (50 + 60) / 2 = 55, and the slow share is 3 of 60 frames, 5.0%. With samples
    // of one generation, the other still gets its row.
    const text = report({
      samples: [
        sample(0, { isUi3: true, fps: 50, slowUi: 3, frames: 30, uiAvgMs: 9 }),
        sample(5, { isUi3: true, fps: 60, slowUi: 0, frames: 30, uiAvgMs: 5 }),
      ],
    });
    expect(section(text, '### UI3 vs V2 (averages over their samples) ###')).toEqual([
      'UI3 (n=2): fps=55.0  uiAvg=7.0ms  slowUi=5.0%  rss=200MB  img=0MB',
      'V2 : (no samples)',
    ]);
  });

  it('ranks routes by their total time, cuts long names to 40 and counts an open visit up to the export', () => {
    // 41 characters with the slash, one more than the column holds.
    const long = `/${'a'.repeat(40)}`;
    // /home totals 1 + 1.5 s over two visits; the mean of 1250 ms prints as 1.3s, and its flag
    // comes from the later visit. /trade is open since 08:50, which makes ten minutes at 09:00 and
    // puts it first.
    const text = report({
      routeEvents: [
        visit('/home', 0, 1, true),
        visit(long, 10, 12),
        visit('/home', 20, 21.5, false),
        visit('/trade', 3000),
      ],
    });
    expect(section(text, '### Route Heatmap (top 15 by total time) ###')).toEqual([
      `  /trade${' '.repeat(34)} visits=  1  total=   10m0s  avg=   10m0s`,
      `  /home${' '.repeat(35)} visits=  2  total=    2.5s  avg=    1.3s  V2`,
      `  ${long.slice(0, 40)} visits=  1  total=    2.0s  avg=    2.0s`,
    ]);
    const rows = section(text, '### route_events ###');
    expect(rows[0]).toBe('route,isUi3,enteredAt,leftAt,durationMs');
    // An open visit has an empty `leftAt` field but still a duration, counted up to the clock's
    // time.
    expect(rows.at(-1)).toBe('/trade,,2026-01-01T08:50:00.000,,600000');
  });

  // Pairs around the thresholds: 60 / 30 is exactly 2 and fires, 79 / 40 = 1.975 does not; 20
  // entries fire, 19 do not. The visits last no time, since that rule counts entries alone. RSS
  // grows 4 × 25.25 = 101 MB over five samples, the fewest that rule accepts.
  it.each([
    [
      'image cache 30 → 60 MB',
      [sample(0, { imageBytes: 30 * MB }), sample(60, { imageBytes: 60 * MB })],
      [],
      ['  ⚠ imageCache 膨胀 2.0x，末值 60MB。排查 AppImageV3 是否在列表中未传 cacheWidth/cacheHeight。'],
    ],
    [
      'image cache 40 → 79 MB',
      [sample(0, { imageBytes: 40 * MB }), sample(60, { imageBytes: 79 * MB })],
      [],
      ['  (none)'],
    ],
    [
      'a route entered 20 times',
      [],
      Array.from({ length: 20 }, (_, i) => visit('/market', i, i)),
      ['  ⚠ 路由 /market 进入 20 次，可能存在多余 push/pop。'],
    ],
    [
      'a route entered 19 times',
      [],
      Array.from({ length: 19 }, (_, i) => visit('/market', i, i)),
      ['  (none)'],
    ],
    [
      'RSS up 101 MB over 5 samples',
      [0, 1, 2, 3, 4].map((i) => sample(i * 60, { rssBytes: (200 + i * 25.25) * MB })),
      [],
      ['  ⚠ RSS 在窗口期增长 101MB，疑似泄漏。'],
    ],
    [
      'a deep and large tree',
      [sample(0, { wDepth: 61, wCount: 6001 })],
      [],
      [
        '  ⚠ Widget 树最深 61 层 (>60)，可能存在过度嵌套，影响 layout 性能。',
        '  ⚠ Widget 元素峰值 6001 个 (>6000)，可能存在重型页面未懒加载或 ListView 未虚拟化。',
      ],
    ],
  ])('flags %s as it should', (_, samples, routes, lines) => {
    expect(suspects(samples, routes)).toEqual(lines);
  });

  it('gives the GC rate per minute, and the total alone when the samples share one second', () => {
    // Eleven samples, because the rule needs more than ten: 11 × 50 = 550 collections in 60 s.
    // Each sample holds exactly 50, which keeps the single-window rule quiet.
    const spread = Array.from({ length: 11 }, (_, i) => sample(i * 6, { gc: 50 }));
    expect(suspects(spread)).toEqual(['  ⚠ GC 累计 550 次 (550/min)，JS端对象分配速率偏高。']);
    // The last sample lies 0.5 s after the first, which truncates to zero minutes, so no rate is
    // printed.
    const oneSecond = Array.from({ length: 11 }, (_, i) => sample(i / 20, { gc: 50 }));
    expect(suspects(oneSecond)).toEqual(['  ⚠ GC 累计 550 次，JS端对象分配速率偏高。']);
  });

  it('writes a CSV row of 29 columns with none fields empty', () => {
    // A false UI flag is written as 0, whereas an unset figure leaves its field empty; the commas
    // must still add up to the header's columns.
    const row = perfSampleCsvRow(sample(0, { isUi3: false, uiAvgMs: 4.256, frames: 12, battery: 81 }));
    expect(row.split(',')).toHaveLength(PERF_SAMPLE_CSV_HEADER.split(',').length);
    expect(row).toBe('2026-01-01T08:00:00.000,/home,0,60.0,200.0,4.26,,,,,,12,,,,0,0,0,0.0,0,0,0,,,0,,81,,');
  });

  it('notes a missing native handler under the session', () => {
    const session = newSession({
      endedAt: new Date(T0 + 3_725_000),
      nativeFailureCount: 1,
      nativeErrorType: NO_NATIVE_HANDLER,
    });
    const out = new ReportBuffer();
    writeSessionSection(out, session, []);
    const lines = out.toString().split('\n');
    expect(lines).toContain('  Duration:       1h2m5s');
    // No error message was set, so the line ends right after the dash and its space.
    expect(lines).toContain('  Native error:   NoNativeHandler — ');
    expect(lines.find((l) => l.includes('↑'))).toMatch(
      /^ {18}↑ 原生端 channel "debug_tool\/perf_native" 未注册。.*Activity.*AppDelegate/,
    );
  });

  it.each([
    ['one hour', 3_600_000, 80, 2.5, -20, 1024],
    ['under a second', 900, 80, 2.5, undefined, undefined],
  ])('session slopes over %s', (_, ms, batteryEnd, rssEndGb, batterySlope, rssSlope) => {
    // In one hour the battery drops 20 points and RSS grows by 1 GB, 1024 MB. After 900 ms the
    // whole seconds are 0, so both slopes are undefined while the duration still reads 900.
    const session = newSession({
      batteryStart: 100,
      rssStartBytes: 1.5 * 1024 * MB,
      endedAt: new Date(T0 + ms),
      batteryEnd,
      rssEndBytes: rssEndGb * 1024 * MB,
    });
    expect([session.duration, session.batterySlope, session.rssSlope]).toEqual([ms, batterySlope, rssSlope]);
  });

  it.each([
    [999, '999ms'],
    [1500, '1.5s'],
    [61500, '1m1s'],
  ])('formatDurationShort(%i) is %s', (ms, text) => {
    expect(formatDurationShort(ms)).toBe(text);
  });

  it('formatHms writes hours, minutes and seconds', () => {
    expect(formatHms(3_725_000)).toBe('1h2m5s');
  });
});

describe('the report export', () => {
  let release: () => void;
  beforeEach(() => {
    release = toastStore.attachHost();
  });
  afterEach(() => {
    toastStore.clear();
    release();
  });
  // Text and display time as pairs, so one comparison checks both, and an empty list proves that
  // nothing was shown.
  const snacks = () => toastStore.entries.map((e) => [(e.data as { text: string }).text, e.durationMs]);

  // An empty label adds no underscore of its own; dots in a label stay, while a blank and a slash
  // become underscores. In the time, colons and the dot become hyphens.
  it.each([
    ['', 'perf_report_2026-01-01T09-00-00-000.txt'],
    ['UI3.0', 'perf_report_UI3.0_2026-01-01T09-00-00-000.txt'],
    ['v3 beta/2', 'perf_report_v3_beta_2_2026-01-01T09-00-00-000.txt'],
  ])('names the file of the label %j %s', (label, name) => {
    expect(perfReportFileName(label, new Date(clock.now()))).toBe(name);
  });

  it('without samples shows the 4 s hint and makes no file', async () => {
    const shared: ShareFile[] = [];
    // The page counts as open here, so it is the empty store alone that stops the export.
    await exportPerfReport(
      () => true,
      async (f) => void shared.push(f),
    );
    expect([shared, snacks()]).toEqual([[], [['没有采样数据，先开启采样跑一会儿', 4000]]]);
  });

  it('shares the report file; a page left while it is written shares nothing and shows nothing', async () => {
    (debugLogStore().perfSamples as PerfSample[]).push(sample(0), sample(5));
    debugPanel().config.buildLabel = 'UI3.0';
    const shared: ShareFile[] = [];
    // The page check runs after the file is written and before the callback, so a closed page ends
    // the export without a share or a message.
    await exportPerfReport(
      () => false,
      async (f) => void shared.push(f),
    );
    expect([shared, snacks()]).toEqual([[], []]);
    // The samples are still in the store, so the same export with an open page now shares one
    // file.
    await exportPerfReport(
      () => true,
      async (f) => void shared.push(f),
    );
    expect(shared.map((f) => [f.name, f.type])).toEqual([
      ['perf_report_UI3.0_2026-01-01T09-00-00-000.txt', 'text/plain'],
    ]);
    const text = new TextDecoder().decode(shared[0].bytes);
    expect(text).toContain('  Build:     UI3.0');
    expect(text).toContain('\n### perf_samples ###\n');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the share callback opens the system sheet when it takes files (%s)', async (takesFiles, sheets) => {
    const opened: unknown[] = [];
    // `push` returns the new length, so recording the options also answers true, as a completed
    // share would.
    const port = {
      canShareFiles: () => takesFiles,
      shareToSystem: async (options: unknown) => opened.push(options) > 0,
      isInstalled: async () => false,
      shareToApp: async () => false,
    };
    // With `canShareFiles` answering false the file goes to the download instead, and no sheet is
    // recorded.
    const file = { name: 'perf_report_x.txt', bytes: new Uint8Array([65]), type: 'text/plain' };
    await sharePerfReport(file, new ShareHelper(port));
    expect(opened).toEqual(Array(sheets).fill({ title: 'Perf Report', text: '性能监控报告', files: [file] }));
  });

  it('a failing share shows the error for 4 s', async () => {
    // One sample is needed to get past the empty-store check and reach the callback.
    (debugLogStore().perfSamples as PerfSample[]).push(sample(0));
    await exportPerfReport(
      () => true,
      async () => {
        // The message follows the failure prefix in the snack bar, and `exportPerfReport` itself
        // does not reject.
        throw new Error('no space left');
      },
    );
    expect(snacks()).toEqual([['导出失败: no space left', 4000]]);
  });
});
