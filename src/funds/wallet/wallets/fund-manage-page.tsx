/**
 * `Routes.fundManager`: the fund management page. The back button, the text tabs (wallet, audit,
 * fund information) and the three tab pages, starting at the route's tab; a page is built when
 * first shown and kept afterwards. The wallet tab shows the selected wallet's card over its
 * records.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { useMountedController } from '../../../ui/controller/mounted-controller';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { goBack } from '../../../ui/page/go-back';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { paletteVar } from '../../../ui/theme/css-variables';
import { RoundBackButton } from '../../../ui/widgets/round-back-button';
import { FundTextTabBar } from '../fund-text-tab-bar';
import { PayeeAccountTabsView } from '../payees/payee-account-tabs';
import { FundOrderRecordsTab } from '../records/fund-order-records-tab';
import { FundRecordTabsController } from '../records/fund-record-tabs-controller';
import { WalletRecordsCard } from '../records/wallet-flow-views';
import { AddIconButton, AddMenuButton } from './add-menu-button';
import { FundManageController } from './fund-manage-controller';
import styles from './fund-manage-page.module.css';
import { WalletOverviewCard } from './wallet-overview-card';

/** The wallet card's box on the wallet tab. */
/**
 * A tab's title: the text trimmed, its first letter a capital (the wallet's text is also the
 * lower-case suffix of wallet names, " wallet").
 */
export function tabTitle(text: string): string {
  const t = text.trim();
  return t.charAt(0).toLocaleUpperCase() + t.slice(1);
}

export const FundWalletTab = observer(function FundWalletTab() {
  const c = useMountedController(FundRecordTabsController, () => new FundRecordTabsController());
  if (!c) return null;
  return (
    <DefaultLoadingStateView
      state={c.loadingState}
      emptyColor="transparent"
      onRetry={() => {
        c.showLoading();
        void c.loadWallets();
      }}
      contentBuilder={() => <WalletTabContent c={c} />}
    />
  );
});

const WalletTabContent = observer(function WalletTabContent({ c }: { c: FundRecordTabsController }) {
  const wallet = c.selectedWallet;
  return (
    <div className={styles.walletTab} data-testid="fund-wallet-tab">
      <div className={styles.walletCardBox}>
        {wallet ? <WalletOverviewCard wallet={wallet} controller={c} /> : null}
      </div>
      {/* The card scrolls away; the records then fill the tab. */}
      <div className={styles.walletTabBody}>
        <WalletRecordsCard c={c} />
      </div>
    </div>
  );
});

const TAB_PAGES = [
  () => <FundWalletTab />,
  (c: FundManageController) => (
    <FundOrderRecordsTab initialIndex={c.auditTabIndex} initialSerial={c.recordSerial} />
  ),
  (c: FundManageController) => <PayeeAccountTabsView onAdd={(kind) => void c.addPayeeOfKind(kind)} />,
] as const;

const FundManageBody = observer(function FundManageBody({ c }: { c: FundManageController }) {
  const current = c.tabIndex;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  return (
    <div className={styles.body}>
      <FundTextTabBar
        titles={c.tabTitleKeys.map((k) => tabTitle(translate(k)))}
        initialIndex={current}
        onChanged={(i) => c.changeTab(i)}
      />
      <div className={styles.tabPages} data-tab={current}>
        {TAB_PAGES.map((page, i) =>
          built.has(i) ? (
            <div
              className={styles.tabPage}
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed
              key={i}
              role="tabpanel"
              hidden={i !== current}
              style={{ display: i === current ? 'block' : 'none' }}
            >
              {page(c)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

/** The header's add action, shown once the identity was handed in. */
const FundManageAddAction = observer(function FundManageAddAction({ c }: { c: FundManageController }) {
  if (!c.identityCommitted) return null;
  if (multiPlatformManager().appType === AppType.ondrel_quillon)
    return (
      <AddIconButton onTap={() => void c.openPayeeTypeSelect()} size={22} testId="fund-add-payee-button" />
    );
  return (
    <AddMenuButton
      items={[translate('fund_manage_addWallet'), translate('fund_manage_addPayee')]}
      onSelected={(i) => void (i === 0 ? c.addWallet() : c.openPayeeTypeSelect())}
    />
  );
});

function FundManageHeader({ c }: { c: FundManageController }) {
  return (
    <header className={styles.header}>
      <RoundBackButton label={translate('common_return')} onTap={() => goBack()} testId="fund-manage-back" />
      <span className={styles.grow} />
      <FundManageAddAction c={c} />
    </header>
  );
}

export const FundManagePage = observer(function FundManagePage() {
  const c = locator.find(FundManageController);
  return (
    <PageScaffold
      appBar={<FundManageHeader c={c} />}
      background={paletteVar('gray')}
      testId="fund-manage-page"
      body={<FundManageBody c={c} />}
    />
  );
});

export default FundManagePage;
