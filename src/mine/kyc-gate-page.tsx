/**
 * `Routes.kycGate`: the KYC gate page. A header with the guarded action and what it needs, then
 * the requirements of the action, each opening its own page; the load-failure view retries the
 * gate start.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../core/i18n/translate';
import { useAppNavigator } from '../core/nav/app-navigator';
import type { KycAuthKeyMember } from '../domain/kyc/kyc-gate';
import { locator } from '../platform/locator';
import { DefaultLoadingStateView } from '../ui/feedback/default-loading-state-view';
import { PageScaffold } from '../ui/page/page-scaffold';
import { SafeColumn } from '../ui/page/safe-column';
import { TextV3 } from '../ui/text/text-v3';
import { TextV3Type } from '../ui/text/text-v3-type';
import { paletteVar } from '../ui/theme/css-variables';
import { RoundBackButton } from '../ui/widgets/round-back-button';
import type { KycRequirementItem } from './kyc/kyc-aggregate';
import { KycRequirementRow } from './kyc/kyc-requirement-row';
import { hasRequirementPage, KycAggregateController } from './kyc-gate-controller';
import styles from './kyc-gate-page.module.css';

/**
 * Keyed by the key's `name`, such as `fundDeposit`, not by the server form `FUND_DEPOSIT`. The
 * four withdrawal ways share the title of the plain withdrawal. A new action needs an entry here,
 * or its title stays blank.
 */
const TITLE_KEYS: Partial<Record<string, string>> = {
  openDemoAccount: 'account_manager_openAccount',
  openRealAccount: 'account_manager_openAccount',
  fundCashier: 'trade_order_deposit',
  fundDeposit: 'trade_order_deposit',
  fundTransfer: 'trade_order_transfer',
  fundWithdrawal: 'fund_manage_withdrawal',
  wdLocalBankTransfer: 'fund_manage_withdrawal',
  wdInternationalWireTransfer: 'fund_manage_withdrawal',
  wdDigitalWallet: 'fund_manage_withdrawal',
  wdDigitalCurrency: 'fund_manage_withdrawal',
  transferInternal: 'fund_manage_innerTransfer',
  transferExternal: 'fund_manage_thirdTransfer',
};

/** The title of the guarded action; empty for other actions and without a request. */
export function gateTitleText(authKey: KycAuthKeyMember | null | undefined): string {
  const key = authKey ? TITLE_KEYS[authKey.name] : undefined;
  // An action without an entry gives an empty string, so `translate` is not called with an
  // undefined key.
  return key ? translate(key) : '';
}

/**
 * An observer, because the controller fills `request` and `descriptionText` after it is created.
 * The notice is empty until the requirements have been read once, and it is rewritten after each
 * later read since the statuses can change its wording.
 */
export const KycGateHeader = observer(function KycGateHeader({
  controller,
}: {
  controller: KycAggregateController;
}) {
  // The back button pops without a result, so the code that opened the gate receives undefined and
  // can tell this from the `true` of a passed gate.
  const navigator = useAppNavigator();
  return (
    <div className={styles.header}>
      <RoundBackButton
        label={translate('common_return')}
        onTap={() => void navigator.pop()}
        testId="kyc-gate-back"
      />
      <div className={styles.spacer16} />
      <TextV3
        text={gateTitleText(controller.request?.authKey)}
        type={TextV3Type.pageTitle}
        color={paletteVar('textPrimary')}
        testId="kyc-gate-title"
      />
      <div className={styles.spacer12} />
      <TextV3
        text={controller.descriptionText}
        type={TextV3Type.bodyRegular}
        color={paletteVar('textSecondary')}
        maxLines={3}
        testId="kyc-gate-notice"
      />
    </div>
  );
});

/**
 * Draws the rows in the order given and holds no state. The page passes in a list that is already
 * filtered, and a new read of the aggregate brings new items for the same places.
 */
export function KycRequirementList({
  items,
  onTap,
}: {
  items: readonly KycRequirementItem[];
  /**
   * Receives the item itself, not its index, because positions in the filtered list can differ
   * from those in `kycList`. Locked items are reported too; `onRequirementTap` is what ignores
   * them.
   */
  onTap: (item: KycRequirementItem) => void;
}) {
  return (
    <ul className={styles.requirements} data-testid="kyc-requirements">
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a requirement is its place in the list
        <li key={i}>
          <KycRequirementRow item={item} onTap={() => onTap(item)} />
        </li>
      ))}
    </ul>
  );
}

export const KycGatePage = observer(function KycGatePage() {
  // The route's binding must have registered the controller before this page renders. `onInit` of
  // that controller starts the load, so the page starts nothing itself.
  const controller = locator.find(KycAggregateController);
  // Only what the customer can complete here: an item without a page would only show "--".
  const items = (controller.aggregate?.kycList ?? []).filter(hasRequirementPage);
  // The header stands outside the loading view, so the title and the back button stay usable while
  // the start is loading or has failed. A retry runs the whole start again, including the
  // permission, so it can also end with the gate leaving for the action's page.
  return (
    <PageScaffold
      immersiveStatusBar
      showBack={false}
      background={paletteVar('background')}
      testId="kyc-gate-page"
      body={
        <SafeColumn>
          <KycGateHeader controller={controller} />
          <div className={styles.body}>
            <DefaultLoadingStateView
              state={controller.loadingState}
              onRetry={() => void controller.reload()}
              contentBuilder={() => (
                <KycRequirementList items={items} onTap={(item) => void controller.onRequirementTap(item)} />
              )}
            />
          </div>
        </SafeColumn>
      }
    />
  );
});

export default KycGatePage;
