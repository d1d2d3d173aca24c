/**
 * The notice that the amount to arrive changed with the rates: "common_tip", the old amount in
 * "rate_change_hint", a blank and the new amount in bold red, and one "common_confirm". A tap
 * outside does not close it; nothing is sent from it (the customer confirms again).
 */
import { translate } from '../../core/i18n/translate';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../ui/button/button-v3-style';
import { classes } from '../../ui/class-names';
import { CenterDialogCard } from '../../ui/dialog/center-dialog-card';
import { blackAt, showKitModal } from '../../ui/dialog/kit-modal';
import { TextV3Type, textV3ClassName } from '../../ui/text/text-v3-type';
import styles from './arrival-changed-dialog.module.css';

export const ARRIVAL_CHANGED_DIALOG = 'arrivalChangedDialog';

export function RateChangeNotice({
  previousText,
  newText,
  onConfirm,
}: {
  previousText: string;
  newText: string;
  onConfirm: () => void;
}) {
  return (
    <CenterDialogCard testId="arrival-changed-dialog">
      <div className={styles.notice}>
        <div className={classes(textV3ClassName(TextV3Type.sectionTitle), styles.textPrimary)}>
          {translate('common_tip')}
        </div>
        <div className={classes(textV3ClassName(TextV3Type.bodyRegular), styles.textPrimary)}>
          {translate('rate_change_hint', [previousText])}{' '}
          <strong className={styles.newAmount} data-testid="arrival-changed-new">
            {newText}
          </strong>
        </div>
        <ButtonV3
          label={translate('common_confirm')}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          testId="arrival-changed-confirm"
          onPressed={onConfirm}
        />
      </div>
    </CenterDialogCard>
  );
}

/** Opens the notice; completes when its button closed it, after the callback ran. */
export async function showArrivalChangedDialog(
  newText: string,
  previousText: string,
  onConfirm?: () => void,
  navigator?: AppNavigator,
): Promise<void> {
  await showKitModal<boolean>(
    (close) => (
      <RateChangeNotice previousText={previousText} newText={newText} onConfirm={() => close(true)} />
    ),
    { form: 'dialog', barrierColor: blackAt(0x80), dismissible: false, name: ARRIVAL_CHANGED_DIALOG },
    navigator,
  );
  onConfirm?.();
}
