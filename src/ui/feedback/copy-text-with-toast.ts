/**
 * The copy icons of list rows: puts the text on the clipboard and, once the write has succeeded,
 * confirms it with the success toast. A refused write (the browser's permission) shows nothing.
 */
import { kitTranslate, writeClipboard } from '../kit-services';
import { CommonTipsDialogStatus, showCommonTips } from './common-tips';

export const COPY_SUCCESS_KEY = 'common_copy_success';

/** `message` replaces the kit's "copied" text in the toast. */
export async function copyTextWithToast(text: string, message?: string): Promise<boolean> {
  const written = await writeClipboard(text);
  if (written)
    showCommonTips(CommonTipsDialogStatus.success, { message: message ?? kitTranslate(COPY_SUCCESS_KEY) });
  return written;
}
