/**
 * `TransferAccountPickerPage`: the full page over the transfer page on which one side of the
 * internal transfer is chosen: trading accounts or wallets, the other side's holder shown with its
 * tag and not selectable, the present choice ticked. A tap writes the choice and closes the page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate as t } from '../../../core/i18n/translate';
import { classes } from '../../../ui/class-names';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { AccountPageHeaderV3 } from '../../../ui/nav/account-page-header-v3';
import { TabController } from '../../../ui/tab-controller';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import { compactPillSegmentStyle } from '../../../ui/widgets/segment/segment-control-style';
import { SelectedCheckMark } from '../withdrawal/withdrawal-page-sections';
import type { InnerTransferController } from './inner-transfer-controller';
import { holderBalanceText, holderIconAsset, holderTitle } from './inner-transfer-holders';
import { sideSelected } from './inner-transfer-sides';
import styles from './transfer-views.module.css';

/**
 * The order is fixed by the code below: 0 is trading accounts and 1 is wallets, as pickerStartTab
 * returns and the page's test for tab 1 expects.
 */
export const PICKER_TABS = ['account_manager_tradeAccount', 'wallet_account'] as const;

export interface AccountPickRowData {
  isWallet: boolean;
  /**
   * The position in the full c.wallets or c.accounts list, as isWallet says, not the row's place
   * on screen; the two differ once entries are filtered out.
   */
  index: number;
  title: string;
  balanceText: string;
  iconAsset: string;
  selectable: boolean;
  current: boolean;
  /**
   * Set exactly when the row is not selectable.
   */
  tag: string | null;
}

/** The rows of one tab for one side. */
export function pickerRows(
  c: InnerTransferController,
  choosingOut: boolean,
  wallets: boolean,
): AccountPickRowData[] {
  // Choosing the outgoing side makes the incoming one "other", and the reverse. The other side
  // decides which row is blocked, this side which one is ticked.
  const [otherIsWallet, otherIndex] = choosingOut ? [c.inIsWallet, c.inIndex] : [c.outIsWallet, c.outIndex];
  const [thisIsWallet, thisIndex] = choosingOut ? [c.outIsWallet, c.outIndex] : [c.inIsWallet, c.inIndex];
  // Names the side that already holds the blocked row, hence the opposite of the one being chosen.
  const tag = t(choosingOut ? 'fund_manage_selectedTransferIn' : 'fund_manage_selectedTransferOut');
  // Filtered entries are turned back into positions in the full lists: accounts with flow_enable
  // 1, 0, 1 give 0 and 2. For wallets indexOf compares by identity, so transferInWallets must hold
  // the very objects of c.wallets; a copy would yield -1.
  const indexes = wallets
    ? (choosingOut ? c.wallets : c.transferInWallets).map((w) => c.wallets.indexOf(w))
    : c.accounts.flatMap((a, i) => (a.flow_enable === 0 ? [] : [i]));
  return indexes.map((index) => {
    // Both the kind and the index must match. With wallet 1 on the other side, row 1 of the wallet
    // tab is blocked, while trading account 1 remains selectable.
    const selectable = !(otherIsWallet === wallets && otherIndex === index);
    return {
      isWallet: wallets,
      index,
      title: holderTitle(c, wallets, index),
      balanceText: holderBalanceText(c, wallets, index),
      iconAsset: holderIconAsset(c, wallets, index),
      selectable,
      current: thisIsWallet === wallets && thisIndex === index,
      tag: selectable ? null : tag,
    };
  });
}

/** The tab the picker opens on: the present choice's list when it is valid, else trading accounts. */
export function pickerStartTab(c: InnerTransferController, choosingOut: boolean): 0 | 1 {
  const isWallet = choosingOut ? c.outIsWallet : c.inIsWallet;
  return sideSelected(c, choosingOut) && isWallet ? 1 : 0;
}

/**
 * The tag takes the place of the tick, so a blocked row never shows one even if it is current. An
 * empty icon or balance text leaves its element out.
 */
function PickerRow({ row, onTap }: { row: AccountPickRowData; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="transfer-picker-row"
      disabled={!row.selectable}
      onClick={row.selectable ? onTap : undefined}
      className={styles.pickerRow}
    >
      {row.iconAsset !== '' && AppImageV3.asset(row.iconAsset, { width: 36, height: 36 })}
      <span className={styles.holderText}>
        <span className={classes(styles.clamp, styles.pickerTitle)}>{row.title}</span>
        {row.balanceText !== '' && (
          <span className={classes(styles.clamp, styles.pickerBalance)}>{row.balanceText}</span>
        )}
      </span>
      {row.tag !== null ? (
        <span data-testid="transfer-picker-tag" className={styles.pickerTag}>
          {row.tag}
        </span>
      ) : (
        row.current && <SelectedCheckMark />
      )}
    </button>
  );
}

export const TransferAccountPickerPage = observer(function TransferAccountPickerPage({
  c,
  choosingOut,
  onClose,
}: {
  c: InnerTransferController;
  choosingOut: boolean;
  onClose: () => void;
}) {
  // The start tab is worked out once, when the page opens; a later change in c does not move the
  // customer to another tab.
  const [tabs] = useState(() => new TabController(2, pickerStartTab(c, choosingOut)));
  // Starts from the controller's index so that the list and the segment control agree on the first
  // draw; after that each tap on a segment sets it and thereby picks the list.
  const [tab, setTab] = useState<number>(tabs.index);
  // Built anew on each render instead of being kept in state, so titles, balances and blocked rows
  // follow what c holds at that time.
  const rows = pickerRows(c, choosingOut, tab === 1);
  return (
    <div data-testid="transfer-account-picker" className={styles.picker}>
      <AccountPageHeaderV3
        title={t('login_selectTradeAccount')}
        backLabel={t('common_return')}
        onBack={onClose}
      />
      <div className={styles.pickerTabs}>
        <SegmentControl
          height={50}
          labels={PICKER_TABS.map((key) => t(key))}
          controller={tabs}
          style={compactPillSegmentStyle()}
          onTap={setTab}
          label={t('login_selectTradeAccount')}
        />
      </div>
      <div className={styles.pickerList}>
        {rows.map((row, i) => (
          <div key={`${row.isWallet}-${row.index}`}>
            {i > 0 && <div className={styles.divider} />}
            <PickerRow
              row={row}
              onTap={() => {
                // The kind goes along with the index because the same number can mean a wallet or
                // a trading account.
                if (choosingOut) c.selectOutAccount(row.isWallet, row.index);
                else c.selectInAccount(row.isWallet, row.index);
                // Comes after the write, so the choice is already in c when the page underneath is
                // seen again.
                onClose();
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
