/**
 * The look of the kit's picker sheets: the colours of the wheels, their band and the sheet's
 * header, and the text styles of the wheel items and the header buttons. The date picker sheet
 * takes it from the palette; the date wheel sheet from its caller's colours.
 */
import type { CSSProperties } from 'react';
import { fontStack, TEXT_FALLBACK_FAMILY, TEXT_FAMILY } from '../text/text-v3-type';
import { paletteVar } from '../theme/css-variables';
import { textSize } from '../theme/text-size';

export interface PickerTheme {
  backgroundColor: string;
  itemColor: string;
  /** The item in the centre band. */
  selectedItemColor: string;
  bandLineColor: string;
  bandFillColor: string;
  headerBackgroundColor: string;
  titleColor: string;
  cancelColor: string;
  clearColor: string;
  confirmColor: string;
  itemTextStyle: CSSProperties;
  buttonTextStyle: CSSProperties;
}

/** The date picker sheet's look: palette colours, items in the text face at 14 / 500. */
export function datePickerTheme(): PickerTheme {
  const text = paletteVar('textPrimary');
  return {
    backgroundColor: paletteVar('background'),
    itemColor: text,
    selectedItemColor: text,
    bandLineColor: paletteVar('divider'),
    bandFillColor: 'transparent',
    headerBackgroundColor: paletteVar('background'),
    titleColor: text,
    cancelColor: text,
    clearColor: paletteVar('brand'),
    confirmColor: paletteVar('background'),
    itemTextStyle: {
      fontFamily: fontStack(TEXT_FAMILY, TEXT_FALLBACK_FAMILY),
      fontSize: textSize(14),
      fontWeight: 500,
      letterSpacing: 0,
      lineHeight: 1.5,
    },
    buttonTextStyle: { fontSize: textSize(16) },
  };
}
