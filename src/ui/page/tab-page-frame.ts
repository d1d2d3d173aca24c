/** The frame of a main tab's page: a full-height column inside the top and side safe areas. */
import type { CSSProperties } from 'react';
import { paletteVar } from '../theme/css-variables';

export const TAB_PAGE_FRAME_STYLE: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: paletteVar('background'),
  paddingTop: 'env(safe-area-inset-top)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  boxSizing: 'border-box',
};
