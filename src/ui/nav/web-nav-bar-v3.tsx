/**
 * The bar of in-app web pages: back and close side by side, and the page's title centred on the
 * whole bar (it shrinks the same on both sides). The title comes from outside pages and is shown
 * as text only.
 */

import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { useThemeBrightness } from '../theme/palette-provider';
import { BarSurface } from './bar-surface';
import { NavBackButton, NavCloseButton } from './nav-buttons';
import { overlayStyleFor, useSystemOverlayStyle } from './system-overlay-style';

export const WEB_NAV_BAR_HEIGHT = 44;
/** Left padding, back (44) and close (40): the leading group. */
const LEADING_GROUP_WIDTH = 4 + 44 + 40;
const TITLE_SPACING = 16;

export interface WebNavBarV3Props {
  title?: string;
  onBack?: () => void;
  onClose?: () => void;
}

export function WebNavBarV3({ title, onBack, onClose }: WebNavBarV3Props) {
  const palette = AppColorPalette.of();
  useSystemOverlayStyle(overlayStyleFor(useThemeBrightness()));
  const inset = LEADING_GROUP_WIDTH + TITLE_SPACING;
  return (
    <BarSurface testId="web-nav-bar-v3">
      <div
        style={{ position: 'relative', height: WEB_NAV_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', paddingLeft: 4, position: 'relative', zIndex: 1 }}
        >
          <NavBackButton onTap={onBack} />
          <NavCloseButton onTap={onClose} />
        </div>
        {title ? (
          <div
            style={{
              position: 'absolute',
              left: inset,
              right: inset,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: 0,
            }}
          >
            <div style={{ minWidth: 0, maxWidth: '100%' }}>
              <TextV3
                text={title}
                type={TextV3Type.thirdTitle}
                color={palette.textPrimary}
                textAlign="center"
                maxLines={1}
                testId="web-nav-title"
              />
            </div>
          </div>
        ) : null}
      </div>
    </BarSurface>
  );
}
