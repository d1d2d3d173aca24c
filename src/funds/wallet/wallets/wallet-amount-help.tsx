/**
 * `showWalletAmountHelp`: the dialog that explains a wallet's three amounts (balance, frozen and
 * transferable), opened from the wallet card and the withdrawal and transfer pages.
 */
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { CenterDialogCard } from '../../../ui/dialog/center-dialog-card';
import { blackAt, type ModalClose, showKitModal, useModalTitleId } from '../../../ui/dialog/kit-modal';
import { CLOSE_X_ICON } from '../../../ui/dialog/sheet-title-bars';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import styles from './wallet-amount-help.module.css';

/** Heading key and text keys of the three sections, in order. */
export const WALLET_AMOUNT_HELP_SECTIONS = [
  ['wallet_amount_describe', ['wallet_amount_info']],
  ['fund_frozen_amount_describe', ['fund_frozen_amount_info']],
  ['can_transfer_balance_describe', ['can_transfer_balance_info', 'calculation_formula_info']],
] as const;

/**
 * The cross and the bottom button both call close without a value, so a caller cannot tell which
 * one ended the dialog. The body is built from WALLET_AMOUNT_HELP_SECTIONS, and the colon after
 * each heading is added here, so the translated headings should not bring their own. The texts of
 * a section are joined with nothing between them: the third section's explanation and formula run
 * together unless the translations carry the space or line break.
 */
export function WalletAmountHelpDialog({ close }: { close: ModalClose<void> }) {
  // The id comes from the surrounding modal and has to stay on the title's element, since it ties
  // the dialog to its accessible name.
  const titleId = useModalTitleId();
  return (
    <CenterDialogCard testId="wallet-amount-help-dialog">
      <div className={styles.header}>
        <span id={titleId} className={styles.title}>
          {translate('common_tip')}
        </span>
        <button
          type="button"
          aria-label={translate('common_close')}
          onClick={() => close()}
          data-testid="wallet-amount-help-close"
          className={styles.close}
        >
          {AppImageV3.asset(CLOSE_X_ICON, { width: 20, height: 20, color: paletteVar('textPrimary') })}
        </button>
      </div>
      <div className={styles.sections}>
        {WALLET_AMOUNT_HELP_SECTIONS.map(([heading, texts]) => (
          <div key={heading} className={styles.section}>
            <span className={styles.heading}>{`${translate(heading)}:`}</span>
            <span className={styles.text}>{texts.map((k) => translate(k)).join('')}</span>
          </div>
        ))}
      </div>
      <div className={styles.bottom}>
        <ButtonV3
          label={translate('tips_market_iKnow')}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          onPressed={() => close()}
          testId="wallet-amount-help-ok"
        />
      </div>
    </CenterDialogCard>
  );
}

/** Opens the dialog; completes when it is closed. */
export function showWalletAmountHelp(navigator?: AppNavigator): Promise<void> {
  // The component receives its close function from the modal, which is why it is built in a
  // callback. The navigator is passed on as given, and may be left out. The final then drops
  // whatever the modal completes with, so callers only learn that it has closed; a rejection still
  // reaches them.
  return showKitModal<void>(
    (close) => <WalletAmountHelpDialog close={close} />,
    {
      form: 'dialog',
      barrierColor: blackAt(128),
      name: 'wallet-amount-help',
    },
    navigator,
  ).then(() => undefined);
}
