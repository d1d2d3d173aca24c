/**
 * The frame of a tab's production status card (gateway node, DNS link): a light grey card whose
 * border is the status colour at 40 %, a header with the icon, the title and at its right end the
 * status label on the colour at 15 %, then the card's rows.
 */
import type { ReactNode } from 'react';
import { DebugIcon } from '../../../core/debug-icons';

/** The light grey of the tabs' cards; a border in that colour at 40 % when one is given. */
export const diagCardStyle = (border?: string) =>
  ({
    background: 'var(--color-debug-card)',
    borderRadius: 8,
    border: border ? `1px solid color-mix(in srgb, ${border} 40%, transparent)` : 'none',
  }) as const;

export function StatusCardFrame({
  icon,
  title,
  label,
  color,
  testId,
  labelTestId,
  children,
}: {
  icon: string;
  title: string;
  label: string;
  color: string;
  testId: string;
  labelTestId: string;
  children: ReactNode;
}) {
  return (
    <section data-testid={testId} style={{ ...diagCardStyle(color), margin: '8px 12px', padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}>
        <DebugIcon name={icon} size={18} color={color} />
        <span style={{ flex: 1, fontWeight: 600, fontSize: 14 }}>{title}</span>
        <span
          data-testid={labelTestId}
          style={{
            fontSize: 12,
            fontWeight: 600,
            color,
            padding: '2px 8px',
            borderRadius: 4,
            background: `color-mix(in srgb, ${color} 15%, transparent)`,
          }}
        >
          {label}
        </span>
      </div>
      {children}
    </section>
  );
}
