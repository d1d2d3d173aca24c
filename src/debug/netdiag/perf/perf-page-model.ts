/**
 * What the monitor page and the frame-rate records page show of a sample or a record: the
 * newest sample's chips, a sample row's items, a route group's line and a frame-rate row, with
 * their colours. Pure, so the tables can be checked without drawing.
 */

import type { FpsSample } from '../../../core/debug/debug-log-records';
import { parseDateText } from '../../../core/format/app-helpers';
import { formatByPattern } from '../../../core/format/format';
import type { PerfSample } from './perf-records';
import { formatDurationShort, type RouteStayGroup } from './perf-report';

export const PERF_COLORS = {
  red: 'var(--color-debug-chart-red)',
  orange: 'var(--color-debug-chart-orange)',
  deepOrange: 'var(--color-debug-chart-deep-orange)',
  green: 'var(--color-debug-chart-green)',
  blue: 'var(--color-debug-chart-blue)',
  brown: 'var(--color-debug-chart-brown)',
  grey: 'var(--color-debug-grey)',
  deepPurple: 'var(--color-debug-chart-deep-purple)',
  ink: 'var(--color-debug-chart-ink)',
} as const;

const mb = (bytes: number | undefined) => ((bytes ?? 0) / 1024 / 1024).toFixed(0);

/** Red below 30, orange below 50, else green (the monitor's frame-rate bands). */
export function sampleFpsColor(fps: number): string {
  return fps < 30 ? PERF_COLORS.red : fps < 50 ? PERF_COLORS.orange : PERF_COLORS.green;
}

export interface PerfChip {
  label: string;
  value: string;
  color?: string;
}

/** The newest sample's chips, in order, each only under its condition. */
export function perfSampleChips(s: PerfSample): PerfChip[] {
  const chips: PerfChip[] = [];
  const add = (label: string, value: string, color?: string) => chips.push({ label, value, color });
  add('FPS', s.fps.toFixed(1), sampleFpsColor(s.fps));
  add('RSS', `${mb(s.rssBytes)}MB`);
  if (s.heapBytes !== undefined) add('Heap', `${mb(s.heapBytes)}/${mb(s.heapCapacityBytes)}MB`);
  if (s.externalBytes !== undefined) add('External', `${mb(s.externalBytes)}MB`);
  add('ImgCache', `${s.imgCnt}张 ${mb(s.imageBytes)}MB`);
  if (s.uiAvgMs !== undefined) add('UI', `${s.uiAvgMs.toFixed(1)}/${(s.uiMaxMs ?? 0).toFixed(0)}ms`);
  if (s.rasterAvgMs !== undefined)
    add('Raster', `${s.rasterAvgMs.toFixed(1)}/${(s.rasterMaxMs ?? 0).toFixed(0)}ms`);
  if (s.slowUi !== undefined) {
    const frames = s.frames ?? 0;
    add(
      'SlowUI',
      `${s.slowUi}/${frames}`,
      frames !== 0 && s.slowUi / frames > 0.1 ? PERF_COLORS.red : undefined,
    );
  }
  if ((s.slowRaster ?? 0) > 0) add('SlowRaster', String(s.slowRaster));
  if (s.wDepth !== undefined) add('TreeDepth', String(s.wDepth));
  if (s.wCount !== undefined) add('Elements', String(s.wCount));
  if (s.gc > 0) add('GC', `+${s.gc}`, s.gc > 50 ? PERF_COLORS.red : undefined);
  if (s.netDelta > 0) add('Net', `+${s.netDelta}`);
  if (s.quoteDelta > 0) add('Quote', `+${s.quoteDelta}`);
  if (s.orderDelta > 0) add('Order', `+${s.orderDelta}`);
  if (s.thermal !== undefined) add('Thermal', s.thermal);
  if (s.battery !== undefined) add('Battery', `${s.battery}%`);
  if (s.batteryTempC !== undefined) add('BatTemp', `${s.batteryTempC.toFixed(1)}°C`);
  add('Route', s.route);
  if (s.isUi3 !== undefined)
    add(s.isUi3 ? 'UI3' : 'V2', s.isUi3 ? 'yes' : 'no', s.isUi3 ? PERF_COLORS.blue : PERF_COLORS.brown);
  return chips;
}

export interface SampleRowItem {
  text: string;
  color?: string;
}

/** A sample row: the small items of its first line, its second line and its time. */
export function perfSampleRow(s: PerfSample): { items: SampleRowItem[]; detail: string; time: string } {
  const items: SampleRowItem[] = [{ text: `${mb(s.rssBytes)}MB` }, { text: `img${mb(s.imageBytes)}M` }];
  if ((s.slowUi ?? 0) > 0) items.push({ text: `slow${s.slowUi}`, color: PERF_COLORS.red });
  if ((s.uiMaxMs ?? 0) > 30)
    items.push({ text: `mx${(s.uiMaxMs ?? 0).toFixed(0)}ms`, color: PERF_COLORS.deepOrange });
  if (s.battery !== undefined) items.push({ text: `🔋${s.battery}%` });
  let detail = s.route;
  if (s.isUi3 !== undefined) detail += s.isUi3 ? ' · UI3' : ' · V2';
  if (s.netDelta >= 1) detail += ` · net+${s.netDelta}`;
  if (s.quoteDelta >= 1) detail += ` · q+${s.quoteDelta}`;
  return { items, detail, time: formatByPattern(s.timestamp, 'HH:mm:ss') };
}

/** A route group's second line. */
export function routeStayLine(g: RouteStayGroup): string {
  const flag = g.flag === undefined ? '' : g.flag ? ' · UI3' : ' · V2';
  return `进入 ${g.visits} 次 · 累计 ${formatDurationShort(g.total)} · 平均 ${formatDurationShort(Math.trunc(g.total / g.visits))}${flag}`;
}

/** Green from 30, orange from 15, red below (the records page's and the floating face's bands). */
export function fpsRecordColor(fps: number | undefined): string {
  const value = fps ?? 60;
  return value >= 30 ? PERF_COLORS.green : value >= 15 ? PERF_COLORS.orange : PERF_COLORS.red;
}

/** The time of a record ("yyyy-MM-dd HH:mm:ss.ffffff") as "HH:mm:ss"; the text itself otherwise. */
function recordTime(dateTime: string): string {
  const date = parseDateText(dateTime);
  return date ? formatByPattern(date, 'HH:mm:ss') : dateTime;
}

/** A frame-rate record's row: the integer part of its value, its route line and its time. */
export function fpsRecordRow(record: FpsSample): { fps: string; color: string; route: string; time: string } {
  const map = { fps: record.fps, page: record.page, dateTime: record.dateTime };
  return {
    fps: String(map.fps).split('.')[0] ?? '',
    color: fpsRecordColor(map.fps),
    route: `路由 ${map.page ?? ''}`,
    time: recordTime(map.dateTime),
  };
}
