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
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 44,
          flex: 'none',
          background: paletteVar('background'),
        }}
      >
        <h1
          style={{
            margin: 0,
            maxWidth: '70%',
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
        {navigator?.canPop && (
          <div style={{ position: 'absolute', left: 12 }}>
            <DebugBackButton onTap={() => navigator.pop()} testId="nav-back" />
          </div>
        )}
        {trailing && <div style={{ position: 'absolute', right: 16 }}>{trailing}</div>}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
      {bottom ? <div style={{ position: 'relative', flex: 'none' }}>{bottom}</div> : null}
    </div>
  );
}
