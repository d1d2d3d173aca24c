/**
 * `DepositAccountSheet`: the deposit page's choice of where the money goes, a trading account or
 * a wallet, on two tabs. It opens on the wallet tab when the chosen target is a wallet, marks the
 * chosen target's radio and tags the trading account used last; a tap closes it with the row's
 * record, the close cross without one.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { blackAt, showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { SheetTitleBar } from '../../../ui/dialog/sheet-title-bars';
import { NoDataView } from '../../../ui/feedback/loading-state-view';
import { AccountOptionCard } from '../../../ui/form/account-option-card';
import { RadioIndicatorV3 } from '../../../ui/form/verify-option-card-v3';
import { TabController } from '../../../ui/tab-controller';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { AppColorPalette } from '../../../ui/theme/app-color-palette';
import { paletteVar } from '../../../ui/theme/css-variables';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import { pillSegmentStyle } from '../../../ui/widgets/segment/segment-control-style';
import { depositAccountTitle, formatWalletBalance, sameFundAccount } from '../models/fund-account-names';
import styles from './deposit-account-sheet.module.css';

/**
 * The position of a key is its tab index: 0 shows the trading accounts, 1 the wallets.
 * `depositAccountStartTab`, the choice of `shown` and the tab count given to `TabController` all
 * depend on this order and length, so a reordered or added key means changing them too.
 */
export const DEPOSIT_ACCOUNT_TAB_KEYS = ['account_manager_tradeAccount', 'wallet_account'] as const;
export const MT_ACCOUNT_ICON = 'lib/assets/image/funds/icon_mt.svg';
export const WALLET_ACCOUNT_ICON = 'lib/assets/image/funds/icon_wallet.svg';

/**
 * The lists are shown in the order given and nothing is loaded here. `DepositController` passes
 * its own lists, its current target and, as `lastUsed`, its first trading account, or null when it
 * has none.
 */
export interface DepositAccountSheetArgs {
  readonly tradingAccounts: readonly TradeAccountRecord[];
  readonly wallets: readonly TradeAccountRecord[];
  readonly selected: TradeAccountRecord | null | undefined;
  readonly lastUsed: TradeAccountRecord | null | undefined;
}

/** The tab the sheet opens on: wallets (1) when the chosen target is a wallet, else trading accounts (0). */
export function depositAccountStartTab(selected: TradeAccountRecord | null | undefined): number {
  // Without a target the optional chaining yields undefined, which counts as not a wallet and
  // gives tab 0.
  return selected?.isWallet ? 1 : 0;
}

/**
 * Both tabs use this row; `record.isWallet` decides the icon and whether the last-used tag may
 * appear.
 */
function AccountRow({
  record,
  args,
  onChosen,
}: {
  record: TradeAccountRecord;
  args: DepositAccountSheetArgs;
  onChosen: (record: TradeAccountRecord) => void;
}) {
  const palette = AppColorPalette.of();
  // Compared through `sameFundAccount` rather than by reference: a reload in `DepositController`
  // replaces the lists but keeps the target, so the target may be an object that is no longer in
  // the list.
  const selected = sameFundAccount(record, args.selected);
  // A wallet is ruled out before the comparison, the same rule as `DepositController.isLastUsed`.
  // With accounts A and B and `lastUsed` A, only A's row gets the tag and no row on the wallet tab
  // does.
  const lastUsed = !record.isWallet && sameFundAccount(record, args.lastUsed);
  return (
    <AccountOptionCard
      title={depositAccountTitle(record)}
      titleType={TextV3Type.captionBold}
      subtitle={formatWalletBalance(record)}
      iconAsset={record.isWallet ? WALLET_ACCOUNT_ICON : MT_ACCOUNT_ICON}
      iconBackground={palette.accent}
      tagText={lastUsed ? translate('fund_deposit_last_used') : undefined}
      tagBackground={palette.accent}
      tagTextColor="var(--color-on-bright-fill)"
      selected={selected}
      bordered
      trailing={<RadioIndicatorV3 selected={selected} />}
      onTap={() => onChosen(record)}
      testId="deposit-account-row"
    />
  );
}

/**
 * `observer` renders the sheet again when an observable read here changes; the list follows a tab
 * switch through the reads of `tabs.index`.
 */
export const DepositAccountSheet = observer(function DepositAccountSheet({
  args,
  onClose,
}: {
  args: DepositAccountSheetArgs;
  /**
   * Called with the tapped record, or with undefined for the close cross, which leaves the
   * caller's target as it was.
   */
  onClose: (record?: TradeAccountRecord) => void;
}) {
  // The initialiser runs once per mount, so `args.selected` decides only the opening tab and a
  // later render keeps the tab the customer switched to.
  const [tabs] = useState(() => new TabController(2, depositAccountStartTab(args.selected)));
  const shown = tabs.index === 1 ? args.wallets : args.tradingAccounts;
  return (
    <div
      className={styles.sheet}
      data-testid="deposit-account-sheet"
      data-tab={tabs.index === 1 ? 'wallet' : 'trading'}
    >
      <div className={styles.header}>
        <SheetTitleBar title={translate('fund_deposit_select_account')} onClose={() => onClose(undefined)} />
        <TextV3
          text={translate('fund_deposit_last_account_selected_desc')}
          type={TextV3Type.bodyRegular}
          color={paletteVar('textSecondary')}
        />
      </div>
      <div className={styles.title}>
        <SegmentControl
          height={45}
          scrollable
          labels={DEPOSIT_ACCOUNT_TAB_KEYS.map((k) => translate(k))}
          style={pillSegmentStyle(paletteVar('accent'))}
          controller={tabs}
          label={translate('a11y_tabs_depositAccounts')}
          testId="deposit-account-tabs"
        />
      </div>
      <div className={styles.list} data-testid="deposit-account-list">
        {shown.length === 0 ? (
          <NoDataView />
        ) : (
          shown.map((record, i) => (
            <AccountRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are the list's positions
              key={i}
              record={record}
              args={args}
              onChosen={(r) => onClose(r)}
            />
          ))
        )}
      </div>
    </div>
  );
});

/** Opens the sheet; completes with the chosen record, or none when it was closed without one. */
export function showDepositAccountSheet(
  args: DepositAccountSheetArgs,
  navigator?: AppNavigator,
): Promise<TradeAccountRecord | undefined> {
  // The promise settles with what `close` receives: a tapped row passes its record through
  // `onChosen` and `onClose` to `close`, and `openTargetSheet` then makes it the target. An
  // undefined result selects nothing there.
  return showKitBottomSheet<TradeAccountRecord>(
    (close) => <DepositAccountSheet args={args} onClose={(record) => close(record)} />,
    { barrierColor: blackAt(128), name: 'deposit-account-sheet' },
    navigator,
  );
}
