/** A tinted status card of the diagnosis tabs: an icon and a text (of several lines) in one colour. */
import { DebugIcon } from '../../../core/debug-icons';

export function DiagStatusCard({
  color,
  text,
  icon,
  testId,
}: {
  color: string;
  text: string;
  icon: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-color={color}
      style={{
        margin: '0 12px 8px',
        padding: '8px 10px',
        borderRadius: 8,
        background: `color-mix(in srgb, ${color} 8%, transparent)`,
        border: `1px solid color-mix(in srgb, ${color} 40%, transparent)`,
        display: 'flex',
        gap: 8,
        alignItems: 'flex-start',
        color,
      }}
    >
      <span style={{ flex: 'none', paddingTop: 1 }}>
        <DebugIcon name={icon} size={16} color={color} />
      </span>
      <span style={{ flex: 1, fontSize: 12, whiteSpace: 'pre-line', wordBreak: 'break-all' }}>{text}</span>
    </div>
  );
}
