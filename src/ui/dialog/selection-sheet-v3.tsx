/**
 * A bottom sheet for choosing one of a list of texts: a header with a close cross, the options
 * (scrolling when they do not fit) and a "Cancel" bar. It closes with the tapped option's index;
 * a disabled option takes no taps.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { AppImageV3 } from '../media/app-image-v3';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { blackAt, type ModalClose, showKitModal } from './kit-modal';
import { SheetPanel } from './sheet-panel';
import styles from './sheet-panel.module.css';
import { SheetCloseHeader } from './sheet-title-bars';

export const SELECT_CHECK_ICON = 'lib/assets/image/common/icon_select_check.svg';
export const DEFAULT_CANCEL_TEXT = 'Cancel';

export interface SelectionOption {
  label: string;
  disabled?: boolean;
  /** Drawn in the grey of a disabled option while it can still be picked. */
  greyed?: boolean;
  trailing?: ReactNode;
}

function SheetOptionRow({
  option,
  selected,
  onTap,
}: {
  option: SelectionOption;
  selected: boolean;
  onTap: () => void;
}) {
  const palette = AppColorPalette.of();
  return (
    <button
      type="button"
      className={styles.option}
      disabled={option.disabled}
      onClick={option.disabled ? undefined : onTap}
      aria-current={selected || undefined}
      data-testid="sheet-option"
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <TextV3
          text={option.label}
          type={TextV3Type.bodyRegular}
          color={option.disabled || option.greyed ? palette.textTertiary : palette.textPrimary}
          maxLines={4}
        />
      </span>
      {option.trailing ?? null}
      {selected
        ? AppImageV3.asset(SELECT_CHECK_ICON, { width: 18, height: 18, testId: 'option-check' })
        : null}
    </button>
  );
}

export function SheetCancelBar({ text, onTap }: { text?: string; onTap: () => void }) {
  const palette = AppColorPalette.of();
  return (
    <div style={{ padding: '16px 0' }}>
      <button
        type="button"
        className={styles.pill}
        style={{ background: palette.gray.css }}
        onClick={onTap}
        data-testid="sheet-cancel"
      >
        <TextV3 text={text ?? DEFAULT_CANCEL_TEXT} type={TextV3Type.bodyBold} color={palette.textPrimary} />
      </button>
    </div>
  );
}

export interface SelectionSheetV3Props {
  title: string;
  options: readonly SelectionOption[];
  selectedIndex: number;
  cancelText?: string;
  close: ModalClose<number>;
}

export function SelectionSheetV3({
  title,
  options,
  selectedIndex,
  cancelText,
  close,
}: SelectionSheetV3Props) {
  return (
    <SheetPanel
      testId="selection-sheet"
      header={<SheetCloseHeader title={title} />}
      footer={<SheetCancelBar text={cancelText} onTap={() => close(undefined)} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '16px 0' }}>
        {options.map((option, i) => (
          <SheetOptionRow
            // biome-ignore lint/suspicious/noArrayIndexKey: an option is its position (the answer is its index)
            key={i}
            option={option}
            selected={i === selectedIndex}
            onTap={() => close(i)}
          />
        ))}
      </div>
    </SheetPanel>
  );
}

/** Opens the sheet; the tapped option's index, or undefined when it is closed otherwise. */
SelectionSheetV3.show = (
  title: string,
  options: readonly SelectionOption[],
  selectedIndex: number,
  cancelText?: string,
  navigator?: AppNavigator,
): Promise<number | undefined> =>
  showKitModal<number>(
    (close) => (
      <SelectionSheetV3
        title={title}
        options={options}
        selectedIndex={selectedIndex}
        cancelText={cancelText}
        close={close}
      />
    ),
    { form: 'sheet', barrierColor: blackAt(128), transitionMs: 250, name: 'selection-sheet' },
    navigator,
  );
