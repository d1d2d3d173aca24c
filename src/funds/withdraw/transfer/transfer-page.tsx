/**
 * `TransferPage` (`Routes.fundTransfer`): the large-title header, the two transfer kinds in a segment
 * (none for the ondrel brand, which only transfers between the customer's own holders; the second
 * kind is disabled while transfers to another customer are hard-frozen) and both tabs, built once
 * and kept. The internal tab's picker opens as a full page over the transfer page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppType, MultiPlatformManager } from '../../../core/config/multi-platform';
import { translate as t } from '../../../core/i18n/translate';
import { type AppNavigator, useAppNavigator } from '../../../core/nav/app-navigator';
import { locator } from '../../../platform/locator';
import { RefreshView } from '../../../ui/controller/view-refresh';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { TabController } from '../../../ui/tab-controller';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import { fundSegmentStyle } from '../fund-page-frame';
import { INNER_TRANSFER_VIEWS, InnerTransferController } from './inner-transfer-controller';
import { ThirdTransferController } from './third-transfer-controller';
import { ThirdTransferTab } from './third-transfer-tab';
import { TransferAccountPickerPage } from './transfer-account-picker-page';
import { TransferTabsController } from './transfer-tabs-controller';
import {
  InnerAmountCard,
  InnerRemarkSection,
  TransferAccountCards,
  TransferColumn,
  TransferLoadFailedBanner,
  TransferNotice,
  TransferSubmitBar,
} from './transfer-views';

export const TRANSFER_TAB_KEYS = ['fund_manage_innerTransfer', 'fund_manage_thirdTransfer'] as const;
const FROZEN_TAB_ICON = 'lib/assets/image/trade/info_question.svg';

/** Leaves the keyboard before a card opens something or the confirm runs. */
function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const InnerTransferTab = observer(function InnerTransferTab({ c }: { c: InnerTransferController }) {
  const [picking, setPicking] = useState<boolean | null>(null);
  return (
    <RefreshView
      refresher={c.views}
      id={INNER_TRANSFER_VIEWS.submit}
      builder={() => (
        <div
          data-testid="inner-transfer-tab"
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <TransferColumn busy={c.submitting}>
            {c.loadFailed && !c.loaded && <TransferLoadFailedBanner onRetry={() => void c.retryLoad()} />}
            <TransferAccountCards
              c={c}
              onOpenPicker={(out) => {
                blurActive();
                setPicking(out);
              }}
            />
            <InnerAmountCard c={c} />
            <TransferNotice />
            <InnerRemarkSection c={c} />
          </TransferColumn>
          <div style={{ pointerEvents: c.submitting ? 'none' : undefined }}>
            <TransferSubmitBar
              c={c}
              onConfirm={() => {
                blurActive();
                void c.confirmTransfer();
              }}
            />
          </div>
          {picking !== null && (
            <TransferAccountPickerPage c={c} choosingOut={picking} onClose={() => setPicking(null)} />
          )}
        </div>
      )}
    />
  );
});

const TransferSegment = observer(function TransferSegment({
  tabs,
  navigator,
}: {
  tabs: TransferTabsController;
  navigator: AppNavigator;
}) {
  const [controller] = useState(() => new TabController(2, tabs.currentTab));
  const frozen = tabs.isThirdTransferFrozen;
  // Followed after the render: the strip observes the tab controller and may not change during this one.
  const current = tabs.currentTab;
  useEffect(() => {
    if (controller.index !== current) controller.animateTo(current);
  }, [controller, current]);
  return (
    <SegmentControl
      height={50}
      labels={TRANSFER_TAB_KEYS.map((key) => t(key))}
      controller={controller}
      style={fundSegmentStyle()}
      disabledIndexes={frozen ? new Set([1]) : undefined}
      disabledBadge={AppImageV3.asset(FROZEN_TAB_ICON, { width: 16, height: 16 })}
      onTap={(index) => tabs.selectTab(index)}
      onDisabledTap={() => void tabs.showThirdTransferRestriction(navigator)}
      label={t('fund_manage_transfer')}
    />
  );
});

export const TransferPage = observer(function TransferPage() {
  const navigator = useAppNavigator();
  const tabs = locator.find(TransferTabsController);
  const inner = locator.find(InnerTransferController);
  const third = locator.find(ThirdTransferController);
  const segmented = MultiPlatformManager.instance.appType !== AppType.ondrel_quillon;
  const current = segmented ? tabs.currentTab : 0;
  return (
    <AccountPageFrame
      title={t('fund_manage_transfer')}
      testId="transfer-page"
      body={
        // Pinned to the body's box: the tabs scroll inside it and their submit bars sit at its foot.
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          {segmented && (
            <div style={{ padding: '8px 16px 0' }}>
              <TransferSegment tabs={tabs} navigator={navigator} />
            </div>
          )}
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: current === 0 ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            <InnerTransferTab c={inner} />
          </div>
          {segmented && (
            <div
              data-testid="third-transfer-tab"
              style={{
                flex: 1,
                minHeight: 0,
                display: current === 1 ? 'flex' : 'none',
                flexDirection: 'column',
              }}
            >
              <ThirdTransferTab c={third} />
            </div>
          )}
        </div>
      }
    />
  );
});

export default TransferPage;
