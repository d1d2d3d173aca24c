/**
 * The frame of the debug tools' pages: a white app bar with the back control, the title and its
 * icon actions (each with its tooltip as name), an optional bar under it (the tabs), and the body
 * filling the rest of the screen.
 */

import type { ReactNode } from 'react';
import { useLongPress } from '../../../ui/controller/use-long-press';
import { ImmersivePage } from '../../../ui/page/titled-page-frame';
import { DebugBackButton } from '../common/debug-back-button';
import { DebugIcon } from '../debug-icons';

export interface DebugAppBarAction {
  icon: string;
  tooltip: string;
  onTap: () => void;
  testId?: string;
  /** Shown greyed and without effect while set. */
  disabled?: boolean;
  /** Holding the icon for a moment runs this instead of the tap. */
  onLongPress?: () => void;
  /** A text button ("保存") in place of the icon. */
  label?: string;
}

function AppBarActionButton({ action: a }: { action: DebugAppBarAction }) {
  const press = useLongPress(a.onTap, () => a.onLongPress?.());
  const handlers = a.onLongPress ? press : { onClick: a.onTap };
  return (
    <button
      type="button"
      title={a.tooltip}
      aria-label={a.tooltip}
      data-testid={a.testId}
      disabled={a.disabled}
      {...handlers}
      style={{
        border: 'none',
        background: 'none',
        padding: 8,
        cursor: a.disabled ? 'default' : 'pointer',
        display: 'flex',
        opacity: a.disabled ? 0.38 : 1,
      }}
    >
      {a.label ? (
        <span style={{ fontSize: 16, color: 'var(--color-debug-ink)' }}>{a.label}</span>
      ) : (
        <DebugIcon name={a.icon} size={22} />
      )}
    </button>
  );
}

export function DebugAppBarPage({
  title,
  actions = [],
  bottom,
  testId,
  children,
  onTitleLongPress,
}: {
  title: string;
  actions?: readonly DebugAppBarAction[];
  bottom?: ReactNode;
  testId: string;
  children: ReactNode;
  /** Holding the title for a moment runs this. */
  onTitleLongPress?: () => void;
}) {
  const titlePress = useLongPress(
    () => {},
    () => onTitleLongPress?.(),
  );
  return (
    <ImmersivePage
      testId={testId}
      background="var(--color-debug-surface)"
      padding="env(safe-area-inset-top) 0 0"
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px 8px 16px' }}>
        <DebugBackButton testId="debug-page-back" />
        <h1
          data-testid="debug-page-title"
          {...(onTitleLongPress ? titlePress : {})}
          style={{
            flex: 1,
            margin: 0,
            fontSize: 18,
            fontWeight: 600,
            textAlign: 'center',
            userSelect: 'none',
          }}
        >
          {title}
        </h1>
        {actions.map((a) => (
          <AppBarActionButton key={a.tooltip} action={a} />
        ))}
      </header>
      {bottom}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </ImmersivePage>
  );
}
