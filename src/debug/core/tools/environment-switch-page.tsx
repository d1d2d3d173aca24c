/**
 * "App环境": the six server environments, the current one checked. A tap on another row (never
 * "正式": production cannot be chosen here) asks the app's delegate to switch, then the dialog
 * asks for a restart, which the app-restart port performs. The page reads the current
 * environment at each build and keeps nothing of its own.
 */
import { useReducer } from 'react';
import { debugPanel, EnvironmentType, type EnvironmentTypeMember } from '../../../core/debug/debug-panel';
import { restartApp } from '../../../platform/app-restart';
import { blackAt, showKitModal, useModalClose } from '../../../ui/dialog/kit-modal';
import { ToggleButton } from '../../../ui/toggle-button';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { currentEnvironmentType, environmentDisplayName } from './environment-names';

/**
 * Passed on so that code importing this page can take the two name helpers from here as well.
 */
export { currentEnvironmentType, environmentDisplayName };

const RED = 'var(--color-debug-red)';

/**
 * The line break in this text shows only because the dialog renders it with `pre-line` white
 * space.
 */
export const RESTART_HINT =
  '切换环境后请重新启动app\n（立即重启仅支持真机操作，模拟器/调试器下可能无效，请手动关闭重开）';

/**
 * Hidden from assistive technology because the row already reports its selection through
 * `pressed`; the tick is only the visual form of the same state.
 */
function CheckCircle() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" data-testid="environment-check">
      <circle cx={10} cy={10} r={10} fill={RED} />
      <path
        d="M5.5 10.2l3 3 6-6.4"
        stroke="var(--color-on-accent)"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The row keeps no selection state. The page decides `selected` on each render, so a tap changes
 * the tick only through `onTap` and the render that follows it.
 */
export function EnvironmentOptionRow({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ToggleButton
      onClick={onTap}
      data-testid="environment-row"
      pressed={selected}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '16px 0',
        border: 'none',
        borderBottom: '0.5px solid var(--color-debug-line)',
        background: 'none',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ flex: 1, fontSize: 15, fontWeight: selected ? 600 : 400, color: 'var(--color-debug-ink)' }}
      >
        {label}
      </span>
      {selected ? <CheckCircle /> : null}
    </ToggleButton>
  );
}

export function EnvironmentSwitchedDialog({ title, onRestart }: { title: string; onRestart: () => void }) {
  const close = useModalClose();
  return (
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 32px',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="environment-switched-dialog"
        style={{
          width: '100%',
          background: 'var(--color-debug-surface)',
          borderRadius: 16,
          padding: '24px 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 600, textAlign: 'center' }}>{title}</div>
        <div style={{ height: 12 }} />
        <div
          style={{
            fontSize: 14,
            color: 'var(--color-debug-grey-dark)',
            lineHeight: 1.4,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {RESTART_HINT}
        </div>
        <div style={{ height: 20 }} />
        <button
          type="button"
          data-testid="environment-restart"
          onClick={() => {
            // Closing comes first because the restart may have no effect, as the hint warns for
            // simulators. The dialog is opened as not dismissible, so it would otherwise stay over
            // the page. The optional call covers a missing close function.
            close?.();
            onRestart();
          }}
          style={{
            border: 'none',
            borderRadius: 24,
            background: RED,
            color: 'var(--color-on-accent)',
            fontSize: 16,
            padding: '12px 0',
            cursor: 'pointer',
          }}
        >
          立即重启
        </button>
      </div>
    </div>
  );
}

/** The row's action: nothing for "正式" or the current row; else the switch and the dialog. */
export function onEnvironmentOptionTap(type: EnvironmentTypeMember, rebuild: () => void): void {
  // Members are compared by identity. With UAT current, a tap on "正式" or UAT ends here and a tap
  // on DEV goes on. Without a delegate the current type falls back to `prd`, so the five other
  // rows all pass.
  if (type === EnvironmentType.prd || type === currentEnvironmentType()) return;
  // Without a delegate nothing is switched, yet the rebuild and the dialog still follow. The
  // delegate receives the member's `index`, such as 0 for DEV, not its name.
  debugPanel().delegate?.switchEnvironment(type.index);
  // The tick moves only if the delegate already reports the new name when this render reads it, so
  // the rebuild must come after the switch.
  rebuild();
  // Not awaited, since nothing here depends on how the dialog ends. With `dismissible: false`, the
  // restart button is the control the dialog itself offers for closing.
  void showKitModal(
    () => (
      <EnvironmentSwitchedDialog
        title={`已切换到 ${environmentDisplayName(type)}`}
        onRestart={() => void restartApp()}
      />
    ),
    { form: 'dialog', barrierColor: blackAt(102), dismissible: false, label: '已切换环境' },
  );
}

export default function EnvironmentSwitchPage() {
  // The count itself is never read. Raising it forces a render, which is needed because the
  // environment lives in the delegate and React does not see it change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read once per render, so all rows are compared with the same value and no two of them can be
  // ticked together.
  const current = currentEnvironmentType();
  return (
    <DebugAppBarPage title="App环境" testId="environment-switch-page">
      <div style={{ padding: '0 16px', overflowY: 'auto' }}>
        {EnvironmentType.values.map((type) => (
          <EnvironmentOptionRow
            key={type.name}
            label={environmentDisplayName(type)}
            selected={type === current}
            onTap={() => onEnvironmentOptionTap(type, rebuild)}
          />
        ))}
      </div>
    </DebugAppBarPage>
  );
}
