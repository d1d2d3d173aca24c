/**
 * The dialog that asks for a login password first (before a sign-in binding can go): cancel
 * answers false, confirm true, a dismissal false.
 */
import { useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { CancelConfirmBar } from '../../../ui/button/cancel-confirm-bar';
import { classes } from '../../../ui/class-names';
import { blackAt, type ModalClose, showKitModal, useModalTitleId } from '../../../ui/dialog/kit-modal';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import styles from './set-login-password-dialog.module.css';

/**
 * In milliseconds. Used twice, as the card's --card-ms style variable and as the modal's
 * transitionMs, so that the card and the modal around it keep the same timing.
 */
export const CARD_TRANSITION_MS = 250;

export function SetLoginPasswordDialog({ close }: { close: ModalClose<boolean> }) {
  const titleId = useModalTitleId();
  const [closing, setClosing] = useState(false);
  // Both buttons end here. The closing flag is set along with the close call, so the card carries
  // data-closing while the modal is still on screen for its transition. A dismissal from outside
  // the card does not pass through this function.
  const answer = (value: boolean) => {
    setClosing(true);
    close(value);
  };
  return (
    <div
      className={`${styles.dialog} ${styles.card}`}
      data-closing={closing ? 'true' : undefined}
      data-testid="set-login-password-dialog"
      style={{ ['--card-ms' as string]: `${CARD_TRANSITION_MS}ms` }}
    >
      <h2
        className={classes(styles.text, textV3ClassName(TextV3Type.thirdTitle), styles.textPrimary)}
        id={titleId}
      >
        {translate('me_set_login_password')}
      </h2>
      <p className={classes(styles.text, textV3ClassName(TextV3Type.bodyRegular), styles.textSecondary)}>
        {translate('me_set_login_password_desc')}
      </p>
      <div className={styles.actions}>
        <CancelConfirmBar
          onCancel={() => answer(false)}
          onConfirm={() => answer(true)}
          cancelTestId="set-login-password-cancel"
          confirmTestId="set-login-password-confirm"
        />
      </div>
    </div>
  );
}

/** Shows the dialog over the current page; false when it was dismissed. */
export async function showSetLoginPasswordDialog(navigator?: AppNavigator): Promise<boolean> {
  // Waits until the dialog is closed by a button or dismissed. The navigator is handed on as
  // given, so a caller such as a test can choose where the dialog opens.
  const result = await showKitModal<boolean>(
    (close) => <SetLoginPasswordDialog close={close} />,
    {
      form: 'dialog',
      barrierColor: blackAt(100),
      name: 'set-login-password',
      transitionMs: CARD_TRANSITION_MS,
    },
    navigator,
  );
  // A dismissal brings no true, so the strict comparison turns it into false, the same answer as
  // cancel; callers get a plain boolean.
  return result === true;
}
