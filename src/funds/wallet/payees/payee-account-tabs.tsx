/**
 * The payee tab of the fund management page: the kinds' tab bar over one swipeable list per kind,
 * each the kind's payee cards (with their delete icon) and the add button last. Names and account
 * numbers render as text only.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/i18n/translate';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { useMountedController } from '../../../ui/controller/mounted-controller';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { paletteVar } from '../../../ui/theme/css-variables';
import { PullRefreshV3 } from '../../../ui/widgets/refresh/pull-refresh-v3';
import { TintedIcon } from '../../../ui/widgets/round-back-button';
import { KeepAliveWrapper, TabPageView } from '../../../ui/widgets/tab-page-view';
import { lastFourOf, maskedCardNumber } from '../models/payee-account-text';
import type { WithdrawalAccount } from '../models/payee-accounts';
import { RecordTabBar } from '../record-tab-bar';
import { bankDirectory } from '../services/bank-directory';
import { bankDisplayName } from './bank-display-name';
import { confirmDeletePayee, PayeeAccountListController } from './payee-account-list-controller';
import styles from './payee-account-tabs.module.css';
import { cryptoPayeeTitle, payeeTypeLabel, payeeValueText, type ZUAddPayeeTypeMember } from './payee-records';

export const ADD_PAYEE_ICON = '/lib/assets/image/funds/icon_add_payee.svg';
/**
 * A plain img draws this icon in the file's own colours, while the add icon goes through
 * TintedIcon and takes the palette's text colour.
 */
const DELETE_ICON = '/lib/assets/image/funds/delete.svg';

/**
 * The image has an empty alt, so the translated aria-label is the only name a screen reader gets
 * for the delete button. type="button" keeps a click from submitting a surrounding form.
 */
export function PayeeCardHeader({ title, onDelete }: { title: string; onDelete: () => void }) {
  return (
    <div className={styles.cardHeader}>
      <span className={styles.cardTitle}>{title}</span>
      <button
        type="button"
        onClick={onDelete}
        aria-label={translate('fund_manage_deleteWithdrawalInfo')}
        data-testid="payee-delete"
        className={styles.delete}
      >
        <img src={DELETE_ICON} width={20} height={20} alt="" />
      </button>
    </div>
  );
}

/**
 * Takes a translation key, not a finished label; the raw key also goes into data-label, so a row
 * can be found whatever the app language. Callers may pass optional fields straight in, because
 * payeeValueText turns undefined or blank text into "--".
 */
export function PayeeInfoRow({ labelKey, value }: { labelKey: string; value: string | undefined }) {
  return (
    <div className={styles.infoRow} data-testid="payee-info-row" data-label={labelKey}>
      <span className={styles.infoLabel}>{translate(labelKey)}</span>
      <span className={styles.infoValue}>{payeeValueText(value)}</span>
    </div>
  );
}

/**
 * The frame shared by the three kinds of card, which differ only in title and rows. Deleting hands
 * over just the payee's bank_id, and the card does not wait for the outcome.
 */
function PayeeCard({
  account,
  title,
  children,
}: {
  account: WithdrawalAccount;
  title: string;
  children: ReactNode;
}) {
  return (
    <div data-testid="payee-account-card" data-type={account.type ?? ''} className={styles.card}>
      <PayeeCardHeader title={title} onDelete={() => void confirmDeletePayee(account.bank_id)} />
      {children}
    </div>
  );
}

/** The bank's name in the app language from the directory, else the stored one. */
export function payeeBankName(account: WithdrawalAccount): string | undefined {
  // Key and country must both match, so a bank with the same key in another country is not taken.
  // While the directory has no bank list, the result is undefined and the stored name is used.
  const bank = bankDirectory().banks?.find(
    (b) => b.key === account.bank_name && b.country_key === account.bank_country,
  );
  return (bank ? bankDisplayName(bank) : undefined) ?? account.bank_name;
}

/**
 * A missing IFSC leaves its row out, whereas a missing branch keeps its row and reads "--". A
 * payee without a username gets an empty title, since titles do not pass through payeeValueText.
 */
export function BankPayeeCard({ account }: { account: WithdrawalAccount }) {
  return (
    <PayeeCard account={account} title={account.username ?? ''}>
      <PayeeInfoRow labelKey="fund_manage_receiveBankName" value={payeeBankName(account)} />
      <PayeeInfoRow labelKey="fund_manage_receiveBankAccount" value={maskedCardNumber(account.bank_card)} />
      <PayeeInfoRow labelKey="fund_manage_branchName" value={account.bank_branch} />
      {account.ifsc ? <PayeeInfoRow labelKey="ifsc_code" value={account.ifsc} /> : null}
    </PayeeCard>
  );
}

/**
 * The bank name is shown as stored, without the directory lookup of the local bank card. The
 * bank's address comes from bank_branch, the field wirePayeeBody saves it in; user_address is the
 * payee's own address.
 */
export function WirePayeeCard({ account }: { account: WithdrawalAccount }) {
  return (
    <PayeeCard account={account} title={account.username ?? ''}>
      <PayeeInfoRow labelKey="fund_manage_receiveBankName" value={account.bank_name} />
      <PayeeInfoRow labelKey="fund_manage_receiveBankAddress" value={account.bank_branch} />
      <PayeeInfoRow labelKey="fund_manage_swift" value={account.swift} />
      <PayeeInfoRow labelKey="fund_manage_payeeAccount" value={lastFourOf(account.bank_card)} />
      <PayeeInfoRow labelKey="fund_manage_payeeCurrency" value={account.currency} />
      <PayeeInfoRow labelKey="fund_manage_payeeAddress" value={account.user_address} />
      <PayeeInfoRow labelKey="common_remark" value={account.remark} />
    </PayeeCard>
  );
}

/**
 * For this kind bank_card holds the wallet address, as cryptoPayeeBody saves it, and it is shown
 * unmasked. A currency of "usdt-trc20" gives the title "USDT-TRC20"; a blank one gives the kind's
 * name.
 */
export function CryptoPayeeCard({ account }: { account: WithdrawalAccount }) {
  return (
    <PayeeCard account={account} title={cryptoPayeeTitle(account.currency)}>
      <PayeeInfoRow labelKey="fund_manage_walletAddress" value={account.bank_card} />
    </PayeeCard>
  );
}

export function AddPayeeButton({ kind, onAdd }: { kind: ZUAddPayeeTypeMember; onAdd: AddPayee }) {
  return (
    <ButtonV3
      label={translate('common_add')}
      type={ButtonV3Type.secondaryWhite}
      size={ButtonV3Size.large}
      icon={<TintedIcon src={ADD_PAYEE_ICON} width={20} height={20} color={paletteVar('textPrimary')} />}
      onPressed={() => onAdd(kind)}
      testId={`add-payee-${kind.name}`}
    />
  );
}

/**
 * Keyed by the member names of ZUAddPayeeType, because PayeeTypeList looks its card up by
 * kind.name. A new kind needs an entry here, or its list has no card to render.
 */
const CARDS = {
  localBank: BankPayeeCard,
  wireTransfer: WirePayeeCard,
  digital: CryptoPayeeCard,
} as const;

/**
 * The accounts are read during this component's own render, so observer can track what that read
 * touches. Pulling any list runs the same loadPayeeAccounts call, which takes no kind.
 */
export const PayeeTypeList = observer(function PayeeTypeList({
  c,
  kind,
  onAdd,
}: {
  c: PayeeAccountListController;
  kind: ZUAddPayeeTypeMember;
  onAdd: AddPayee;
}) {
  const Card = CARDS[kind.name];
  // Keying by bank_id keeps each remaining card's identity when one above it goes; the index
  // stands in only for an account without an id. The add button sits outside the map, so an empty
  // list still offers it.
  return (
    <PullRefreshV3
      controller={c.refreshOf(kind)}
      onRefresh={() => void c.loadPayeeAccounts()}
      testId={`payee-list-${kind.name}`}
      child={
        <div className={styles.cards}>
          {c.accountsOf(kind).map((account, i) => (
            <Card key={account.bank_id ?? i} account={account} />
          ))}
          <AddPayeeButton kind={kind} onAdd={onAdd} />
        </div>
      }
    />
  );
});

const PayeeTabsContent = observer(function PayeeTabsContent({
  c,
  onAdd,
}: {
  c: PayeeAccountListController;
  onAdd: AddPayee;
}) {
  // Pages and tab labels are both mapped from c.kinds and share the controller c.tabs, so one
  // index means the same kind in the bar and in the pages. Filtering or reordering just one of
  // them would put a label over another kind's list.
  const pages = c.kinds.map((kind) => () => (
    <KeepAliveWrapper>
      <PayeeTypeList c={c} kind={kind} onAdd={onAdd} />
    </KeepAliveWrapper>
  ));
  return (
    <div className={styles.content}>
      <div className={styles.bar}>
        <RecordTabBar labels={c.kinds.map(payeeTypeLabel)} controller={c.tabs} testId="payee-tab-bar" />
      </div>
      <div className={styles.pages}>
        <TabPageView pages={pages} controller={c.tabs} testId="payee-pages" />
      </div>
    </div>
  );
});

/** What the add button of a payee kind does: the fund management page opens the add page. */
export type AddPayee = (kind: ZUAddPayeeTypeMember) => void;

/** The third tab of the fund management page. */
export function PayeeAccountTabsView({ onAdd }: { onAdd: AddPayee }) {
  const c = useMountedController(PayeeAccountListController, () => new PayeeAccountListController());
  // Until the hook returns a controller, the tab is an empty container that already carries its
  // test id.
  return (
    <div className={styles.tab} data-testid="fund-info-tab">
      {c ? (
        <DefaultLoadingStateView
          state={c.loadingState}
          onRetry={() => {
            // The loading state is set before the new request starts, so a retry replaces the
            // failure view at once. Pull-to-refresh calls loadPayeeAccounts without this step.
            c.showLoading();
            void c.loadPayeeAccounts();
          }}
          contentBuilder={() => <PayeeTabsContent c={c} onAdd={onAdd} />}
        />
      ) : null}
    </div>
  );
}
