/** A column filling the page's height, kept clear of the system's unsafe areas on all four sides. */
import type { ReactNode } from 'react';

export function SafeColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      {children}
    </div>
  );
}
