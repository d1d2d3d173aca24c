/** The plain surface under the page bars: the palette's surface colour, inside the top, left and right safe areas. */
import type { ReactNode } from 'react';
import { AppColorPalette } from '../theme/app-color-palette';

export function BarSurface({ children, testId }: { children: ReactNode; testId?: string }) {
  const palette = AppColorPalette.of();
  return (
    <header
      data-testid={testId}
      style={{
        background: palette.background.css,
        transition: 'background-color 200ms',
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {children}
    </header>
  );
}
