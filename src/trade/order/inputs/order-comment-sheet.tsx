/**
 * The sheet in which the customer writes the order's remark (at most 15 characters).
 */
import { translate } from '../../../core/i18n/translate';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { SheetTitleBar } from '../../../ui/dialog/sheet-title-bars';
import { AppTextField } from '../../../ui/input/app-text-field';
import { useOwnedTextController } from '../../../ui/input/owned';
import { TextInputController } from '../../../ui/input/text-controller';
import styles from './order-comment-sheet.module.css';

/**
 * Default for the sheet's `limit`; a caller can pass another one.
 */
export const ORDER_COMMENT_LIMIT = 15;

/**
 * Both ways out go through `close`. The title bar calls it without an argument, while the done
 * button passes the text even when it is empty. A caller must therefore compare with undefined: ""
 * means the customer cleared the remark, undefined means the sheet was dismissed.
 */
export function OrderCommentSheet({
  comment,
  limit = ORDER_COMMENT_LIMIT,
  close,
}: {
  comment: string;
  limit?: number;
  /** Closes the sheet, with the typed text or none. */
  close: (text?: string) => void;
}) {
  // The field starts with the existing remark, so pressing done without an edit returns that
  // remark.
  const controller = useOwnedTextController(undefined, () => new TextInputController(comment));
  return (
    <div className={styles.sheet} data-testid="order-comment-sheet">
      <SheetTitleBar title={translate('common_remark')} onClose={() => close()} />
      <div className={styles.gap12} />
      <AppTextField
        controller={controller}
        hint={translate('common_add_remark')}
        maxLength={limit}
        height={120}
        maxLines={4}
        minLines={4}
        contentPadding="8px 12px"
        textAlign="left"
        testId="order-comment-input"
      />
      <div className={styles.gap16} />
      <ButtonV3
        label={translate('common_complete')}
        onPressed={() => close(controller.text)}
        testId="order-comment-done"
      />
    </div>
  );
}
