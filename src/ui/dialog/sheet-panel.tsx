/**
 * The panel of the kit's bottom sheets: surface colour, 20 top corners, clear of the side and
 * bottom insets, at most 70 % of the screen height plus the bottom inset; its middle scrolls.
 */
import type { ReactNode } from 'react';
import { AppColorPalette } from '../theme/app-color-palette';
import styles from './sheet-panel.module.css';

export function SheetPanel({
  header,
  children,
  footer,
  testId,
}: {
  header: ReactNode;
  children: ReactNode;
  footer: ReactNode;
  testId?: string;
}) {
  const palette = AppColorPalette.of();
  return (
    <div className={styles.panel} style={{ background: palette.background.css }} data-testid={testId}>
      {header}
      <div className={styles.scroll} data-testid="sheet-scroll">
        {children}
      </div>
      {footer}
    </div>
  );
}
