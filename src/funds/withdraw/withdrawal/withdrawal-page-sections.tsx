/**
 * The sections of the withdrawal page: the header with the source account's card, the way card,
 * the selected payee, the e-wallet block, the amount card (with the fill-all chip, fee, rate,
 * frozen amount, errors and the way's tip) and the bottom bar with the arrival amount. Each
 * reads the page controller and calls it back; none makes a request of its own.
 */

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { labelled } from '../../../core/i18n/label-colon';
import { translate } from '../../../core/i18n/translate';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { compareDecimal } from '../../../domain/money/decimal-text';
import { amountDecimals, formatNumberText } from '../../../domain/money/money-texts';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import { CHECK_TICK_COLOR, CHECKMARK_ICON, CHECKMARK_VECTOR_ICON } from '../../../ui/form/round-check-mark';
import { SanitizedHtmlView } from '../../../ui/html/sanitized-html-view';
import { KitInput } from '../../../ui/input/kit-input';
import { NO_FIGURE } from '../../../ui/input/number-entry';
import { useOwnedFocusNode, useOwnedTextController } from '../../../ui/input/owned';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { AccountPageHeaderV3 } from '../../../ui/nav/account-page-header-v3';
import { showConfirmDialog } from '../../../ui/prompts/confirm-dialog';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { ToggleButton } from '../../../ui/toggle-button';
import { openWebPage } from '../../../web/web-page-opener';
import { formatWalletBalance, fundAccountDisplayName } from '../../wallet/models/fund-account-names';
import { payeeAccountText } from '../../wallet/models/payee-account-text';
import { showWalletAmountHelp } from '../../wallet/wallets/wallet-amount-help';
import { AmountField } from '../amount-field';
import { FundWithdrawalWayType, type FundWithdrawalWayTypeMember } from '../models/withdrawal-way';
import {
  channelTagOf,
  frozenAmountText,
  payeeDisplayCurrency,
  withdrawableAmountText,
} from './withdrawal-amount-rules';
import { accountIcon, ChannelTagBadge } from './withdrawal-entry-pages';
import {
  isFixedRateAccount,
  WithdrawalInfoAmountStatus,
  WithdrawalInfoThirdPayStatus,
  type WithdrawalPageController,
} from './withdrawal-page-controller';
import styles from './withdrawal-page-sections.module.css';

/**
 * The same icon serves two kinds of mark: a tappable button beside the balance and the frozen
 * amount, and a plain picture at the end of a disabled way's row, where the row itself takes the
 * tap.
 */
export const INFO_ICON = 'lib/assets/image/trade/info_question.svg';
export const FEE_ICON = 'lib/assets/image/funds/icon_fee.svg';
const CHEVRON_ICON = 'lib/assets/image/common/chevron_right.svg';

const t = translate;
/**
 * A plain function that returns an element, not a component, so it has no hooks or observer of its
 * own and the text is read by whichever component calls it. It draws the line even for an empty
 * text, so callers test for '' or for a status first. Without a testId the attribute is left off.
 */
const errorLine = (text: string, testId?: string) => (
  <div
    className={classes(styles.errorLine, textV3ClassName(TextV3Type.captionRegular), styles.red)}
    data-testid={testId}
  >
    {text}
  </div>
);

/**
 * The button holds only a picture, so `label` is the name a screen reader announces and must be a
 * translated, non-empty text. `size` sets the picture's width and height; the button's own box
 * comes from the stylesheet.
 */
function IconButton({
  icon,
  label,
  onTap,
  size = 16,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  size?: number;
}) {
  return (
    <button className={styles.iconButton} type="button" aria-label={label} onClick={onTap}>
      {AppImageV3.asset(icon, { width: size, height: size })}
    </button>
  );
}

/**
 * Draws only the card frame; spacing between sections and the choice of which section to show stay
 * with the caller.
 */
export function WithdrawalSectionCard({ children }: { children: ReactNode }) {
  return <div className={styles.sectionCard}>{children}</div>;
}

/** A 24 box with the filled circle and its tick centred on it. */
export function SelectedCheckMark() {
  return (
    <span className={styles.selectedCheck} data-testid="selected-check">
      {AppImageV3.asset(CHECKMARK_ICON, { width: 20, height: 20 })}
      <span className={styles.checkTick}>
        {AppImageV3.asset(CHECKMARK_VECTOR_ICON, { width: 10, height: 8, color: CHECK_TICK_COLOR })}
      </span>
    </span>
  );
}

/**
 * The account comes in as a plain prop and this component is not an observer, so a new account
 * reaches it through the parent's render. Two parts depend on the account: the info button beside
 * the balance is left out for a wallet, and the tag badge appears only for a fixed rate account.
 */
export function WithdrawalAccountCard({ account }: { account: TradeAccountRecord }) {
  const navigator = useAppNavigator();
  // Worked out for every account, but shown only when isFixedRateAccount holds at the end of the
  // card.
  const tag = channelTagOf(account);
  return (
    <div className={styles.accountCard} data-testid="withdrawal-account-card">
      <div className={styles.accountRow}>
        {AppImageV3.asset(accountIcon(account), { width: 40, height: 40 })}
        <div className={styles.accountTexts}>
          <span
            className={classes(styles.oneLine, textV3ClassName(TextV3Type.captionBold), styles.textPrimary)}
          >
            {fundAccountDisplayName(account)}
          </span>
          <span className={styles.balanceLine}>
            <span
              className={classes(
                styles.oneLine,
                textV3ClassName(TextV3Type.captionRegular),
                styles.textSecondary,
              )}
            >
              {formatWalletBalance(account)}
            </span>
            {!account.isWallet && (
              <IconButton
                icon={INFO_ICON}
                label={t('common_tip')}
                onTap={() =>
                  void showConfirmDialog(t('mt_fund_description'), {
                    title: t('common_tip'),
                    confirmText: t('tips_market_iKnow'),
                    navigator,
                  })
                }
              />
            )}
          </span>
        </div>
      </div>
      {isFixedRateAccount(account) && <ChannelTagBadge tag={tag} />}
    </div>
  );
}

/**
 * The title and back button are drawn at once, and the card joins them when the controller has an
 * account. As an observer the header renders again when that account changes, so nothing has to be
 * passed down by the page.
 */
export const WithdrawalPageHeader = observer(function WithdrawalPageHeader({
  c,
}: {
  c: WithdrawalPageController;
}) {
  const navigator = useAppNavigator();
  // Kept in a local constant so that the check below also narrows the type for the card, which
  // does not accept a missing account.
  const account = c.account;
  return (
    <div className={styles.header}>
      <AccountPageHeaderV3
        title={t('fund_manage_withdrawal')}
        backLabel={t('common_return')}
        onBack={() => void navigator.pop()}
      />
      {account && (
        <div className={styles.headerCard}>
          <WithdrawalAccountCard account={account} />
        </div>
      )}
    </div>
  );
});

/**
 * A collapsible list of the ways. The header keeps showing the current way's name while the list
 * is closed, and an empty text when that way has no label key. Selection lives in the controller;
 * only the open or closed state is kept here.
 */
export const WithdrawalMethodSelector = observer(function WithdrawalMethodSelector({
  c,
}: {
  c: WithdrawalPageController;
}) {
  const navigator = useAppNavigator();
  // Starts closed and is switched by the header alone: tapping a way does not close the list, so
  // the check mark can be seen moving to the new row.
  const [expanded, setExpanded] = useState(false);
  const ways = c.configuredWays;
  // Read by position: labels[i] is the text of ways[i]. The two lists must keep the same order and
  // length, or a row would show one way's name and select another.
  const labels = c.configuredWayLabels;
  const disabled = c.disabledWays;
  // A disabled way still answers a tap, but through onDisabledWayTap instead of selectWay, so the
  // selection is not changed from here. Both calls get the navigator, and `void` marks that their
  // promises are deliberately not awaited.
  const tap = (way: FundWithdrawalWayTypeMember) => {
    if (disabled.has(way)) void c.onDisabledWayTap(way, navigator);
    else void c.selectWay(way, navigator);
  };
  return (
    <div data-testid="withdrawal-way-card">
      <button
        className={styles.wayHeader}
        type="button"
        data-testid="withdrawal-way-header"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span className={classes(styles.grow, textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}>
          {t('fund_withdrawal_withdrawalWay')}
        </span>
        <span className={styles.wayName}>{c.way.labelKey ? t(c.way.labelKey) : ''}</span>
        <span
          className={expanded ? `${styles.wayChevron} ${styles.wayChevronOpen}` : styles.wayChevron}
          aria-hidden="true"
        >
          {AppImageV3.asset(CHEVRON_ICON, { width: 16, height: 16 })}
        </span>
      </button>
      {expanded && (
        <div className={styles.wayList}>
          {ways.map((way, i) => {
            // Passed on as data-disabled and not as the button's own disabled attribute, because a
            // browser sends no click from a disabled button and the tap handler would never run.
            // It also wins over the selection: a way that is both current and disabled shows the
            // info icon and no check mark.
            const off = disabled.has(way);
            return (
              <button
                className={styles.wayRow}
                key={way.name}
                type="button"
                data-testid="withdrawal-way-row"
                data-disabled={off}
                onClick={() => tap(way)}
              >
                <span
                  className={classes(styles.grow, textV3ClassName(TextV3Type.bodyMedium))}
                  style={{ color: off ? paletteVar('textSecondary') : paletteVar('textPrimary') }}
                >
                  {labels[i]}
                </span>
                {!off && c.way === way && <SelectedCheckMark />}
                {off && AppImageV3.asset(INFO_ICON, { width: 16, height: 16 })}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
});

/** The caption under the payee's number: its currency on the bank way, currency and SWIFT on the wire way. */
export function payeeCaption(c: WithdrawalPageController): string | null {
  // The result depends on the way and the payee together, and both are read from the controller on
  // each call. An observer that calls this while rendering therefore follows changes to either.
  const payee = c.payee;
  // The bank way shows the payee's own currency as stored, while the wire way below passes the
  // payee through payeeDisplayCurrency. A payee without a currency leaves the label with an empty
  // value and does not hide the caption.
  if (c.way === FundWithdrawalWayType.bank)
    return labelled(t('fund_manage_payeeCurrency'), payee.currency ?? '');
  // The SWIFT value is checked to be a string before use, so a missing or non-text value gives an
  // empty text instead of "undefined" or "null". The run of spaces separates the two parts within
  // one line of text.
  if (c.way === FundWithdrawalWayType.wire)
    return `${labelled(t('fund_withdrawal_payeeCurrency'), payeeDisplayCurrency(payee))}      ${labelled(
      'SWIFT',
      typeof payee.swift === 'string' ? payee.swift : '',
    )}`;
  // Null, not '', means that this way has no caption; SelectedPayeeField tests for null and then
  // leaves out the whole element.
  return null;
}

/**
 * The row on top always opens the payee selection, whether or not a payee is chosen. The summary
 * needs both a payee and a non-empty display name, and the "required" line depends on payeeMissing
 * alone, so an untouched page without a payee can show neither.
 */
export const SelectedPayeeField = observer(function SelectedPayeeField({
  c,
}: {
  c: WithdrawalPageController;
}) {
  const navigator = useAppNavigator();
  const payee = c.payee;
  const name = c.payeeDisplayName;
  const caption = payeeCaption(c);
  return (
    <div data-testid="selected-payee-field">
      <button
        className={styles.payeeRow}
        type="button"
        data-testid="selected-payee-row"
        onClick={() => void c.openPayeeSelection(navigator)}
      >
        <span className={classes(styles.grow, textV3ClassName(TextV3Type.bodyMedium), styles.textPrimary)}>
          {t('fund_withdrawal_selectedPayeeAccount')}
        </span>
        {AppImageV3.asset(CHEVRON_ICON, { width: 16, height: 16 })}
      </button>
      {!c.noPayee && name !== '' && (
        <div className={styles.payeeSummary} data-testid="payee-summary">
          <div className={classes(textV3ClassName(TextV3Type.captionRegular), styles.textSecondary)}>
            {name}
          </div>
          <div className={styles.payeeNumber}>{payeeAccountText(payee.type, payee.bank_card, 'list')}</div>
          {caption !== null && (
            <div
              className={classes(
                styles.payeeCaption,
                textV3ClassName(TextV3Type.captionRegular),
                styles.textSecondary,
              )}
            >
              {caption}
            </div>
          )}
        </div>
      )}
      {c.payeeMissing && (
        <div className={styles.payeeMissing}>
          {errorLine(t('error_payeeAccountRequired'), 'payee-missing')}
        </div>
      )}
    </div>
  );
});

/**
 * The keys are the method codes exactly as the controller gives them, and the lookup is case
 * sensitive. Skrill has no entry here because its logo is the fallback, so any code not listed is
 * drawn with that logo as well.
 */
const WALLET_LOGOS: Readonly<Record<string, string>> = {
  payPal: 'lib/assets/image/funds/fund_paypal.png',
  fasaPay: 'lib/assets/image/funds/fund_fasspay.png',
  alipay: 'lib/assets/image/funds/fund_alipay.png',
};
const SKRILL_LOGO = 'lib/assets/image/funds/fund_skrill.png';

/** The account row's label and hint of a method. */
export function walletAccountTexts(method: string): { label: string; hint: string } {
  // The hint puts the general input prompt directly before the field's name, with no space added
  // between the two texts. The codes match the keys of the logo and error tables, so a new method
  // needs an entry in each place.
  switch (method) {
    case 'payPal':
      return { label: t('fund_manage_paypalEmail'), hint: t('hint_input') + t('fund_manage_paypalEmail') };
    case 'fasaPay':
      return { label: 'FasaPay id', hint: t('hint_input') + t('fund_manage_fasapayId') };
    case 'skrill':
      return { label: t('fund_manage_skrillEmail'), hint: t('hint_input') + t('fund_manage_skrillEmail') };
    case 'alipay':
      return { label: t('fund_manage_alipayAccount'), hint: t('hint_input') + t('fund_manage_alipayName') };
    // An unknown or empty method gives two empty texts instead of an exception, and the input is
    // still drawn, without a label or placeholder.
    default:
      return { label: '', hint: '' };
  }
}

/**
 * Translation keys, not texts: walletAccountError translates them when it is called, so the line
 * follows the language in use at that moment.
 */
const MISSING_KEYS: Readonly<Record<string, string>> = {
  payPal: 'error_paypalEmailRequired',
  fasaPay: 'error_fasapayIdRequired',
  skrill: 'error_skrillEmailRequired',
  alipay: 'error_alipayNameRequired',
};
/**
 * Only the two methods identified by an e-mail address have a format message. For fasaPay and
 * alipay the lookup finds nothing and walletAccountError returns ''.
 */
const FORMAT_KEYS: Readonly<Record<string, string>> = {
  payPal: 'fund_manage_paypalEmail',
  skrill: 'fund_manage_skrillEmail',
};

/** The validation line of the e-wallet account: none while normal, and none for formats without a rule. */
export function walletAccountError(method: string, status: string): string {
  // The status picks the table and the method picks the key. For example, 'fasaPay' with
  // unInputAccount gives the text of 'error_fasapayIdRequired', while 'fasaPay' with
  // emailFormatter gives ''.
  if (status === WithdrawalInfoThirdPayStatus.unInputAccount) {
    const key = MISSING_KEYS[method];
    return key ? t(key) : '';
  }
  // The message is built from the field's name followed by the shared format error text, so one
  // error text serves both e-mail methods.
  if (status === WithdrawalInfoThirdPayStatus.emailFormatter) {
    const key = FORMAT_KEYS[method];
    return key ? t(key) + t('common_fund_formatterError') : '';
  }
  // Every other status ends here. Callers take '' as "draw no line", so it must not be replaced by
  // a placeholder text.
  return '';
}

/**
 * Typing goes to the page controller through onChanged, and the text held there comes back through
 * the effect below. The text controller and focus node are this component's own, while the page
 * controller's walletAccount is the value that counts.
 */
const WalletAccountInput = observer(function WalletAccountInput({ c }: { c: WithdrawalPageController }) {
  const controller = useOwnedTextController();
  const focus = useOwnedFocusNode();
  const { label, hint } = walletAccountTexts(c.walletMethod);
  // There is no dependency list, so this runs after every render, such as the one that follows a
  // change of method. The comparison leaves the field alone when the texts already agree; when
  // they differ, the page controller's text replaces what the field shows.
  useEffect(() => {
    if (controller.text !== c.walletAccount) controller.text = c.walletAccount;
  });
  return (
    <div className={styles.walletAccountRow}>
      <span className={styles.walletAccountLabel}>{label}</span>
      <KitInput
        controller={controller}
        focusNode={focus}
        placeholder={hint}
        aria-label={label || hint}
        data-testid="wallet-account-input"
        onChanged={(text) => c.onWalletAccountChanged(text)}
        className={styles.walletAccountInput}
      />
    </div>
  );
});

/**
 * Lists the methods, then the account input for the chosen one. The alipay method adds a row with
 * the customer's name, which is shown as text and cannot be edited here.
 */
export const EWalletPayWaySection = observer(function EWalletPayWaySection({
  c,
}: {
  c: WithdrawalPageController;
}) {
  const methods = c.walletMethods;
  // The code of the chosen method decides the label, the hint, the error text and the alipay row,
  // while the rows above compare positions with walletMethodIndex. Both come from the controller
  // and must point at the same method.
  const method = c.walletMethod;
  // Worked out from method and status on each render, so after a change of method the same status
  // is worded for the new one, or gives no line if that method has no message for it.
  const error = walletAccountError(method, c.walletAccountStatus);
  return (
    <div data-testid="ewallet-section">
      <div className={styles.payWayTitle}>{t('fund_withdrawal_payWay')}</div>
      <div className={styles.insetDivider} />
      {methods.map((code, i) => (
        <ToggleButton
          className={styles.walletMethodRow}
          key={code}
          data-testid="ewallet-method-row"
          pressed={i === c.walletMethodIndex}
          aria-label={code}
          onClick={() => c.onWalletMethodSelected(i)}
        >
          <span className={styles.walletLogo}>
            {AppImageV3.asset(WALLET_LOGOS[code] ?? SKRILL_LOGO, { width: 142, height: 28 })}
          </span>
          {i === c.walletMethodIndex && <SelectedCheckMark />}
        </ToggleButton>
      ))}
      <div className={styles.sectionGap} />
      <WalletAccountInput c={c} />
      {method === 'alipay' && (
        <>
          <div className={styles.insetDivider} />
          <div className={styles.alipayNameRow}>
            <span className={styles.primaryText}>{t('fund_manage_alipayName')}</span>
            <span className={styles.primaryText} data-testid="alipay-name">
              {c.kycLocalName}
            </span>
          </div>
        </>
      )}
      {error !== '' && (
        <div className={styles.walletAccountError}>{errorLine(error, 'wallet-account-error')}</div>
      )}
    </div>
  );
});

/** The fill-all chip: half opacity and deaf to taps while disabled. */
export function WithdrawAllChip({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  // The disabled attribute and the missing handler follow the same flag, so neither a click nor a
  // keyboard press reaches `onTap` while there is nothing to fill in.
  return (
    <button
      className={styles.withdrawAll}
      type="button"
      data-testid="withdraw-all"
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      {t('transfer_trans_all')}
    </button>
  );
}

/** The fee text: exact decimals cut to 8 or 2; "0" without decimals when there is no fee. */
export function feeText(fee: string, currency: string): string {
  // The number of decimals follows the currency passed in, which for the amount card is the source
  // account's currency and not the payout currency.
  const decimals = amountDecimals(currency);
  // The fee is a decimal text and is compared as such, without turning it into a floating point
  // number. A fee of '0' or '0.00' in USD takes the last line and reads "0 USD", and so would a
  // negative one.
  if (compareDecimal(fee, '0') > 0)
    return labelled(
      t('fund_withdrawal_withdrawalFee'),
      `${formatNumberText(fee, { precision: decimals })} ${currency}`,
    );
  return labelled(t('fund_withdrawal_withdrawalFee'), `0 ${currency}`);
}

/** The amount field; the controller clears it on a new way or payee and after a withdrawal. */
const AmountInput = observer(function AmountInput({ c }: { c: WithdrawalPageController }) {
  // Can be missing, in which case the currency texts below fall back to '' and the fill-all chip
  // is disabled.
  const account = c.account;
  // An empty text means there is no amount to offer. Otherwise it is a display text with grouping
  // commas: '1,234.50' is sent to the controller as '1234.50' when the chip is tapped, through the
  // same onAmountChanged that typing uses. The refused flag set by the field has a wider effect:
  // it replaces the fee with the no-figure mark here, hides the arrival figure and holds back Next
  // in the bottom bar.
  const withdrawable = account ? withdrawableAmountText(account) : '';
  return (
    <>
      <AmountField
        amount={c.amountText}
        decimals={c.amountDecimals}
        onChanged={(text) => c.onAmountChanged(text)}
        onRefused={(refused) => c.setAmountRefused(refused)}
        label={t('fund_withdrawal_withdrawalAmount')}
        testId="withdrawal-amount-input"
        currency={account?.currency ?? ''}
        fontSize={28}
        grouped
      />
      {/* What is wrong with the amount stands right under it, where the customer types. */}
      {c.amountError !== '' && errorLine(c.amountError, 'amount-error')}
      <div className={styles.divider} />
      {c.showRateFigures && (
        <div className={styles.feeLine}>
          {AppImageV3.asset(FEE_ICON, { width: 16, height: 16 })}
          <span
            className={classes(styles.fee, textV3ClassName(TextV3Type.captionRegular), styles.textSecondary)}
            data-testid="withdrawal-fee"
          >
            {c.amountRefused
              ? labelled(t('fund_withdrawal_withdrawalFee'), NO_FIGURE)
              : feeText(c.fee, account?.currency ?? '')}
          </span>
          <WithdrawAllChip
            enabled={withdrawable !== ''}
            onTap={() => {
              // The field then shows the amount grouped, as the withdrawable text is.
              if (withdrawable !== '') c.onAmountChanged(withdrawable.replaceAll(',', ''));
            }}
          />
        </div>
      )}
    </>
  );
});

/**
 * The lines under the input are independent of each other, so several can stand at once. The rate
 * line needs both a text and showRateFigures, whereas the missing rate error depends on
 * rateMissing alone and can appear without the figures.
 */
export const WithdrawalAmountSection = observer(function WithdrawalAmountSection({
  c,
}: {
  c: WithdrawalPageController;
}) {
  const navigator = useAppNavigator();
  const account = c.account;
  // Empty when there is no account or nothing to report, and then the whole line goes, together
  // with its help button.
  const frozen = account ? frozenAmountText(account) : '';
  // The tip is HTML and is drawn through SanitizedHtmlView instead of being inserted as markup. A
  // tapped link is handed to openWebPage, so the withdrawal page itself does not handle the
  // address.
  const tip = c.wayTip;
  return (
    <div className={styles.amountCard} data-testid="withdrawal-amount-card">
      <div className={classes(textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}>
        {t('fund_withdrawal_withdrawalAmount')}
      </div>
      <AmountInput c={c} />
      {c.rateLine !== '' && c.showRateFigures && (
        <div
          className={classes(
            styles.rateLine,
            textV3ClassName(TextV3Type.captionRegular),
            styles.textSecondary,
          )}
          data-testid="withdrawal-rate-line"
        >
          {labelled(t('fund_manage_exchangeRate'), c.rateLine)}
        </div>
      )}
      {frozen !== '' && (
        <div className={styles.frozenLine}>
          <span
            className={classes(
              styles.frozenText,
              textV3ClassName(TextV3Type.captionRegular),
              styles.textSecondary,
            )}
            data-testid="withdrawal-frozen"
          >
            {labelled(t('fund_frozen_amount_describe'), `${frozen} ${account?.currency ?? ''}`)}
          </span>
          <IconButton
            icon={INFO_ICON}
            label={t('fund_frozen_amount_describe')}
            onTap={() => void showWalletAmountHelp(navigator)}
          />
        </div>
      )}
      {c.amountStatus === WithdrawalInfoAmountStatus.unInputNum &&
        errorLine(t('fund_withdrawal_withdrawalAmountRequired'), 'amount-required')}
      {c.rateMissing && errorLine(t('fund_withdrawal_failedToObtainExchangeRate'), 'rate-missing')}
      {tip !== '' && (
        <div className={styles.tip} data-testid="withdrawal-tip">
          <SanitizedHtmlView html={tip} onLinkTap={(address) => void openWebPage(address)} />
        </div>
      )}
    </div>
  );
});

/** The arrival in the payout currency; "--" while it has no rate (`amount` null). */
export function ArrivalAmountText({ amount, currency }: { amount: string | null; currency: string }) {
  // Taken from the payout currency, so the arrival can show a different number of decimals from
  // the fee, which uses the account's currency. Null must be kept apart from '0': null shows the
  // no-figure mark, while '0' is formatted as a real amount.
  const decimals = amountDecimals(currency);
  return (
    <span className={styles.arrival} data-testid="arrival-amount">
      <span className={styles.arrivalCurrency}>{`${currency} `}</span>
      <span className={styles.arrivalFigure}>
        {amount === null ? NO_FIGURE : formatNumberText(amount, { precision: decimals })}
      </span>
    </span>
  );
}

/**
 * Builds the Next button here and hands it to BottomBarRow, so the button's conditions stay in one
 * place while the row decides only the layout. A blocking reason is shown above the row.
 */
export const WithdrawalBottomBar = observer(function WithdrawalBottomBar({
  c,
  onNext,
}: {
  c: WithdrawalPageController;
  onNext: () => void;
}) {
  const status = c.confirmButton.status.name;
  // Serves as both flag and message: '' means nothing blocks Next, and any other text is shown to
  // the customer and disables the button.
  const blocked = c.nextBlockedReason;
  // Next gets its handler only if three things hold together: the status is 'available', there is
  // no blocking reason and the field has not refused the amount. With 'available' and no reason
  // but a refused amount, onPressed is still undefined. The 'loading' status shows the loading
  // state and also fails the first test, so a second tap cannot start the step again.
  const button = (
    <ButtonV3
      label={t('common_next')}
      type={ButtonV3Type.primary}
      size={ButtonV3Size.large}
      loading={status === 'loading'}
      testId="withdrawal-next"
      onPressed={status === 'available' && blocked === '' && !c.amountRefused ? onNext : undefined}
    />
  );
  return (
    <div className={styles.bottomBarColumn}>
      {blocked !== '' && (
        <div className={styles.blockedReason}>{errorLine(blocked, 'withdrawal-next-blocked')}</div>
      )}
      <BottomBarRow c={c} button={button} />
    </div>
  );
});

/** The arrival and Next; no arrival is offered for an amount the field marks as wrong or refuses. */
const BottomBarRow = observer(function BottomBarRow({
  c,
  button,
}: {
  c: WithdrawalPageController;
  button: ReactNode;
}) {
  // A rate of '0' stands for no rate, but it counts only once an amount is entered. With rate '0'
  // and amount '100' the arrival is unknown and null is passed on; with rate '0' and an empty
  // field the controller's arrivalAmount is shown. An amount error or a refused amount makes it
  // unknown whatever the rate.
  const unknown = (c.payoutRate === '0' && c.amountText !== '') || c.amountError !== '' || c.amountRefused;
  // When the rate figures are not shown, the arrival is left out altogether and the button takes
  // the row alone. That differs from an unknown arrival, which keeps its place and shows the
  // no-figure mark.
  return (
    <div className={styles.bottomBar} data-testid="withdrawal-bottom-bar">
      {c.showRateFigures ? (
        <>
          <div className={styles.fill}>
            <div className={classes(textV3ClassName(TextV3Type.captionRegular), styles.textSecondary)}>
              {t('fund_withdrawal_arrivalAmount')}
            </div>
            <ArrivalAmountText amount={unknown ? null : c.arrivalAmount} currency={c.payoutCurrency} />
          </div>
          <div className={styles.nextButton}>{button}</div>
        </>
      ) : (
        <div className={styles.grow}>{button}</div>
      )}
    </div>
  );
});
