/**
 * `TransferPage` (`Routes.fundTransfer`): the large-title header, the two transfer kinds in a segment
 * (none for the ondrel brand, which only transfers between the customer's own holders; the second
 * kind is disabled while transfers to another customer are hard-frozen) and both tabs, built once
 * and kept. The internal tab's picker opens as a full page over the transfer page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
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
  arrivalParts,
  InnerAmountCard,
  TransferAccountCards,
  TransferColumn,
  TransferLoadFailedBanner,
  TransferNotice,
  TransferRemarkSection,
  TransferSubmitBar,
} from './transfer-views';
import styles from './transfer-views.module.css';

/**
 * The order here fixes the tab indexes: 0 is the inner transfer and 1 the third. TransferSegment
 * relies on it with its tab count of 2 and its disabled index 1, and so does TransferPage when it
 * hides panes, so a reordered or added key means changing those too.
 */
export const TRANSFER_TAB_KEYS = ['fund_manage_innerTransfer', 'fund_manage_thirdTransfer'] as const;
const FROZEN_TAB_ICON = 'lib/assets/image/trade/info_question.svg';

/** Leaves the keyboard before a card opens something or the confirm runs. */
function blurActive(): void {
  const active = document.activeElement;
  // The instanceof test rules out both null and a focused element that is not an HTMLElement, such
  // as an SVG node.
  if (active instanceof HTMLElement) active.blur();
}

export const InnerTransferTab = observer(function InnerTransferTab({ c }: { c: InnerTransferController }) {
  // Three states: null is closed, true picks the outgoing account, false the incoming one. The
  // picker must therefore be tested against null, since a plain truthiness test would never open
  // it for false.
  const [picking, setPicking] = useState<boolean | null>(null);
  return (
    <RefreshView
      refresher={c.views}
      id={INNER_TRANSFER_VIEWS.submit}
      builder={() => (
        <div data-testid="inner-transfer-tab" className={styles.innerTab}>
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
            <TransferRemarkSection c={c} view={INNER_TRANSFER_VIEWS.account} />
          </TransferColumn>
          <TransferSubmitBar
            c={c}
            views={{ arrival: INNER_TRANSFER_VIEWS.rate, submit: INNER_TRANSFER_VIEWS.submit }}
            ids={['transfer-submit-bar', 'transfer-arrival']}
            arrivalOf={() => arrivalParts(c)}
            enabled={c.loaded}
            onConfirm={() => {
              // Blurring dispatches its events synchronously, so a blur handler on the focused
              // field runs before confirmTransfer starts.
              blurActive();
              // The promise is not awaited here; the column takes its busy state from c.submitting
              // instead.
              void c.confirmTransfer();
            }}
          />
          {picking !== null && (
            <TransferAccountPickerPage c={c} choosingOut={picking} onClose={() => setPicking(null)} />
          )}
        </div>
      )}
    />
  );
});

/**
 * The selected tab lives in TransferTabsController. A tap goes to selectTab, and the strip's own
 * controller then follows currentTab through the effect. While frozen, index 1 is disabled and its
 * tap is wired to the restriction notice instead.
 */
const TransferSegment = observer(function TransferSegment({
  tabs,
  navigator,
}: {
  tabs: TransferTabsController;
  navigator: AppNavigator;
}) {
  // The lazy initializer keeps one controller across renders and starts it at the tab already
  // selected, so a page opened on tab 1 needs no animation on mount.
  const [controller] = useState(() => new TabController(2, tabs.currentTab));
  const frozen = tabs.isThirdTransferFrozen;
  // Followed after the render: the strip observes the tab controller and may not change during this one.
  const current = tabs.currentTab;
  // currentTab is read during render, not in here, because observer tracks only what the render
  // reads.
  useEffect(() => {
    // When currentTab goes from 0 to 1, the index is still 0 and animateTo(1) runs; a strip
    // already at the right index is left alone.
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

/**
 * Switching tabs only toggles the hidden attribute, so both panes stay mounted and component state
 * such as an open picker survives the switch.
 */
export const TransferPage = observer(function TransferPage() {
  const navigator = useAppNavigator();
  const tabs = locator.find(TransferTabsController);
  const inner = locator.find(InnerTransferController);
  const third = locator.find(ThirdTransferController);
  const segmented = multiPlatformManager().appType !== AppType.ondrel_quillon;
  // Without the segment only pane 0 is rendered. Were currentTab still 1, using it directly would
  // hide that pane and leave the body empty, so the index is forced to 0.
  const current = segmented ? tabs.currentTab : 0;
  return (
    <AccountPageFrame
      title={t('fund_manage_transfer')}
      testId="transfer-page"
      body={
        // Pinned to the body's box: the tabs scroll inside it and their submit bars sit at its foot.
        <div className={styles.pageBody}>
          {segmented && (
            <div className={styles.segmentPlace}>
              <TransferSegment tabs={tabs} navigator={navigator} />
            </div>
          )}
          <div className={styles.tabPane} hidden={current !== 0}>
            <InnerTransferTab c={inner} />
          </div>
          {segmented && (
            <div data-testid="third-transfer-tab" className={styles.tabPane} hidden={current !== 1}>
              <ThirdTransferTab c={third} />
            </div>
          )}
        </div>
      }
    />
  );
});

export default TransferPage;
