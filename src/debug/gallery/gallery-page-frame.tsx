/**
 * The frame of a gallery demo page: an app bar with the panel's back control (when the page was
 * pushed on a navigator), the centred title and the page's trailing action (the gallery's light/dark switch
 * where the page has one), over the page background.
 */
import type { ReactNode } from 'react';
import { useOptionalAppNavigator } from '../../core/nav/app-navigator';
import { paletteVar } from '../../ui/theme/css-variables';
import { DebugBackButton } from '../core/common/debug-back-button';

export function GalleryPageFrame({
  title,
  trailing,
  children,
  bottom,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
  /** Stands under the scrolling body (a demo's bottom bar). */
  bottom?: ReactNode;
}) {
  const navigator = useOptionalAppNavigator();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: paletteVar('pageBackground'),
      }}
    >
      {/* Back, title and action in three columns: the title stays centred while it fits and gives
          way before it would run under the back control or the action. */}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
          alignItems: 'center',
          columnGap: 8,
          height: 44,
          padding: '0 16px 0 12px',
          flex: 'none',
          background: paletteVar('background'),
        }}
      >
        <div style={{ display: 'flex' }}>
          {navigator?.canPop && <DebugBackButton onTap={() => navigator.pop()} testId="nav-back" />}
        </div>
        <h1
          data-testid="gallery-page-title"
          style={{
            margin: 0,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: 17,
            fontWeight: 600,
            color: paletteVar('textPrimary'),
          }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{trailing}</div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
      {bottom ? <div style={{ position: 'relative', flex: 'none' }}>{bottom}</div> : null}
    </div>
  );
}
