/**
 * A bottom sheet of action rows above a separate cancel row; the chosen row is reported by its
 * index (of equal texts, the first). Cancel, the barrier and a drag down report nothing.
 */

import { observer } from 'mobx-react-lite';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { blackAt, showKitModal } from '../dialog/kit-modal';
import { kitTranslate } from '../kit-services';
import { themeVar } from '../theme/css-variables';
import { textSize } from '../theme/text-size';
import {
  themeDividerColor,
  themeFillColor,
  themeNegativeColor,
  themePrimaryTextColor,
} from '../theme/theme-color-set';

export const OPTION_ACTION_ROUTE = 'option-action-sheet';
/** A row with this text (translated) is a destructive one, drawn in the negative colour. */
export const OPTION_ACTION_LABEL = 'kit_option_action_sheet';
export const DELETE_PICTURE_KEY = 'archives_address_deletePic';

/** The index a tapped row reports: the first row with its text. */
export function optionIndexOf(options: readonly string[], text: string): number {
  return options.indexOf(text);
}

const rowText = { fontSize: textSize(16), lineHeight: 1.25, textAlign: 'center' } as const;

export const OptionActionSheet = observer(function OptionActionSheet({
  options,
  onSelect,
  onCancel,
}: {
  options: readonly string[];
  onSelect: (index: number) => void;
  onCancel: () => void;
}) {
  const deleteText = kitTranslate(DELETE_PICTURE_KEY);
  return (
    <div
      data-testid="option-action-sheet"
      style={{ background: themeVar('surfaceColor'), borderRadius: '13px 13px 0 0', overflow: 'hidden' }}
    >
      {options.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a text; a row is its position
        <div key={i} style={{ margin: '0 16px' }}>
          <button
            type="button"
            data-testid="action-option"
            onClick={() => onSelect(optionIndexOf(options, text))}
            style={{
              ...rowText,
              width: '100%',
              height: 56,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              color: (text === deleteText ? themeNegativeColor() : themePrimaryTextColor()).css,
            }}
          >
            {text}
          </button>
          <div
            aria-hidden="true"
            data-testid={i === options.length - 1 ? 'action-band' : 'action-line'}
            style={
              i === options.length - 1
                ? { height: 4, background: themeFillColor().css }
                : { height: 0.5, background: themeDividerColor().css }
            }
          />
        </div>
      ))}
      <div style={{ paddingTop: 10, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <button
          type="button"
          data-testid="action-cancel"
          onClick={onCancel}
          style={{
            ...rowText,
            display: 'block',
            width: '100%',
            padding: '16px 0 24px',
            border: 0,
            cursor: 'pointer',
            background: themeVar('surfaceColor'),
            fontWeight: 500,
            color: themePrimaryTextColor().css,
          }}
        >
          {kitTranslate('common_cancel')}
        </button>
      </div>
    </div>
  );
});

/** Shows the sheet over black at 0x64; `onSelect` hears the chosen index after the sheet closed. */
export function showOptionActionSheet(
  options: readonly string[],
  onSelect: (index: number) => void,
  navigator?: AppNavigator,
): Promise<void> {
  return showKitModal<number>(
    (close) => (
      <OptionActionSheet options={options} onSelect={(i) => close(i)} onCancel={() => close(undefined)} />
    ),
    {
      form: 'sheet',
      barrierColor: blackAt(0x64),
      transitionMs: 250,
      name: OPTION_ACTION_ROUTE,
      label: kitTranslate(OPTION_ACTION_LABEL),
    },
    navigator,
  ).then((index) => {
    if (index !== undefined) onSelect(index);
  });
}
