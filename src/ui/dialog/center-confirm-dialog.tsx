/**
 * The kit's two-button question in the middle of the screen: a title, a message, cancel and
 * confirm. Confirm closes it with true, cancel with false. The message is shown as text.
 */
import { ButtonV3 } from '../button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../button/button-v3-style';
import { PrimaryActionButton } from '../button/primary-action-button';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { CenterDialogCard } from './center-dialog-card';
import { type ModalClose, useModalTitleId } from './kit-modal';

/**
 * The title and both button texts are tested for truth, so an empty string leaves its part out
 * just as a missing one does.
 */
export interface CenterConfirmDialogProps {
  /**
   * Handed to the card, which fills the available width when this is missing.
   */
  width?: number;
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  /**
   * Gets true from confirm and false from cancel. A tap on the barrier calls neither button, and
   * the caller then receives undefined, so a check for `=== false` would miss that case.
   */
  close: ModalClose<boolean>;
}

/**
 * Both buttons have `flex: 1` and share the row equally. The 12 wide gap belongs to the cancel
 * part, so a lone confirm button takes the whole row with no empty strip before it.
 */
export function CenterConfirmDialog({
  width,
  title,
  content,
  confirmText,
  cancelText,
  close,
}: CenterConfirmDialogProps) {
  const palette = AppColorPalette.of();
  // Called with or without a title, since React needs the same hooks on every render; the id
  // reaches the page only when the title is shown.
  const titleId = useModalTitleId();
  return (
    <CenterDialogCard width={width} testId="center-confirm-dialog">
      {title ? (
        <div id={titleId} style={{ padding: '12px 0' }}>
          <TextV3 text={title} type={TextV3Type.sectionTitle} color={palette.textPrimary} />
        </div>
      ) : null}
      <div style={{ padding: '24px 0' }}>
        <TextV3 text={content} type={TextV3Type.bodyRegular} color={palette.textSecondary} />
      </div>
      <div style={{ display: 'flex', padding: '16px 0' }}>
        {cancelText ? (
          <>
            <div style={{ flex: 1, display: 'flex' }}>
              <ButtonV3
                label={cancelText}
                type={ButtonV3Type.secondaryGray}
                size={ButtonV3Size.large}
                onPressed={() => close(false)}
                testId="dialog-cancel"
              />
            </div>
            <div style={{ width: 12, flex: 'none' }} />
          </>
        ) : null}
        {confirmText ? (
          <div style={{ flex: 1, display: 'flex' }}>
            <PrimaryActionButton label={confirmText} onTap={() => close(true)} testId="dialog-confirm" />
          </div>
        ) : null}
      </div>
    </CenterDialogCard>
  );
}
