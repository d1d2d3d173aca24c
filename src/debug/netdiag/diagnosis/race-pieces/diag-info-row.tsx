/** A label and value row of the diagnosis tabs: the label in a 72 px box, the value after it. */
import type { ReactNode } from 'react';
import { DIAG_COLORS } from '../diagnosis-colors';

export function DiagInfoRow({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  value: ReactNode;
  color?: string;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', padding: '2px 0', fontSize: 12 }}>
      <span style={{ width: 72, flex: 'none', color: DIAG_COLORS.grey }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: color ?? DIAG_COLORS.dark, wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  );
}
