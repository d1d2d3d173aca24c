/**
 * "性能监控": the performance monitor's page. Tab "采样" holds the control panel (sampling with
 * its interval, native metrics behind a confirmation, the newest sample's chips) and every
 * sample, newest first; tab "路由停留" how long each route stayed on screen. The app bar exports
 * the report and clears the samples and route visits. Sampling and the data outlive the page.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { debugLogStore } from '../../../core/debug/debug-panel';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { clock } from '../../../platform/clock';
import type { ShareFile } from '../../../platform/device/share';
import { closeRouteWithFalse, closeRouteWithTrue } from '../../../ui/controller/route-actions';
import { CenterDialogCard } from '../../../ui/dialog/center-dialog-card';
import { showKitModal } from '../../../ui/dialog/kit-modal';
import { TabController } from '../../../ui/tab-controller';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import { underlineTabStyle } from '../../../ui/widgets/segment/segment-control-style';
import { SwitchV3 } from '../../../ui/widgets/switch-v3';
import { DebugAppBarPage } from '../../core/widgets/debug-app-bar-page';
import {
  PERF_COLORS,
  perfSampleChips,
  perfSampleRow,
  routeStayLine,
  sampleFpsColor,
} from './perf-page-model';
import type { PerfSample } from './perf-records';
import { routeStayGroups } from './perf-report';
import { exportPerfReport } from './perf-report-export';
import { performanceMonitor } from './performance-monitor';

/**
 * Draws the monitor's controls, its sample list and its route stays, all over data that lives in
 * the shared monitor and debug store. Control runs from the panel to the monitor, which takes
 * samples; the chips redraw through MobX observation, and the sample list through a reaction on
 * the newest sample. The store's arrays are read afresh on each render, so code that changes them
 * in place must also cause a redraw, as clearing does. Turning native metrics on passes through a
 * confirmation dialog, while turning them off does not.
 */
export const SAMPLE_INTERVALS_S = [2, 5, 10, 30] as const;
/**
 * In milliseconds, unlike the list above, which is in seconds. It has to match one of those
 * entries, here 5, or the select would have no option for its starting value.
 */
export const PANEL_START_INTERVAL_MS = 5000;

/**
 * The line breaks and leading spaces are the layout: the dialog draws this text with pre-wrap and
 * adds no structure of its own.
 */
export const NATIVE_CONFIRM_TEXT =
  '以下原生指标通过原生通道同步读取，每次采样约耗时 1-3ms：\n\n' +
  '【iOS】\n  • thermal: ProcessInfo.thermalState\n    (nominal/fair/serious/critical)\n  • CPU: task_threads + thread_info\n    (累加所有线程的 user+system 时间)\n  • 电池温度: 私有 API，统一返回空\n\n【Android】\n  • thermal: PowerManager.currentThermalStatus (API 29+)\n  • CPU: 读 /proc/self/stat 与上次差值\n  • 电池温度: ACTION_BATTERY_CHANGED 的 EXTRA_TEMPERATURE\n\n【相关性】\n  thermal / 电池温度直接反映设备发热程度；\n  CPU 是发热的主要驱动因素，与帧耗时和电量斜率强相关。\n\n【成本】\n  5s 间隔下每次约 1-3ms = 0.02-0.06% CPU 占用，\n  对正常使用无感知，对测量本身影响极小。\n\n【负面影响 / 限制】\n  • iOS 模拟器拿不到 thermal state\n  • Android API < 29 拿不到 thermal status，但 battery temp 可用\n  • 频繁读 /proc 会有少量 syscall，5s 间隔可忽略\n  • 监控本身也消耗电量，对照测试结束应及时关闭\n\n建议：30 分钟 A/B 对照测试期间保持开启；日常采样无需开启。';

/**
 * Hands out the store's own array, not a copy, so callers must not reorder it.
 */
const samples = () => debugLogStore().perfSamples as PerfSample[];

/** The confirmation of native metrics: true on "启用", false on "取消", nothing when dismissed. */
export function confirmNativeToggle(): Promise<boolean | undefined> {
  // With no navigator there is nowhere to show the dialog; the undefined answer then counts as a
  // dismissal and the metrics stay off.
  const navigator = appNavigatorIfCreated();
  if (!navigator) return Promise.resolve(undefined);
  // Both buttons close the route on the same navigator that opens it, and the value they close
  // with becomes the promise's result.
  return showKitModal<boolean>(
    () => (
      <NativeMetricsConfirmDialog
        onCancel={closeRouteWithFalse(navigator)}
        onConfirm={closeRouteWithTrue(navigator)}
      />
    ),
    { form: 'dialog', barrierColor: 'rgba(0, 0, 0, 0.54)', transitionMs: 200, label: '启用原生指标采集' },
    navigator,
  );
}

/**
 * Holds no state and does not close itself; the callbacks decide what a press means. The text is
 * limited to half the window height and scrolls, which keeps the buttons in reach on small
 * screens.
 */
export function NativeMetricsConfirmDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <CenterDialogCard testId="native-confirm-dialog">
      <h2 style={{ margin: '12px 0', fontSize: 17 }}>启用原生指标采集</h2>
      <div
        style={{
          maxHeight: '50vh',
          overflowY: 'auto',
          fontSize: 13,
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
        }}
      >
        {NATIVE_CONFIRM_TEXT}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '12px 0' }}>
        <button type="button" onClick={onCancel} style={dialogButton} data-testid="native-confirm-cancel">
          取消
        </button>
        <button type="button" onClick={onConfirm} style={dialogButton} data-testid="native-confirm-enable">
          启用
        </button>
      </div>
    </CenterDialogCard>
  );
}

/**
 * Declared below the dialog that uses it, which works because the component reads it only when it
 * renders, after the module has been evaluated.
 */
const dialogButton = {
  border: 'none',
  background: 'none',
  padding: '8px 12px',
  fontSize: 15,
  color: PERF_COLORS.deepPurple,
  cursor: 'pointer',
} as const;

/**
 * The default colour also applies when color is passed as undefined, as perfSampleChips does for a
 * chip without a warning. The background is an 8% tint of the same colour, so the two stay
 * matched.
 */
function Chip({ label, value, color = PERF_COLORS.ink }: { label: string; value: string; color?: string }) {
  return (
    <span
      data-testid="perf-chip"
      data-label={label}
      style={{
        fontSize: 12,
        fontWeight: 500,
        color,
        background: `color-mix(in srgb, ${color} 8%, transparent)`,
        borderRadius: 4,
        padding: '4px 8px',
      }}
    >
      {label}: {value}
    </span>
  );
}

/**
 * A separate observer, so that a new sample redraws the chips without redrawing the switches and
 * the interval select around them.
 */
const LatestSample = observer(function LatestSample() {
  const sample = performanceMonitor().latestSample;
  if (!sample)
    return <div style={{ color: PERF_COLORS.grey, fontSize: 13 }}>开启采样后这里显示最新一组指标</div>;
  // A sample never yields two chips with one label, UI3 and V2 being alternatives, so the label
  // can serve as the key.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 6 }} data-testid="perf-latest">
      {perfSampleChips(sample).map((c) => (
        <Chip key={c.label} {...c} />
      ))}
    </div>
  );
});

export const PerfControlPanel = observer(function PerfControlPanel() {
  const monitor = performanceMonitor();
  // The chosen interval is kept here so that it can be picked while sampling is stopped; the
  // monitor receives it when the switch is turned on.
  const [interval, setInterval] = useState(PANEL_START_INTERVAL_MS);
  // The switch shows monitor.nativeEnabled, not its own position, so it stays off while the dialog
  // is open and moves only once the monitor has changed.
  const onNative = async (on: boolean) => {
    if (!on) {
      monitor.setEnabled(false);
      return;
    }
    // Compared with true because there are three answers: "取消" gives false and a dismissal gives
    // undefined, and both leave the metrics off.
    if ((await confirmNativeToggle()) === true) monitor.setEnabled(true);
  };
  const onInterval = (text: string) => {
    // Number('') is 0, so an empty choice would otherwise become an interval of 0 ms.
    if (text === '') return;
    const ms = Number(text) * 1000;
    setInterval(ms);
    // Takes ms rather than interval, which still holds the old value until the next render.
    // Choosing "10" while running restarts sampling at 10000 ms, which begins a new session; while
    // stopped, nothing is started.
    if (monitor.running) void monitor.startSampling(ms);
  };
  return (
    <div
      style={{
        background: 'var(--color-debug-panel)',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <SwitchV3
          value={monitor.running}
          label="采样"
          testId="perf-sampling-switch"
          onChanged={(on) => (on ? void monitor.startSampling(interval) : monitor.stopSampling())}
        />
        <span
          style={{ flex: 1, fontSize: 14, color: monitor.running ? PERF_COLORS.green : PERF_COLORS.grey }}
        >
          {monitor.running ? '采样中' : '已停止'}
        </span>
        <select
          aria-label="采样间隔"
          data-testid="perf-interval"
          value={String(Math.round(interval / 1000))}
          onChange={(e) => onInterval(e.target.value)}
          style={{ fontSize: 14, padding: '4px 8px' }}
        >
          {SAMPLE_INTERVALS_S.map((s) => (
            <option key={s} value={String(s)}>
              {s}s
            </option>
          ))}
        </select>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <SwitchV3
          value={monitor.nativeEnabled}
          label="原生指标"
          testId="perf-native-switch"
          onChanged={(on) => void onNative(on)}
        />
        <span
          style={{ fontSize: 14, color: monitor.nativeEnabled ? PERF_COLORS.deepPurple : PERF_COLORS.grey }}
        >
          原生指标 (thermal/CPU/电池温度)
        </span>
      </div>
      <LatestSample />
    </div>
  );
});

/** Every sample, newest first; it follows the monitor's newest sample while it is shown. */
export function PerfSampleList() {
  // The counter's value is never read; raising it only forces a render, which reads the store
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The reaction returns its disposer, which the effect hands to React as cleanup; without that,
  // samples taken after the page has closed would still call rebuild. It does not fire on
  // creation, only when latestSample changes, and the first render already shows what is stored.
  useEffect(
    () =>
      reaction(
        () => performanceMonitor().latestSample,
        () => rebuild(),
      ),
    [],
  );
  const list = samples();
  if (list.length === 0) return <Centred text="暂无采样" />;
  // Samples are stored oldest first. reverse() works in place, so it is applied to a copy;
  // reversing the array itself would flip the stored order on every render.
  return (
    <div style={{ flex: 1, overflowY: 'auto' }} data-testid="perf-sample-list">
      {[...list].reverse().map((s) => {
        // The row's key is the sample's time in milliseconds, so samples in the list need distinct
        // timestamps for React to tell their rows apart.
        const row = perfSampleRow(s);
        return (
          <div
            key={s.timestamp.getTime()}
            data-testid="perf-sample-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 16px',
              borderBottom: '1px solid var(--color-debug-line-soft)',
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'baseline' }}>
                <b style={{ color: sampleFpsColor(s.fps), marginRight: 8 }}>{s.fps.toFixed(0)}</b>
                {row.items.map((item) => (
                  <span key={item.text} style={{ fontSize: 12, marginRight: 6, color: item.color }}>
                    {item.text}
                  </span>
                ))}
              </div>
              <div
                style={{
                  fontSize: 12,
                  color: 'var(--color-debug-grey-text)',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {row.detail}
              </div>
            </div>
            <span style={{ fontSize: 11, color: PERF_COLORS.grey }}>{row.time}</span>
          </div>
        );
      })}
    </div>
  );
}

/** A grey text in the middle of what is left of the page. */
export function Centred({ text }: { text: string }) {
  // Filling the remaining space relies on a parent laid out as a flex column. With pre-line a "\n"
  // in the text becomes a line break, which the two-line route message needs.
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        color: PERF_COLORS.grey,
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Subscribes to nothing: the list is computed when the tab is opened and again when the page
 * redraws, so a route change alone does not update it.
 */
export function PerfRouteStayList() {
  const events = debugLogStore().routeVisits;
  if (events.length === 0) return <Centred text={'未捕获到路由事件\n请确认 PerfRouteObserver 已注册'} />;
  // The time comes from the platform clock rather than Date, so a replaced clock governs this
  // calculation too. It is read once per render, and the durations do not tick in between.
  const groups = routeStayGroups(events, clock().now());
  // The header counts visits first and distinct routes second: visits to /market, /trade and
  // /market again read as 3 and 2.
  return (
    <div style={{ flex: 1, overflowY: 'auto' }} data-testid="perf-route-list">
      <div
        style={{
          background: 'var(--color-debug-panel)',
          padding: 8,
          fontSize: 12,
          color: 'var(--color-debug-grey-dark)',
        }}
      >
        共 {events.length} 次进入/离开，{groups.length} 个不同路由
      </div>
      {groups.map((g) => (
        <div
          key={g.route}
          data-testid="perf-route-row"
          style={{ padding: '8px 16px', borderBottom: '1px solid var(--color-debug-line-soft)' }}
        >
          <div style={{ fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {g.route}
          </div>
          <div style={{ fontSize: 12, color: 'var(--color-debug-grey-dark)' }}>{routeStayLine(g)}</div>
        </div>
      ))}
    </div>
  );
}

export const PerformanceMonitorPage = observer(function PerformanceMonitorPage({
  share,
}: {
  /**
   * Passed on unchanged to the export, so a caller can supply its own way of sharing the report
   * file.
   */
  share?: (file: ShareFile) => Promise<void>;
}) {
  // The initialiser function runs once, so the same controller, and with it the selected tab,
  // survives every redraw. Its count of 2 must agree with the two labels of the segment control.
  const [tabs] = useState(() => new TabController(2));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state, because the export asks for it through a function at a later moment
  // and must get the current value, not the one from the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not just initially: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Touches only the samples and the route visits; sampling continues if it is running, and its
  // next sample becomes the first row.
  const clear = () => {
    const store = debugLogStore();
    // Setting the length empties the array in place, so other holders of the same array see it
    // empty too; assigning a new array would leave them with the old rows.
    store.perfSamples.length = 0;
    store.routeVisits.length = 0;
    // The lists do not observe these arrays, so the page redraws itself and its children to show
    // them empty.
    rebuild();
  };
  return (
    <DebugAppBarPage
      testId="perf-monitor-page"
      title="性能监控"
      actions={[
        {
          icon: 'share',
          tooltip: '导出报告',
          testId: 'perf-export',
          // Passes a question rather than an answer: the page may close while the export is still
          // working, and the function then returns false.
          onTap: () => void exportPerfReport(() => shown.current, share),
        },
        { icon: 'delete_outline', tooltip: '清空', testId: 'perf-clear', onTap: clear },
      ]}
      bottom={
        <SegmentControl
          height={44}
          labels={['采样', '路由停留']}
          controller={tabs}
          style={underlineTabStyle(PERF_COLORS.deepPurple)}
          onTap={() => rebuild()}
          label="性能监控"
        />
      }
    >
      {tabs.index === 0 ? (
        <>
          <PerfControlPanel />
          <div style={{ height: 1, background: 'var(--color-debug-line)' }} />
          <PerfSampleList />
        </>
      ) : (
        <PerfRouteStayList />
      )}
    </DebugAppBarPage>
  );
});

export default PerformanceMonitorPage;
