/**
 * `Routes.fundOrderModify`: the modify tab (the tip and the correction form of the order's method) and the switch
 * tab (the saved payees of the order's kind and currency, one chosen and saved). An e-wallet
 * order shows the modify tab alone. The tab view does not follow horizontal swipes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { useOwnedController } from '../../../ui/controller/mounted-controller';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { goBack } from '../../../ui/page/go-back';
import { ToggleButton } from '../../../ui/toggle-button';
import { FundTextTabBar } from '../../wallet/fund-text-tab-bar';
import { payeeAccountText } from '../../wallet/models/payee-account-text';
import type { WithdrawalAccount } from '../../wallet/models/payee-accounts';
import { PAYEE_TYPES } from '../../wallet/models/payee-accounts';
import { payeeBankName } from '../../wallet/payees/payee-account-tabs';
import { cryptoPayeeTitle, payeeValueText } from '../../wallet/payees/payee-records';
import {
  OrderPayeeModifyController,
  operationModeLabel,
  PayeeListController,
} from './order-payee-modify-controller';
import styles from './order-payee-modify-page.module.css';
import { PayeeEditFormView } from './payee-edit-form-views';

export const MODIFY_TAB_BAR_HEIGHT = 56;

/**
 * Until the controller holds an order, the tab shows just the notice. Typed text goes into the
 * form's own working copy, not back into this controller.
 */
function ModifyPayeeInfoTab({ c }: { c: OrderPayeeModifyController }) {
  return (
    <div className={styles.tabColumn} data-testid="modify-payee-info-tab">
      <div className={styles.notice}>{translate('tips_withdrawal_modifyInfo')}</div>
      {c.order ? <PayeeEditFormView order={c.order} /> : null}
    </div>
  );
}

/**
 * The value goes through `payeeValueText` here, so callers pass plain text and use an empty string
 * for a missing currency or SWIFT code.
 */
function SwitchPayeeValue({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.valueRow}>
      <span className={styles.valueLabel}>{label}</span>
      <span className={styles.value}>{payeeValueText(value)}</span>
    </div>
  );
}

/**
 * A type without a branch here gets an empty title, and so does a bank card or wire account whose
 * bank name is missing. The card header therefore has a string to render in all cases.
 */
function switchCardTitle(account: WithdrawalAccount): string {
  if (account.type === PAYEE_TYPES.bankCard) return payeeBankName(account) ?? '';
  if (account.type === PAYEE_TYPES.digitalCurrency) return cryptoPayeeTitle(account.currency);
  if (account.type === PAYEE_TYPES.wireTransfer) return account.bank_name ?? '';
  return '';
}

/**
 * The card keeps no selection of its own: `selected` sets the pressed state, the highlighted class
 * and the tick together, and a tap is reported through `onTap`. The currency is upper-cased for
 * display, so "usd" reads "USD" and a missing one becomes an empty string. A wire account has a
 * third value, its SWIFT code.
 */
export function SwitchPayeeCard({
  account,
  selected,
  onTap,
}: {
  account: WithdrawalAccount;
  selected: boolean;
  onTap: () => void;
}) {
  // One element is placed up to twice below. React elements are plain descriptions, so each place
  // renders its own line.
  const divider = <div className={styles.divider} />;
  return (
    <ToggleButton
      onClick={onTap}
      pressed={selected}
      data-testid="switch-payee-card"
      className={selected ? `${styles.switchCard} ${styles.switchCardSelected}` : styles.switchCard}
    >
      <span className={styles.cardHeader}>
        <span className={styles.cardTitle}>{switchCardTitle(account)}</span>
        {selected ? <span data-testid="switch-payee-check">✓</span> : null}
      </span>
      <span className={styles.cardValues}>
        <SwitchPayeeValue
          label={translate('fund_withdrawal_payeeBankAccount')}
          value={payeeAccountText(account.type, account.bank_card, 'list')}
        />
        {divider}
        <SwitchPayeeValue
          label={translate('fund_manage_payeeCurrency')}
          value={(account.currency ?? '').toUpperCase()}
        />
        {account.type === PAYEE_TYPES.wireTransfer ? (
          <>
            {divider}
            <SwitchPayeeValue label={translate('fund_manage_swift')} value={account.swift ?? ''} />
          </>
        ) : null}
      </span>
    </ToggleButton>
  );
}

function AddPayeeAccountRow({ onTap }: { onTap: () => void }) {
  return (
    <button
      className={styles.addPayeeAccountRow}
      type="button"
      onClick={onTap}
      data-testid="add-payee-account-row"
    >
      {`+ ${translate('fund_manage_addPayeeAccount')}`}
    </button>
  );
}

/**
 * The selection is a position in `c.accounts`, not a bank id, so reordering the array without
 * moving `selectedIndex` would mark another payee. A negative index means nothing is chosen: at -1
 * no card matches and Save has no handler. Save also loses its handler while `c.saving` is true,
 * which stops a second tap from starting another switch.
 */
const SwitchPayeeList = observer(function SwitchPayeeList({ c }: { c: PayeeListController }) {
  // The heading depends on the order's method; when there is no label for it, the paragraph is
  // left out.
  const title = operationModeLabel(c.order?.operation_mode);
  return (
    <div className={styles.tabColumn}>
      <div className={styles.listScroll}>
        {title ? <p className={styles.listTitle}>{title}</p> : null}
        {c.accounts.map((account, i) => (
          <SwitchPayeeCard
            key={account.bank_id ?? i}
            account={account}
            selected={i === c.selectedIndex}
            onTap={() => c.select(i)}
          />
        ))}
        <AddPayeeAccountRow onTap={() => void c.addPayeeForOrder()} />
      </div>
      <div className={styles.listBottom}>
        <ButtonV3
          label={translate('common_save')}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          loading={c.saving}
          onPressed={c.selectedIndex < 0 || c.saving ? undefined : () => void c.switchOrderPayee()}
          testId="switch-payee-save"
        />
      </div>
    </div>
  );
});

/**
 * The list controller belongs to this tab and takes its order from the page controller when the
 * factory runs. Mounting the tab is what creates it, which is why the parent delays the mount
 * until the tab is first opened.
 */
function SwitchPayeeAccountTab({ page }: { page: OrderPayeeModifyController }) {
  const c = useOwnedController(() => new PayeeListController(page.order), 'switch-payee');
  // The hook may not have a controller to give yet; nothing can be drawn without its loading
  // state.
  if (!c) return null;
  return (
    <div className={styles.fullHeight} data-testid="switch-payee-tab">
      <DefaultLoadingStateView state={c.loadingState} contentBuilder={() => <SwitchPayeeList c={c} />} />
    </div>
  );
}

/**
 * Both pages stay mounted and are switched with `display`, so corrections typed on the first tab
 * and the choice made on the second survive moving between them. Unmounting a page instead would
 * discard its local state.
 */
const ModifyBody = observer(function ModifyBody({ c }: { c: OrderPayeeModifyController }) {
  const index = c.tabs.index;
  // The switch tab is built when first shown and kept.
  const [switchBuilt, setSwitchBuilt] = useState(false);
  // Setting state during render makes React render this component again at once, and the
  // `!switchBuilt` guard keeps that from looping. For example, index 0 leaves the flag false,
  // moving to 1 sets it true, and going back to 0 leaves it true with the page hidden.
  if (index === 1 && !switchBuilt) setSwitchBuilt(true);
  // This return has to stay below `useState`: hooks must run in the same order on every render,
  // whichever layout is chosen.
  if (c.correctionOnly) return <ModifyPayeeInfoTab c={c} />;
  return (
    <div className={styles.body}>
      <FundTextTabBar
        titles={c.tabTitleKeys.map((k) => translate(k))}
        initialIndex={index}
        onChanged={(i) => c.tabs.animateTo(i)}
        height={MODIFY_TAB_BAR_HEIGHT}
        testId="modify-order-tabs"
      />
      <div className={styles.tabsGap} />
      <div className={styles.tabPages}>
        <div className={styles.fullHeight} style={{ display: index === 0 ? 'block' : 'none' }}>
          <ModifyPayeeInfoTab c={c} />
        </div>
        <div className={styles.fullHeight} style={{ display: index === 1 ? 'block' : 'none' }}>
          {switchBuilt ? <SwitchPayeeAccountTab page={c} /> : null}
        </div>
      </div>
    </div>
  );
});

/**
 * The page looks its controller up in the locator and neither creates nor disposes it, so the
 * controller has to be registered before this renders.
 */
export const OrderPayeeModifyPage = observer(function OrderPayeeModifyPage() {
  const c = locator.find(OrderPayeeModifyController);
  return (
    <AccountPageFrame
      testId="order-payee-modify-page"
      title={translate('fund_manage_modifyOrder')}
      onBack={() => goBack()}
      body={<ModifyBody c={c} />}
    />
  );
});

export default OrderPayeeModifyPage;
