/**
 * A small centred dialog with an optional title, a message and one or two buttons side by side;
 * reports the pressed button's index. The dialog closes its own route after the choice, so a
 * page or dialog that the choice opens stays open.
 */

import type { AppNavigator } from '../../core/nav/app-navigator';
import { ButtonV3 } from '../button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../button/button-v3-style';
import { AppText } from '../text/app-text';
import { blackAt, type ModalClose, showKitModal, useModalTitleId } from './kit-modal';

export const CHOICE_DIALOG_BARRIER = blackAt(0x8a);
export const CHOICE_DIALOG_TRANSITION_MS = 250;

function ChoiceDialog({
  title,
  message,
  buttons,
  onChoice,
  close,
}: {
  title: string;
  message: string;
  buttons: readonly string[];
  onChoice: (index: number) => void;
  close: ModalClose<void>;
}) {
  const titleId = useModalTitleId();
  return (
    <div
      data-testid="choice-dialog"
      style={{
        width: 260,
        background: 'var(--palette-background)',
        borderRadius: 10,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 20,
      }}
    >
      {title ? (
        <div id={titleId}>
          <AppText
            text={title}
            fontSize={17}
            fontWeight={700}
            color="var(--color-dialog-title)"
            textAlign="center"
          />
        </div>
      ) : null}
      <div style={{ height: 20 }} />
      <AppText
        text={message}
        fontSize={14}
        color="var(--color-dialog-text)"
        padding="0 15px"
        textAlign="center"
      />
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', gap: 12, padding: '0 15px 20px', alignSelf: 'stretch' }}>
        {buttons.map((text, i) => (
          <div key={text + String(i)} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <ButtonV3
              label={text}
              size={ButtonV3Size.large}
              type={buttons.length === 2 && i === 0 ? ButtonV3Type.secondaryGray : ButtonV3Type.primary}
              onPressed={() => {
                onChoice(i);
                close();
              }}
              testId={`choice-${i}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Completes when the dialog has closed; a barrier tap or the back action calls no callback. */
export async function showChoiceDialog(
  firstButtonText: string,
  message: string,
  onChoice: (index: number) => void,
  title: string,
  { secondButtonText, navigator }: { secondButtonText?: string; navigator?: AppNavigator } = {},
): Promise<void> {
  const buttons = secondButtonText === undefined ? [firstButtonText] : [firstButtonText, secondButtonText];
  await showButtonListDialog({ title, message, buttons, onPressed: onChoice, navigator });
}

/**
 * The same dialog with any number of buttons, left to right; `onPressed` gets the pressed
 * button's index. A barrier tap closes it only when `barrierDismissible`. Completes when closed.
 */
export async function showButtonListDialog({
  title,
  message,
  buttons,
  onPressed,
  barrierDismissible = true,
  navigator,
}: {
  title: string;
  message: string;
  buttons: readonly string[];
  onPressed: (index: number) => void;
  barrierDismissible?: boolean;
  navigator?: AppNavigator;
}): Promise<void> {
  await showKitModal<void>(
    (close) => (
      <ChoiceDialog title={title} message={message} buttons={buttons} onChoice={onPressed} close={close} />
    ),
    {
      form: 'dialog',
      barrierColor: CHOICE_DIALOG_BARRIER,
      transitionMs: CHOICE_DIALOG_TRANSITION_MS,
      dismissible: barrierDismissible,
      name: 'choice-dialog',
      label: title ? undefined : message,
    },
    navigator,
  );
}
