/**
 * The first pages of a withdrawal: the source list `Routes.withdrawalAccountList` (trading accounts
 * and wallets, by balance) and the payee choice `Routes.payeeSelect` (the payees of
 * the way's kind; hard-frozen ones at half opacity, never chosen).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { SelectionMark } from '../../../accounts/manager/account-rows';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { PageCacheHitRegistry } from '../../../net/http/response-cache';
import { locator } from '../../../platform/locator';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { LoadFailedView } from '../../../ui/feedback/loading-state-view';
import { NetworkStatusBanner } from '../../../ui/feedback/network-status-banner';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { TabController } from '../../../ui/tab-controller';
import { paletteVar } from '../../../ui/theme/css-variables';
import { RefreshContainer } from '../../../ui/widgets/refresh/refresh-frames';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import {
  COMMISSION_WALLET_ICON,
  COMMISSION_WALLET_TYPE,
  formatWalletBalance,
  fundAccountDisplayName,
  WALLET_ICON,
} from '../../wallet/models/fund-account-names';
import { payeeAccountText } from '../../wallet/models/payee-account-text';
import type { PayeeAccount } from '../../wallet/models/payee-accounts';
import { bankDisplayName } from '../../wallet/payees/bank-display-name';
import { cryptoPayeeTitle, payeeValueText } from '../../wallet/payees/payee-records';
import { bankDirectory } from '../../wallet/services/bank-directory';
import { fundSegmentStyle } from '../fund-page-frame';
import { FundWithdrawalWayType } from '../models/withdrawal-way';
import { PAYEE_TYPE_TITLE_KEYS, PayeeSelectController, payeeCurrencyText } from './payee-select-controller';
import { WITHDRAWAL_LIST_TABS, WithdrawalAccountListController } from './withdrawal-account-list-controller';
import { channelTagOf } from './withdrawal-amount-rules';
import styles from './withdrawal-entry-pages.module.css';

export const MT4_ICON = 'lib/assets/image/common/common_mt4.png';
export const MT5_ICON = 'lib/assets/image/common/common_mt5.png';
export const ADD_PAYEE_ICON = 'lib/assets/image/funds/icon_add_payee.svg';
const CHEVRON_ICON = 'lib/assets/image/funds/icon_chevron_right.svg';

/**
 * Wallets are settled first, without a look at their platform. A trading account is MT4 when its
 * platform contains that text in any letter case; any other platform, or none, gets the MT5 icon,
 * the same rule `confirmAccountText` uses for its prefix.
 */
export function accountIcon(record: TradeAccountRecord): string {
  if (record.isWallet)
    return record.walletType === COMMISSION_WALLET_TYPE ? COMMISSION_WALLET_ICON : WALLET_ICON;
  return (record.platform ?? '').toUpperCase().includes('MT4') ? MT4_ICON : MT5_ICON;
}

/** The fixed-rate badge: a lock, "fixed rate" and the tag (the lock alone without a tag). */
export function ChannelTagBadge({ tag }: { tag: string }) {
  // The lock is drawn in `currentColor`, so it takes the badge's text colour. With the tag "IDR"
  // the translated text is followed by " · IDR".
  return (
    <span className={styles.channelTagBadge} data-testid="channel-tag-badge">
      <svg aria-hidden="true" width="10" height="12" viewBox="0 0 10 12" fill="none">
        <rect x="0.75" y="5" width="8.5" height="6.25" rx="1.5" stroke="currentColor" strokeWidth="1.5" />
        <path d="M2.75 5V3.5a2.25 2.25 0 0 1 4.5 0V5" stroke="currentColor" strokeWidth="1.5" />
      </svg>
      {tag !== '' && `${translate('fund_exchange_rate_fixed')} · ${tag}`}
    </span>
  );
}

/** One source of the list: icon, name, balance, the fixed-rate badge when due, and a chevron. */
export function FundAccountSelectRow({ record, onTap }: { record: TradeAccountRecord; onTap: () => void }) {
  const tag = channelTagOf(record);
  // The badge depends on the rate type's "Fixed_" prefix, not on the tag: a fixed account without
  // a tag still shows the lock, and a missing rate type shows no badge.
  const fixed = (record.rate_type ?? '').startsWith('Fixed_');
  return (
    <button className={styles.fundAccountRow} type="button" data-testid="fund-account-row" onClick={onTap}>
      {AppImageV3.asset(accountIcon(record), { width: 40, height: 40 })}
      <span className={styles.accountTexts}>
        <span className={styles.accountNameLine}>
          <span className={styles.accountName}>{fundAccountDisplayName(record)}</span>
          {fixed && <ChannelTagBadge tag={tag} />}
        </span>
        <span className={styles.accountBalance}>{formatWalletBalance(record)}</span>
      </span>
      {AppImageV3.asset(CHEVRON_ICON, { width: 20, height: 20 })}
    </button>
  );
}

/**
 * The page controller owns the selected tab and the rows; the tab controller here just moves the
 * strip. A tap goes to `selectTab`, which changes `shownAccounts` and `shownTabFailed`, and the
 * effect below brings the strip along.
 */
const AccountListBody = observer(function AccountListBody({ c }: { c: WithdrawalAccountListController }) {
  const navigator = useAppNavigator();
  // Made once per mount and started on the controller's tab, so a customer with wallets only opens
  // on the wallet tab (index 1) without a slide from the first.
  const [tabs] = useState(() => new TabController(2, c.tabIndex));
  // Followed after the render: the strip observes the tab controller and may not change during this one.
  const tabIndex = c.tabIndex;
  // Also catches changes of tab that come from the controller and not from a tap. When both
  // indexes agree nothing is animated.
  useEffect(() => {
    if (tabs.index !== tabIndex) tabs.animateTo(tabIndex);
  }, [tabs, tabIndex]);
  // Records the kind of source, "wallet" or "MT", and then opens the withdrawal with the tapped
  // record as the route's argument. The push is not awaited, as nothing here uses its result.
  const open = (record: TradeAccountRecord) => {
    quickTrackingService().onEvent('WithdrawalTypePage_Type_Click', null, {
      Withdrawal_type: record.isWallet ? 'wallet' : 'MT',
    });
    void navigator.pushNamed(Routes.withdrawalInfo, record);
  };
  // A failed tab shows the failure view above whatever rows it still has, not in their place; its
  // retry runs the full `load`, while a pull runs `refreshLists`. Row keys start with "w" or "a"
  // so that a wallet's id can't collide with an account's login, and a login is joined with its
  // server because the same number may exist on two servers.
  return (
    <div className={styles.accountList}>
      {c.showsTabs && (
        <SegmentControl
          height={50}
          labels={WITHDRAWAL_LIST_TABS.map((key) => translate(key))}
          controller={tabs}
          style={fundSegmentStyle()}
          onTap={(index) => c.selectTab(index)}
          label={translate('fund_manage_withdrawal')}
        />
      )}
      <RefreshContainer
        controller={c.refreshController}
        onRefresh={() => void c.refreshLists()}
        testId="withdrawal-account-refresh"
        child={
          <div className={styles.accountGroup}>
            {c.shownTabFailed && <LoadFailedView onRetry={() => void c.load()} />}
            {c.shownAccounts.map((record) => (
              <FundAccountSelectRow
                key={record.isWallet ? `w${record.id}` : `a${record.login}-${record.server_id}`}
                record={record}
                onTap={() => open(record)}
              />
            ))}
          </div>
        }
      />
    </div>
  );
});

export const WithdrawalAccountListPage = observer(function WithdrawalAccountListPage() {
  // Taken from the locator, so the controller must be registered before this page renders; the
  // page neither creates nor closes it.
  const c = locator.find(WithdrawalAccountListController);
  // The network banner stands outside the loading view, so it doesn't depend on the page state,
  // and it watches the request paths registered for this route. The list body is passed as a
  // builder, which leaves it to the loading view when to make it.
  return (
    <AccountPageFrame
      title={translate('fund_manage_withdrawal')}
      testId="withdrawal-account-list"
      body={
        <>
          <NetworkStatusBanner
            requestKeys={PageCacheHitRegistry.instance.pathsFor(Routes.withdrawalAccountList)}
          />
          <DefaultLoadingStateView
            state={c.loadingState}
            onRetry={() => void c.load()}
            contentBuilder={() => <AccountListBody c={c} />}
          />
        </>
      }
    />
  );
});

/** The card title of a payee: the bank's name for bank and wire ways, the coin for digital. */
function payeeTitle(payee: PayeeAccount, c: PayeeSelectController): string {
  const way = c.way;
  // The bank is looked up by key and country together, the last match winning, as `bankName` does
  // for the confirmation. While the directory has no banks, the payee's stored `bank_name` is the
  // title.
  if (way === FundWithdrawalWayType.bank || way === FundWithdrawalWayType.wire) {
    const banks = bankDirectory().banks ?? [];
    const bank = banks.findLast((b) => b.key === payee.bank_name && b.country_key === payee.bank_country);
    return (bank ? bankDisplayName(bank) : payee.bank_name) ?? '';
  }
  if (way === FundWithdrawalWayType.digital) return cryptoPayeeTitle(payee.currency);
  // Ways other than bank, wire and digital have no directory to look in, so the stored name is
  // used, or '' without one.
  return payee.bank_name ?? '';
}

/** One line of a payee card: its label and value. */
export function PayeeCardField({ label, value }: { label: string; value: string }) {
  // The value goes through `payeeValueText` here, so callers pass the text as it is, and '' where
  // a payee has none.
  return (
    <div className={styles.payeeField}>
      <span className={styles.payeeFieldLabel}>{label}</span>
      <span className={styles.payeeFieldValue}>{payeeValueText(value)}</span>
    </div>
  );
}

/**
 * One element serves every card: React elements are immutable, so the same one may appear in many
 * places.
 */
const divider = <div className={styles.divider} />;

/**
 * The title follows the controller's way, while the SWIFT line follows its account type and
 * appears for "wire_transfer" alone. A SWIFT that isn't a string is passed on as ''.
 */
export const PayeeSelectCard = observer(function PayeeSelectCard({
  payee,
  c,
  onTap,
}: {
  payee: PayeeAccount;
  c: PayeeSelectController;
  onTap: () => void;
}) {
  // Freezing changes the look and the data attribute but does not disable the button: a tap must
  // still reach `choose`, which shows the customer the restriction and refuses the payee.
  const frozen = c.isFrozen(payee);
  return (
    <button
      className={frozen ? `${styles.payeeCard} ${styles.payeeCardFrozen}` : styles.payeeCard}
      type="button"
      data-testid="payee-card"
      data-frozen={frozen}
      onClick={onTap}
    >
      <span className={styles.payeeCardHeader}>
        <span className={styles.payeeCardTitle}>{payeeTitle(payee, c)}</span>
        <SelectionMark selected={c.isSelected(payee)} />
      </span>
      <PayeeCardField
        label={translate('fund_withdrawal_payeeBankAccount')}
        value={payeeAccountText(payee.type, payee.bank_card, 'list')}
      />
      {divider}
      <PayeeCardField
        label={translate('fund_manage_payeeCurrency')}
        value={payeeCurrencyText(payee.currency)}
      />
      {c.accountType === 'wire_transfer' && (
        <>
          {divider}
          <PayeeCardField
            label={translate('fund_manage_swift')}
            value={typeof payee.swift === 'string' ? payee.swift : ''}
          />
        </>
      )}
    </button>
  );
});

/** The header action that adds a payee. */
export function AddPayeeIconButton({ onTap }: { onTap: () => void }) {
  // The button holds just an icon, so `aria-label` is what gives it a name for screen readers.
  return (
    <button
      className={styles.addPayee}
      type="button"
      data-testid="add-payee"
      aria-label={translate('fund_manage_addPayee')}
      onClick={onTap}
    >
      {AppImageV3.asset(ADD_PAYEE_ICON, { width: 24, height: 24, color: paletteVar('textPrimary') })}
    </button>
  );
}

const PayeeList = observer(function PayeeList({ c }: { c: PayeeSelectController }) {
  const navigator = useAppNavigator();
  // An account type without an entry in the table gives undefined, and the list then has no
  // heading.
  const titleKey = PAYEE_TYPE_TITLE_KEYS[c.accountType];
  // Keyed by `bank_id`, the id that selection and freezing are told by in the tests, with `id`
  // standing in when it is missing.
  return (
    <div className={styles.payeeList}>
      {titleKey && <h2 className={styles.payeeListTitle}>{translate(titleKey)}</h2>}
      {c.payees.map((payee) => (
        <PayeeSelectCard
          key={payee.bank_id ?? payee.id}
          payee={payee}
          c={c}
          onTap={async () => {
            // Waits for the controller's verdict before leaving. A refused payee comes back as
            // null and the page stays open; an accepted one is handed to the opener as the result
            // of this route.
            const chosen = await c.choose(payee, navigator);
            if (chosen) navigator.pop(chosen);
          }}
        />
      ))}
    </div>
  );
});

export const PayeeSelectPage = observer(function PayeeSelectPage() {
  const c = locator.find(PayeeSelectController);
  const navigator = useAppNavigator();
  // The add action exists only while `canAddPayee` holds, which the personal archive check
  // decides: "pass" offers it, "uncommitted" does not.
  return (
    <AccountPageFrame
      title={translate('fund_withdrawal_selectedPayeeAccount')}
      testId="payee-select-page"
      trailing={
        c.canAddPayee ? (
          <AddPayeeIconButton
            onTap={async () => {
              // Only a result of exactly true reloads the payees; going back without adding one
              // leaves the list as it was.
              if ((await navigator.pushNamed(Routes.addPayee)) === true) void c.load();
            }}
          />
        ) : undefined
      }
      body={
        <DefaultLoadingStateView
          state={c.loadingState}
          onRetry={() => void c.load()}
          contentBuilder={() => <PayeeList c={c} />}
        />
      }
    />
  );
});
