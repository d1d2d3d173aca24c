/** A button of the tabs' action blocks: icon and label, or a spinner and the busy label. */
import { ActivitySpinner } from '../../../../ui/widgets/activity-spinner';
import { DebugIcon } from '../../../core/debug-icons';
import { DIAG_COLORS } from '../diagnosis-colors';

export function DiagActionButton({
  icon,
  label,
  busyLabel,
  busy,
  disabled,
  onTap,
  testId,
  color = DIAG_COLORS.deepPurple,
  spinnerRadius = 8,
}: {
  icon: string;
  label: string;
  busyLabel?: string;
  busy: boolean;
  disabled: boolean;
  onTap: () => void;
  testId: string;
  color?: string;
  spinnerRadius?: number;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        flex: 1,
        minHeight: 36,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        fontSize: 13,
        borderRadius: 8,
        border: `1px solid ${disabled ? DIAG_COLORS.none : color}`,
        background: 'var(--color-debug-surface)',
        color: disabled ? DIAG_COLORS.none : color,
        padding: '6px 10px',
      }}
    >
      {busy ? (
        <ActivitySpinner radius={spinnerRadius} color={color} />
      ) : (
        <DebugIcon name={icon} size={16} color="currentColor" />
      )}
      <span>{busy && busyLabel ? busyLabel : label}</span>
    </button>
  );
}
