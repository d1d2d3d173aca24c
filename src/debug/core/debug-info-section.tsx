/**
 * The section frame of the debug pages: a title, an optional subtitle and a card holding the
 * section's content.
 */
import type { ReactNode } from 'react';
import { paletteVar } from '../../ui/theme/css-variables';

export function DebugInfoSection({
  title,
  subtitle,
  children,
  testId,
}: {
  title: string;
  /**
   * Tested for truth, so an empty string leaves the line out just as a missing subtitle does.
   */
  subtitle?: string;
  children: ReactNode;
  testId?: string;
}) {
  // The card's gap of 8 separates its direct children only: content wrapped in one element must
  // space itself, while the children of a fragment are spaced. Without a testId React leaves the
  // attribute out.
  return (
    <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column', padding: '8px 16px' }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: paletteVar('textPrimary') }}>{title}</div>
      {subtitle ? (
        <div style={{ marginTop: 4, fontSize: 12, fontWeight: 400, color: paletteVar('textTertiary') }}>
          {subtitle}
        </div>
      ) : null}
      <div
        style={{
          marginTop: 12,
          background: paletteVar('background'),
          borderRadius: 12,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        {children}
      </div>
    </section>
  );
}
