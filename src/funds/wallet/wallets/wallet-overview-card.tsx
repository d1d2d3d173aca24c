/**
 * `WalletOverviewCard`: the wallet tab's card for the selected wallet: its title with the switch
 * to the other wallets, the eye that shows or masks its amounts, the balance, and the frozen and
 * transferable amounts. Amounts start masked per wallet (the tab controller keeps which ones the
 * customer unmasked) and are cut, never rounded, to 8 decimals for a digital currency, else 2.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { groupedAmountText } from '../../../domain/money/money-texts';
import { locator } from '../../../platform/locator';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import { ToggleButton } from '../../../ui/toggle-button';
import { walletTitle } from '../models/fund-account-names';
import type { FundWallet } from '../models/fund-wallet';
import type { FundRecordTabsController } from '../records/fund-record-tabs-controller';
import { FundManageController } from './fund-manage-controller';
import { showWalletAmountHelp } from './wallet-amount-help';
import styles from './wallet-overview-card.module.css';
import { showWalletSwitchSheet } from './wallet-switch-sheet';

/**
 * The mask has a fixed length, so it gives no hint of how large the hidden amount is.
 */
export const MASKED_AMOUNT = '******';
/**
 * The switch header shows this icon for every wallet, whatever its currency.
 */
export const CURRENCY_DEFAULT_ICON = 'lib/assets/image/funds/icon_currency_default.svg';
export const CHEVRON_DOWN_ICON = 'lib/assets/image/common/chevron_down.svg';
export const EYE_OPEN_ICON = 'lib/assets/image/user/eye_open.svg';
export const EYE_CLOSED_ICON = 'lib/assets/image/user/eye_closed.svg';
export const AMOUNT_HELP_ICON = 'lib/assets/image/trade/info_question.svg';

/** One of the card's amounts: the currency and the value cut to the currency's places, grouped by thousands, or the mask. */
export function walletAmountText(value: string, currency: string, shown: boolean): string {
  // Returns before the value is looked at, so a masked card shows neither the amount nor its
  // currency.
  if (!shown) return MASKED_AMOUNT;
  // The currency is used twice: as the prefix, and to choose the number of decimals. For example,
  // '0.5' in BTC gives "BTC 0.50000000", but in USD "USD 0.50".
  return `${currency} ${groupedAmountText(value, currency)}`;
}

/**
 * The whole row is one button, so a tap on the icon, the title or the chevron opens the switch
 * sheet alike.
 */
export function WalletSwitchHeader({ wallet, onTap }: { wallet: FundWallet; onTap: () => void }) {
  return (
    <button type="button" data-testid="wallet-switch-header" onClick={onTap} className={styles.switchHeader}>
      {AppImageV3.asset(CURRENCY_DEFAULT_ICON, { width: 24, height: 24 })}
      <span className={`${styles.oneLine} ${styles.walletTitle}`}>{walletTitle(wallet)}</span>
      {AppImageV3.asset(CHEVRON_DOWN_ICON, { width: 16, height: 16, color: paletteVar('textPrimary') })}
    </button>
  );
}

/**
 * The value arrives as finished text, already formatted or masked, and is shown unchanged. Passing
 * onHelp does two things together: it adds the question icon and turns the label line into a
 * button. Without it the label is plain text.
 */
export function WalletAmountItem({
  label,
  value,
  onHelp,
  testId,
}: {
  label: string;
  value: string;
  onHelp?: () => void;
  testId?: string;
}) {
  // Built once and placed in either branch below, so the label looks the same with and without
  // help.
  const labelLine = (
    <span className={styles.labelLine}>
      <span className={styles.labelMark} />
      <span className={`${styles.oneLine} ${styles.label}`}>{label}</span>
      {onHelp ? AppImageV3.asset(AMOUNT_HELP_ICON, { width: 14, height: 14 }) : null}
    </span>
  );
  return (
    <div className={styles.amountItem}>
      {onHelp ? (
        <button type="button" onClick={onHelp} data-testid="wallet-amount-help" className={styles.helpButton}>
          {labelLine}
        </button>
      ) : (
        labelLine
      )}
      <span data-testid={testId} className={`${styles.oneLine} ${styles.amount}`}>
        {value}
      </span>
    </div>
  );
}

/**
 * The wallet passed in must be the controller's selected one. The amounts come from the wallet
 * prop, while the masking and the eye act on the controller's selection, so a different wallet
 * would be shown under another wallet's mask. Being an observer, the card redraws when the eye
 * changes the set of unmasked wallets.
 */
export const WalletOverviewCard = observer(function WalletOverviewCard({
  wallet,
  controller,
}: {
  wallet: FundWallet;
  controller: FundRecordTabsController;
}) {
  // Taken during render because a hook cannot be called from the tap handlers, which hand it on to
  // the sheet and the help dialog.
  const navigator = useAppNavigator();
  // One flag drives the balance, both smaller amounts, the eye's icon and its label, so they
  // change together.
  const shown = controller.amountsShown;
  const currency = wallet.currency;
  const openSwitch = async () => {
    const result = await showWalletSwitchSheet(wallet.id, controller.wallets, navigator);
    // A sheet closed without a choice gives no result, and the selection stays as it was.
    if (!result) return;
    // Checked before the index, because a request for a new wallet is not a choice among the
    // existing ones. If no management controller is registered, the request does nothing.
    if (result.addWallet) {
      void locator.findIfRegistered(FundManageController)?.addWallet(navigator);
      return;
    }
    // Choosing the wallet already shown has no effect: changeWallet compares ids and returns
    // before refreshing any record list.
    controller.changeWallet(result.index);
  };
  return (
    <div data-testid="wallet-overview-card" data-wallet={wallet.id} className={styles.card}>
      <div className={styles.top}>
        <WalletSwitchHeader wallet={wallet} onTap={() => void openSwitch()} />
        <ToggleButton
          data-testid="wallet-eye"
          pressed={shown}
          aria-label={translate(shown ? 'fund_manage_hideAmounts' : 'fund_manage_showAmounts')}
          onClick={() => controller.toggleAmountsShown()}
          className={styles.eye}
        >
          {AppImageV3.asset(shown ? EYE_OPEN_ICON : EYE_CLOSED_ICON, {
            width: 20,
            height: 20,
            color: paletteVar('textPrimary'),
          })}
        </ToggleButton>
      </div>
      <span data-testid="wallet-balance" className={`${styles.oneLine} ${styles.balance}`}>
        {walletAmountText(wallet.balance, currency, shown)}
      </span>
      <div className={styles.rule} />
      <div className={styles.amounts}>
        <WalletAmountItem
          label={translate('fund_frozen_amount_describe')}
          value={walletAmountText(wallet.total_frozen_balance, currency, shown)}
          onHelp={() => void showWalletAmountHelp(navigator)}
          testId="wallet-frozen"
        />
        <WalletAmountItem
          label={translate('can_transfer_balance_describe')}
          value={walletAmountText(wallet.available_balance, currency, shown)}
          testId="wallet-transferable"
        />
      </div>
    </div>
  );
});
