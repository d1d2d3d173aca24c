/**
 * The colour picker sheet of the indicator parameter pages: 110 colours in 11 rows of 10 (row 0
 * from white to black, then each column one hue from dark to light), the first cell holding the
 * initial colour marked, a close icon and a confirm button. It completes with the chosen colour
 * (an ARGB integer) on confirm, and with nothing from the close icon, the barrier or back.
 */

import { useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../ui/button/button-v3-style';
import { blackAt, type ModalClose, showKitBottomSheet } from '../../ui/dialog/kit-modal';
import { SheetTitleBar } from '../../ui/dialog/sheet-title-bars';
import { argbCss } from '../../ui/theme/argb-css';
import { ToggleButton } from '../../ui/toggle-button';
import styles from './colour-picker-sheet.module.css';

export const COLOR_PICKER_TITLE_KEY = 'color_picker_title';
export const CONFIRM_KEY = 'common_confirm';
const COLUMNS = 10;

// biome-ignore format: the palette reads as its 11 rows of 10
export const COLOR_PICKER_COLORS: readonly number[] = [
  0xffffffff, 0xffe3e3e3, 0xffc6c6c6, 0xffaaaaaa, 0xff8e8e8e, 0xff717171, 0xff555555, 0xff393939, 0xff1c1c1c, 0xff000000,
  0xff400d09, 0xff432e0f, 0xff3d4714, 0xff234613, 0xff1e4624, 0xff1e4646, 0xff0d1f44, 0xff110744, 0xff350a44, 0xff400d2c,
  0xff661611, 0xff6a4919, 0xff5f6f22, 0xff386e20, 0xff316e39, 0xff316e6f, 0xff16316c, 0xff1b0a6b, 0xff53126c, 0xff661645,
  0xff8c2018, 0xff916324, 0xff829830, 0xff4d972e, 0xff45974f, 0xff459798, 0xff1f4494, 0xff250e93, 0xff721a94, 0xff8c205f,
  0xffb32a20, 0xffb97e2f, 0xffa6c23f, 0xff63c03c, 0xff5ac064, 0xff5ac0c1, 0xff2856bc, 0xff3012bb, 0xff9223bc, 0xffb32a79,
  0xffd93427, 0xffe0993a, 0xffc9eb4e, 0xff78e949, 0xff6de879, 0xff6de8ea, 0xff3168e4, 0xff3916e2, 0xffb12be4, 0xffd93492,
  0xffdc4c45, 0xffe4ab52, 0xffd2ee5f, 0xff89ec5b, 0xff79ec8f, 0xff79eced, 0xff4f82e7, 0xff5b3ee6, 0xffbb47e7, 0xffdc4ca5,
  0xffe26f6b, 0xffeabc73, 0xffdcf27b, 0xff9ef079, 0xff8df0a5, 0xff8df0f1, 0xff739ded, 0xff7e67eb, 0xffc86cec, 0xffe26fb7,
  0xffe89492, 0xffefce97, 0xffe5f59b, 0xffb6f49a, 0xffa8f4bd, 0xffa8f4f5, 0xff97b7f1, 0xffa090ef, 0xffd593f0, 0xffe894ca,
  0xffefbbb9, 0xfff5e0bd, 0xffeef9bf, 0xffcff8be, 0xffc6f7d5, 0xffc6f7f8, 0xffbdd1f6, 0xffc3b9f4, 0xffe4baf5, 0xffefbbdd,
  0xfff7dddc, 0xfffaefde, 0xfff6fcdf, 0xffe7fbde, 0xffe2faea, 0xffe2fafb, 0xffdee8fb, 0xffe0dafa, 0xfff1ddfa, 0xfff7ddee,
];

export interface ColorCell {
  readonly column: number;
  readonly row: number;
}

/** The first cell (row by row, left to right) holding exactly this ARGB colour; none when no cell does. */
export function firstCellOf(color: number): ColorCell | undefined {
  const i = COLOR_PICKER_COLORS.indexOf(color >>> 0);
  return i < 0 ? undefined : { column: i % COLUMNS, row: Math.floor(i / COLUMNS) };
}

const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

export function ColorPickerPanel({
  initialColor,
  close,
}: {
  initialColor: number;
  close: ModalClose<number>;
}) {
  const [picked, setPicked] = useState(() => ({ color: initialColor, cell: firstCellOf(initialColor) }));
  const selectedIndex = picked.cell ? picked.cell.row * COLUMNS + picked.cell.column : -1;
  return (
    <div className={styles.sheet} data-testid="color-picker">
      <SheetTitleBar title={translate(COLOR_PICKER_TITLE_KEY)} onClose={() => close()} />
      <div className={styles.grid}>
        {COLOR_PICKER_COLORS.map((color, i) => (
          <ToggleButton
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the fixed palette
            key={i}
            aria-label={hex(color)}
            pressed={i === selectedIndex}
            data-cell={`${Math.floor(i / COLUMNS)},${i % COLUMNS}`}
            className={i === selectedIndex ? `${styles.cell} ${styles.chosen}` : styles.cell}
            style={{ background: argbCss(color) }}
            onClick={() => setPicked({ color, cell: { column: i % COLUMNS, row: Math.floor(i / COLUMNS) } })}
          />
        ))}
      </div>
      <div className={styles.confirm}>
        <ButtonV3
          label={translate(CONFIRM_KEY)}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          onPressed={() => close(picked.color)}
          testId="color-picker-confirm"
        />
      </div>
    </div>
  );
}

/** The chosen colour, or nothing when the sheet was closed without confirming. */
export function showColorPickerSheet(initialColor: number): Promise<number | undefined> {
  return showKitBottomSheet<number>(
    (close) => <ColorPickerPanel initialColor={initialColor} close={close} />,
    {
      barrierColor: blackAt(0x99),
      name: 'color_picker_sheet',
    },
  );
}
