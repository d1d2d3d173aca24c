/**
 * The question after an outside sign-in that found no account: bind an existing account or
 * create a new one. `showAccountChoiceDialog` answers the choice, or nothing when the customer
 * dismissed the dialog (a barrier tap, Escape or back).
 */
import { translate } from '../../core/i18n/translate';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import {
  blackAt,
  DIALOG_MAX_WIDTH,
  type ModalClose,
  showKitModal,
  useModalTitleId,
} from '../../ui/dialog/kit-modal';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { AppColorPalette } from '../../ui/theme/app-color-palette';
import { textSize } from '../../ui/theme/text-size';

/**
 * Asks one question in a modal and turns the tapped button into a value. The opener passes the
 * dialog two callbacks, each closing the modal with its own member of this enum, and that member
 * resolves the promise the caller awaits. The dialog component itself neither closes anything nor
 * navigates, so acting on the answer is left to the caller.
 */
export const BindOrRegisterChoice = defineSimpleEnum('BindOrRegisterChoice', [
  'bindExisting',
  'registerNew',
] as const);
/**
 * One member of the enum above, derived from it so that the type follows when a choice is added or
 * renamed.
 */
export type BindOrRegisterChoiceMember = MemberOf<typeof BindOrRegisterChoice>;

/**
 * The name the modal is opened under; it is separate from the test id in the markup, which merely
 * has the same text.
 */
export const ACCOUNT_CHOICE_DIALOG_ROUTE = 'account-choice-dialog';

/** One bullet line: a middle dot and two blanks, then the text, which wraps. */
export function AccountChoiceBullet({ text, color }: { text: string; color: string }) {
  // HTML would collapse the two blanks after the dot, so whiteSpace "pre" keeps them. The dot
  // never shrinks, while minWidth 0 lets the text column become narrower than its longest word;
  // wrapped lines therefore align under the text, not under the dot.
  return (
    <div style={{ display: 'flex', color }}>
      <span style={{ flex: 'none', whiteSpace: 'pre' }}>{'·  '}</span>
      <span style={{ flex: 1, minWidth: 0 }}>{text}</span>
    </div>
  );
}

/**
 * Both callbacks are required, because the buttons do nothing else: a callback that does not close
 * the modal leaves it open.
 */
export interface AccountChoiceDialogProps {
  /** "Google" or "Apple". */
  providerName: string;
  onBindExisting: () => void;
  onCreateNew: () => void;
}

/**
 * The outer box adds 80 to the card's maximum width for its two 40 px side paddings, so the card
 * can still reach DIALOG_MAX_WIDTH on a wide screen. On a 360 px wide viewport, 360 - 80 leaves
 * the card at most 280 px.
 */
export function AccountChoiceDialog({ providerName, onBindExisting, onCreateNew }: AccountChoiceDialogProps) {
  const palette = AppColorPalette.of();
  // A hook, so it has to run on every render, ahead of any conditional return. The id belongs on
  // the element that wraps the title alone.
  const titleId = useModalTitleId();
  // Shared by the intro and both bullets, so all three name the same provider; the title and the
  // button labels take no arguments.
  const args = [providerName];
  return (
    <div
      style={{ boxSizing: 'border-box', padding: '0 40px', width: '100vw', maxWidth: DIALOG_MAX_WIDTH + 80 }}
    >
      <div
        data-testid="account-choice-dialog"
        style={{
          boxSizing: 'border-box',
          maxWidth: DIALOG_MAX_WIDTH,
          margin: '0 auto',
          padding: 16,
          background: palette.background.css,
          borderRadius: 20,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div id={titleId} style={{ textAlign: 'center' }}>
          <TextV3 text={translate('common_tip')} type={TextV3Type.thirdTitle} color={palette.textPrimary} />
        </div>
        <div style={{ marginTop: 16 }}>
          <TextV3
            text={translate('login_dialog_intro', args)}
            type={TextV3Type.bodyRegular}
            color={palette.textPrimary}
          />
        </div>
        <div
          style={{
            marginTop: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            fontSize: textSize(14),
            lineHeight: 1.5,
          }}
        >
          <AccountChoiceBullet
            text={translate('login_dialog_option_existing', args)}
            color={palette.textSecondary.css}
          />
          <AccountChoiceBullet
            text={translate('login_dialog_option_create', args)}
            color={palette.textSecondary.css}
          />
        </div>
        <div style={{ marginTop: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ButtonV3
            label={translate('login_dialog_confirm_existing')}
            onPressed={onBindExisting}
            testId="account-choice-existing"
          />
          <ButtonV3
            label={translate('login_dialog_create_new')}
            type={ButtonV3Type.outlined}
            onPressed={onCreateNew}
            testId="account-choice-create"
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog over the current page; resolves with the choice, undefined when dismissed. */
export function showAccountChoiceDialog(
  providerName: string,
  navigator?: AppNavigator,
): Promise<BindOrRegisterChoiceMember | undefined> {
  // Only the two buttons close with a member. Callers must handle undefined separately, since
  // treating a dismissal as either answer would bind or register without the customer's choice.
  return showKitModal<BindOrRegisterChoiceMember>(
    (close: ModalClose<BindOrRegisterChoiceMember>) => (
      <AccountChoiceDialog
        providerName={providerName}
        onBindExisting={() => close(BindOrRegisterChoice.bindExisting)}
        onCreateNew={() => close(BindOrRegisterChoice.registerNew)}
      />
    ),
    { form: 'dialog', barrierColor: blackAt(0x80), transitionMs: 100, name: ACCOUNT_CHOICE_DIALOG_ROUTE },
    navigator,
  );
}
