/**
 * One line of text asked for in the middle of the screen: a title, a field, cancel and confirm.
 * Confirm hands the text over exactly as typed unless the validator returns a message; the
 * message then shows under the field until the text changes.
 */
import { useState } from 'react';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { ButtonV3 } from '../button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../button/button-v3-style';
import { GradientConfirmButton } from '../button/primary-action-button';
import { CenterDialogCard } from '../dialog/center-dialog-card';
import { blackAt, type ModalClose, showKitModal, useModalTitleId } from '../dialog/kit-modal';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { AppTextField } from './app-text-field';
import { useOwnedTextController } from './owned';
import { TextInputController } from './text-controller';
import { inputCharacterDenyPattern } from './text-rules';

export const DEFAULT_INPUT_CONFIRM_TEXT = 'OK';
export const DEFAULT_INPUT_CANCEL_TEXT = 'Cancel';
export const INPUT_DIALOG_ROUTE = 'input-dialog';
const FORMATTERS = [inputCharacterDenyPattern];

/** A validator answers an error message, or nothing when the text is accepted. */
export type TextValidator = (text: string) => string | null | undefined;

export interface CenterInputDialogOptions {
  confirmText?: string;
  cancelText?: string;
  initialText?: string;
  validator?: TextValidator;
  maxLength?: number;
}

/** What confirm does with a text: close with it, or keep the dialog open with the error. */
export function confirmInput(
  text: string,
  validator?: TextValidator,
): { close: true; text: string } | { close: false; error: string } {
  const error = validator?.(text);
  return error ? { close: false, error } : { close: true, text };
}

export function CenterInputDialog({
  title,
  hint,
  options = {},
  close,
}: {
  title: string;
  hint: string;
  options?: CenterInputDialogOptions;
  close: ModalClose<string>;
}) {
  const palette = AppColorPalette.of();
  const titleId = useModalTitleId();
  // Owned by the dialog: made again if a remount released it (React's strict mode runs each
  // effect clean-up once on mount), so typing never goes into a disposed controller.
  const controller = useOwnedTextController(
    undefined,
    () => new TextInputController(options.initialText ?? ''),
  );
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const confirm = () => {
    const answer = confirmInput(controller.text, options.validator);
    if (answer.close) close(answer.text);
    else setErrorText(answer.error);
  };
  return (
    <CenterDialogCard testId="input-dialog">
      <div id={titleId} style={{ padding: '12px 0' }}>
        <TextV3 text={title} type={TextV3Type.sectionTitle} color={palette.textPrimary} />
      </div>
      <div style={{ height: 32 }} />
      <AppTextField
        hint={hint}
        controller={controller}
        errorText={errorText}
        hasError={errorText !== undefined}
        onChanged={() => {
          if (errorText !== undefined) setErrorText(undefined);
        }}
        maxLength={options.maxLength}
        height={56}
        contentPadding={17.5}
        inputFormatters={FORMATTERS}
        textAlign="start"
        inputMode="text"
        onSubmitted={confirm}
        testId="input-dialog-field"
      />
      <div style={{ height: 32 }} />
      <div style={{ display: 'flex', gap: 12, padding: '16px 0' }}>
        <div style={{ flex: 1, display: 'flex' }}>
          <ButtonV3
            label={options.cancelText ?? DEFAULT_INPUT_CANCEL_TEXT}
            type={ButtonV3Type.secondaryGray}
            size={ButtonV3Size.large}
            onPressed={() => close(undefined)}
            testId="input-dialog-cancel"
          />
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <GradientConfirmButton
            label={options.confirmText ?? DEFAULT_INPUT_CONFIRM_TEXT}
            onTap={confirm}
            testId="input-dialog-confirm"
          />
        </div>
      </div>
    </CenterDialogCard>
  );
}

/** Opens the dialog over black at 0x80; the confirmed text, or undefined after cancel or the barrier. */
export function showCenterInputDialog(
  hint: string,
  title: string,
  options: CenterInputDialogOptions = {},
  navigator?: AppNavigator,
): Promise<string | undefined> {
  return showKitModal<string>(
    (close) => <CenterInputDialog title={title} hint={hint} options={options} close={close} />,
    { form: 'dialog', barrierColor: blackAt(0x80), transitionMs: 100, name: INPUT_DIALOG_ROUTE },
    navigator,
  );
}
