/**
 * `showInputDialog`: the app's one-line text question, the kit's centre input dialog. Answers
 * the text exactly as typed (an empty text too), or undefined when closed without an answer.
 */
import type { AppNavigator } from '../../core/nav/app-navigator';
import {
  type CenterInputDialogOptions,
  INPUT_DIALOG_ROUTE,
  showCenterInputDialog,
} from '../input/center-input-dialog';

export type InputDialogOptions = CenterInputDialogOptions;
export { INPUT_DIALOG_ROUTE };

export function showInputDialog(
  hint: string,
  title: string,
  options: InputDialogOptions = {},
  navigator?: AppNavigator,
): Promise<string | undefined> {
  return showCenterInputDialog(hint, title, options, navigator);
}
