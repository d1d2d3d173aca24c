/**
 * The wallet switch: a bottom sheet listing the customer's wallets with a mark on the shown one,
 * and a button that leads to the add-wallet sheet. A row closes it with the row's index (also the
 * marked row), the button with the add request; any other close gives no result.
 */
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { blackAt, type ModalClose, showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { SheetTitleBar } from '../../../ui/dialog/sheet-title-bars';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import { ToggleButton } from '../../../ui/toggle-button';
import { walletTitle } from '../models/fund-account-names';
import type { FundWallet } from '../models/fund-wallet';
import styles from './wallet-switch-sheet.module.css';

export const CHECKMARK_ICON = 'lib/assets/image/common/icon_checkmark.svg';
export const CHECKMARK_VECTOR_ICON = 'lib/assets/image/common/icon_checkmark_vector.svg';
export const RADIO_UNSELECTED_ICON = 'lib/assets/image/common/icon_radio_unselected.svg';
export const ADD_WALLET_ICON = 'lib/assets/image/funds/icon_add_payee.svg';
/** The barrier of the wallet tab's sheets: black at 50 %. */
export const WALLET_SHEET_BARRIER = blackAt(128);

export interface WalletSwitchResult {
  /** The chosen wallet's position in the list; -1 for none. */
  readonly index: number;
  readonly addWallet: boolean;
}

/** The selected mark: the filled circle with the tick over it, else the empty radio. */
export function SelectionMark({ selected }: { selected: boolean }) {
  if (!selected) return AppImageV3.asset(RADIO_UNSELECTED_ICON, { width: 20, height: 20 });
  return (
    <span className={styles.check}>
      {AppImageV3.asset(CHECKMARK_ICON, { width: 20, height: 20 })}
      <span className={styles.checkTick}>
        {AppImageV3.asset(CHECKMARK_VECTOR_ICON, { width: 10, height: 8, color: 'var(--color-on-accent)' })}
      </span>
    </span>
  );
}

/** A choice row of the wallet sheets: its text (cut after `maxLines`) and the selected mark. */
export function WalletSheetOptionRow({
  text,
  maxLines,
  selected,
  mark,
  padding,
  onTap,
  testId,
}: {
  text: string;
  maxLines: number;
  selected: boolean;
  mark: React.ReactNode;
  padding: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ToggleButton
      data-testid={testId}
      data-selected={selected}
      pressed={selected}
      onClick={onTap}
      className={styles.option}
      style={{ padding }}
    >
      <span className={styles.optionText} style={{ WebkitLineClamp: maxLines }}>
        {text}
      </span>
      {mark}
    </ToggleButton>
  );
}

export function WalletSwitchRow({
  wallet,
  selected,
  onTap,
}: {
  wallet: FundWallet;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <WalletSheetOptionRow
      text={walletTitle(wallet)}
      maxLines={2}
      selected={selected}
      mark={<SelectionMark selected={selected} />}
      padding="14px 0"
      onTap={onTap}
      testId="wallet-switch-row"
    />
  );
}

/** The sheets' frame: rounded top corners, at most half the screen high, title, body and bottom bar. */
export function WalletSheetFrame({
  title,
  onClose,
  testId,
  body,
  bottom,
}: {
  title: string;
  onClose: () => void;
  testId: string;
  body: React.ReactNode;
  bottom: React.ReactNode;
}) {
  return (
    <div data-testid={testId} className={styles.sheet}>
      <div className={styles.title}>
        <SheetTitleBar title={title} onClose={onClose} />
      </div>
      {body}
      <div className={styles.bottom}>{bottom}</div>
    </div>
  );
}

export function WalletSwitchSheet({
  selectedId,
  wallets,
  close,
}: {
  selectedId: string;
  wallets: readonly FundWallet[];
  close: ModalClose<WalletSwitchResult>;
}) {
  return (
    <WalletSheetFrame
      title={translate('fund_overview_switch_popup_title')}
      onClose={() => close()}
      testId="wallet-switch-sheet"
      body={
        <div className={styles.list}>
          {wallets.map((wallet, index) => (
            <WalletSwitchRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are the list's positions
              key={index}
              wallet={wallet}
              selected={wallet.id === selectedId}
              onTap={() => close({ index, addWallet: false })}
            />
          ))}
        </div>
      }
      bottom={
        <ButtonV3
          label={translate('fund_manage_addWallet')}
          type={ButtonV3Type.secondaryGray}
          size={ButtonV3Size.large}
          icon={AppImageV3.asset(ADD_WALLET_ICON, {
            width: 20,
            height: 20,
            color: paletteVar('textPrimary'),
          })}
          onPressed={() => close({ index: -1, addWallet: true })}
          testId="wallet-switch-add"
        />
      }
    />
  );
}

/** Opens the switch; completes with the choice, or none when closed without one. */
export function showWalletSwitchSheet(
  selectedId: string,
  wallets: readonly FundWallet[],
  navigator?: AppNavigator,
): Promise<WalletSwitchResult | undefined> {
  return showKitBottomSheet<WalletSwitchResult>(
    (close) => <WalletSwitchSheet selectedId={selectedId} wallets={wallets} close={close} />,
    { barrierColor: WALLET_SHEET_BARRIER, name: 'wallet-switch-sheet' },
    navigator,
  );
}
