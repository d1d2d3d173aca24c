/** The card of the kit's centre dialogs: 16 from the screen sides, at most 520 wide, radius 20. */
import type { ReactNode } from 'react';
import { AppColorPalette } from '../theme/app-color-palette';
import { DIALOG_MAX_WIDTH } from './kit-modal';

/**
 * The outer box keeps 16 free on each side, and its maximum is 32 above the card's so that the
 * padding does not eat into the card's full width. On a screen 360 wide the card gets 360 - 32 =
 * 328.
 */
export function CenterDialogCard({
  width,
  testId,
  children,
}: {
  /**
   * The card's own width; `maxWidth` still caps it.
   */
  width?: number;
  testId?: string;
  children: ReactNode;
}) {
  const palette = AppColorPalette.of();
  return (
    <div
      style={{ boxSizing: 'border-box', padding: '0 16px', width: '100vw', maxWidth: DIALOG_MAX_WIDTH + 32 }}
    >
      <div
        data-testid={testId}
        style={{
          boxSizing: 'border-box',
          width: width ?? '100%',
          maxWidth: DIALOG_MAX_WIDTH,
          margin: '0 auto',
          padding: '8px 16px 0',
          background: palette.background.css,
          borderRadius: 20,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}
