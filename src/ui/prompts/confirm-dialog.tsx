/**
 * `showConfirmDialog`: the app's yes-or-no question, the kit's centre confirm dialog. An empty
 * or absent button text hides that button. True for confirm, false for cancel, undefined when
 * the barrier or back closed it.
 */
import type { AppNavigator } from '../../core/nav/app-navigator';
import { CenterConfirmDialog } from '../dialog/center-confirm-dialog';
import { blackAt, showKitModal } from '../dialog/kit-modal';

export const CONFIRM_DIALOG_ROUTE = 'confirm-dialog';

export interface ConfirmDialogOptions {
  title?: string;
  confirmText?: string;
  cancelText?: string;
  width?: number;
  navigator?: AppNavigator;
}

export function showConfirmDialog(
  content: string,
  options: ConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  const { navigator, ...texts } = options;
  return showKitModal<boolean>(
    (close) => <CenterConfirmDialog content={content} {...texts} close={close} />,
    { form: 'dialog', barrierColor: blackAt(0x80), transitionMs: 100, name: CONFIRM_DIALOG_ROUTE },
    navigator,
  );
}

/** The kit's name for the same question: pages of every area open the centre confirm dialog so. */
export const showCenterConfirmDialog = showConfirmDialog;
