/**
 * `showOptionPickerSheet`: the app's pick-one-of-a-list question, the kit's selection sheet.
 * Answers the chosen position, or undefined when the sheet closed without a choice.
 */
import type { AppNavigator } from '../../core/nav/app-navigator';
import { type SelectionOption, SelectionSheetV3 } from '../dialog/selection-sheet-v3';

/** An enabled option with the label and nothing after it. */
export function toSelectionOption(label: string): SelectionOption {
  return { label, disabled: false };
}

/** A selected position of undefined, or outside the list, ticks nothing. */
export function showOptionPickerSheet(
  options: readonly SelectionOption[],
  selectedIndex: number | undefined,
  title: string,
  cancelText?: string,
  navigator?: AppNavigator,
): Promise<number | undefined> {
  return SelectionSheetV3.show(title, options, selectedIndex ?? -1, cancelText, navigator);
}
