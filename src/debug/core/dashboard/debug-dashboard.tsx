/**
 * The debug panel's home: the info plug-ins as value tiles and the first four button plug-ins as
 * icon tiles; a tap on either opens the plug-in's page.
 */

import { useEffect, useReducer, useState } from 'react';
import { type AppNavigator, appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { argbCss } from '../../../ui/theme/argb-css';
import { DebugIcon } from '../debug-icons';
import {
  type DebugPluggable,
  DebugPluggableType,
  type DebugPluginRegistry,
  debugPluginRegistry,
} from '../debug-pluggable';
import { listenFrameRate } from '../frame-rate-value';

/** How many button plug-ins the dashboard's row shows. */
export const DASHBOARD_BUTTON_COUNT = 4;

/** Pushes a full-screen page, without a route name, whose body is the plug-in's page. */
export function openPluginPage(
  plugin: DebugPluggable,
  navigator: AppNavigator | undefined = appNavigatorIfCreated(),
): Promise<unknown> {
  // Without a navigator the call does nothing and still resolves, so a caller need not check
  // first. Passing undefined explicitly also falls back to the app's navigator, because default
  // parameters apply to it.
  if (!navigator) return Promise.resolve(undefined);
  // biome-ignore lint/correctness/noComponentHookFactories: one component per opening, constant for its route
  const PluginPage = () => <>{plugin.buildPage()}</>;
  // PluginPage is created once per call and not during a render, so the route keeps one component
  // type and React keeps the page's state. buildPage runs inside that component's render: it is
  // called again on each rerender, and hooks used directly in it belong to PluginPage.
  return navigator.push({ page: PluginPage }, undefined, `debug:${plugin.identity}`);
}

/** The registry's plug-ins split into info tiles and the first buttons, in registration order. */
export function dashboardPlugins(registry: DebugPluginRegistry = debugPluginRegistry()): {
  info: DebugPluggable[];
  buttons: DebugPluggable[];
} {
  // The order comes from the map's iteration, and the spread makes a copy that later registrations
  // leave alone. A plug-in of another kind than info or button lands in neither list.
  const all = [...registry.plugins.values()];
  return {
    info: all.filter((p) => p.kind === DebugPluggableType.info),
    buttons: all.filter((p) => p.kind === DebugPluggableType.button).slice(0, DASHBOARD_BUTTON_COUNT),
  };
}

/** The width of one info tile: four fill a row inside the page and grid paddings. */
export function infoTileWidth(screenWidth: number): number {
  // The 56 is the dashboard's side padding of 16 twice plus the grid's padding of 12 twice, so it
  // must change with either. At 360 the result is 304 / 4 = 76. Four tiles use up the whole row,
  // so a gap or margin between them would push the fourth onto the next line.
  return (screenWidth - 56) / 4;
}

/**
 * Only a drawing: it handles no drag itself. The radius of 3 is half the height, which makes the
 * ends round.
 */
export function DebugDashboardHandle() {
  return (
    <div
      data-testid="debug-dashboard-handle"
      style={{ width: 70, height: 6, borderRadius: 3, background: 'rgba(0, 0, 0, 0.12)', margin: '0 auto' }}
    />
  );
}

/**
 * Reads each plug-in's value, colour and title while rendering, so a live value needs nothing more
 * than a rerender. The frame-rate listener supplies that for all tiles together, including those
 * whose value has nothing to do with frames.
 */
export function DebugInfoTileGrid({
  plugins,
  onTap,
}: {
  plugins: readonly DebugPluggable[];
  onTap: (plugin: DebugPluggable) => void;
}) {
  // 80 serves the first render only; the effect then puts in the width computed from the window.
  const [tileWidth, setTileWidth] = useState(80);
  // The count itself is never read. It grows with each call so that React sees a changed state and
  // does not skip the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list means one measurement and one subscription per mount, so resizing
  // the window later does not alter the tiles. What listenFrameRate returns goes to React as the
  // cleanup, which ends the subscription with the grid.
  useEffect(() => {
    setTileWidth(infoTileWidth(window.innerWidth));
    return listenFrameRate(rebuild);
  }, []);
  // A missing value gives an empty line whose minimum height keeps the title at its usual place.
  // The colour is compared with undefined, not tested for truth, so a colour of 0 still goes
  // through argbCss.
  return (
    <div
      data-testid="debug-info-grid"
      style={{
        marginTop: 12,
        background: 'var(--color-debug-surface)',
        borderRadius: 8,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
        padding: 12,
        display: 'flex',
        flexWrap: 'wrap',
      }}
    >
      {plugins.map((plugin) => (
        <button
          type="button"
          key={plugin.identity}
          data-testid="debug-info-tile"
          data-plugin={plugin.identity}
          onClick={() => onTap(plugin)}
          style={{
            width: tileWidth,
            height: 80,
            border: 0,
            padding: 0,
            background: 'rgba(255, 255, 255, 0.5)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            data-testid="debug-info-value"
            style={{
              fontSize: 15,
              fontWeight: 600,
              minHeight: '1.2em',
              color: plugin.valueColor === undefined ? 'var(--color-debug-ink)' : argbCss(plugin.valueColor),
            }}
          >
            {plugin.value ?? ''}
          </span>
          <span
            data-testid="debug-info-title"
            style={{ marginTop: 8, fontSize: 10, color: 'rgba(0, 0, 0, 0.54)' }}
          >
            {plugin.title}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Tiles keep their 80 pixels and the row scrolls sideways when they do not fit. Four need 4 x (80
 * + 10) = 360, while a 390 wide screen leaves 390 - 32 = 358, so it scrolls slightly there. The
 * bottom padding keeps the tiles clear of the device's safe area.
 */
export function DebugButtonRow({
  plugins,
  onTap,
}: {
  plugins: readonly DebugPluggable[];
  onTap: (plugin: DebugPluggable) => void;
}) {
  return (
    <div
      data-testid="debug-button-row"
      style={{
        display: 'flex',
        overflowX: 'auto',
        width: '100%',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {plugins.map((plugin) => (
        <button
          type="button"
          key={plugin.identity}
          data-testid="debug-button-tile"
          data-plugin={plugin.identity}
          onClick={() => onTap(plugin)}
          style={{
            flex: '0 0 auto',
            width: 80,
            height: 80,
            marginLeft: 10,
            marginBottom: 10,
            boxSizing: 'border-box',
            background: 'var(--color-debug-surface)',
            border: '0.5px solid rgba(0, 0, 0, 0.26)',
            borderRadius: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <DebugIcon name={plugin.icon} size={28} />
          <span
            data-testid="debug-button-title"
            style={{ marginTop: 8, fontSize: 10, color: 'var(--color-debug-ink)', textAlign: 'center' }}
          >
            {plugin.title}
          </span>
        </button>
      ))}
    </div>
  );
}

export function DebugDashboard({ registry }: { registry?: DebugPluginRegistry }) {
  // The lists are taken once, at mount: plug-ins registered later, or another registry passed in,
  // show only after a new mount. The tiles stay live all the same, because the lists hold the
  // plug-in objects and not copies of their values.
  const [plugins] = useState(() => dashboardPlugins(registry));
  // Passes no navigator, so the app's one is looked up at the tap and not when the dashboard
  // mounts.
  const open = (plugin: DebugPluggable) => void openPluginPage(plugin);
  // With few tiles, the minimum height and the space between push the button row to the bottom;
  // with many, the content simply grows.
  return (
    <div
      data-testid="debug-dashboard"
      style={{
        padding: '8px 16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        minHeight: '60vh',
        boxSizing: 'border-box',
      }}
    >
      <div>
        <DebugDashboardHandle />
        <DebugInfoTileGrid plugins={plugins.info} onTap={open} />
      </div>
      <DebugButtonRow plugins={plugins.buttons} onTap={open} />
    </div>
  );
}

/** Opens the dashboard as the kit's bottom sheet (scroll control on, top corners 20). */
export function openDebugDashboardSheet(): Promise<unknown> {
  // The wrapper stops at 90% of the screen height and scrolls inside, and its overflow setting
  // also clips the content to the rounded corners. With no registry passed, the dashboard shows
  // the shared one.
  return showKitBottomSheet(
    () => (
      <div
        style={{
          background: 'var(--color-debug-page-grey)',
          borderRadius: '20px 20px 0 0',
          maxHeight: '90vh',
          overflowY: 'auto',
        }}
      >
        <DebugDashboard />
      </div>
    ),
    { label: '调试面板', name: 'debug-dashboard' },
  );
}
