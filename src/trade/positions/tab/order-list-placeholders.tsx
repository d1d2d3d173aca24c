/**
 * The Trade tab's small views: the quick-entry bar under the account figures, and the bodies a
 * list shows instead of its rows (the loading skeleton, the no-data and load-failed boxes of 300,
 * or 450 when tall, and the history page's compact load-failed column) with the state view that
 * picks one by the list's loading state.
 */

import type { ReactNode } from 'react';
import { translate } from '../../../core/i18n/translate';
import { defineSimpleEnum, type MemberOf } from '../../../platform/enum';
import type { LoadingStateNotifier } from '../../../ui/controller/loading-state';
import {
  LOAD_FAILED_IMAGE,
  LoadingStateView,
  SkeletonPageView,
} from '../../../ui/feedback/loading-state-view';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { BoxFit } from '../../../ui/media/image-source';
import { NO_DATA_IMAGE } from '../../../ui/widgets/empty-state';
import styles from './order-list-placeholders.module.css';

export const OrderMenuType = defineSimpleEnum('OrderMenuType', [
  'accountDetail',
  'tradeHistory',
  'assetAnalyse',
  'deposit',
] as const);
export type OrderMenuTypeMember = MemberOf<typeof OrderMenuType>;

const QUICK_ICONS = 'lib/assets/image/trade/';

/** The label key and icon of each quick entry. */
export const QuickEntryLabel: Readonly<Record<OrderMenuTypeMember['name'], { key: string; icon: string }>> = {
  accountDetail: { key: 'trade_order_accountDetail', icon: `${QUICK_ICONS}quick_account_detail.svg` },
  tradeHistory: { key: 'trade_order_tradeHistory', icon: `${QUICK_ICONS}quick_history.svg` },
  assetAnalyse: { key: 'trade_order_assetAnalysis', icon: `${QUICK_ICONS}quick_asset_analysis.svg` },
  deposit: { key: 'trade_order_deposit', icon: `${QUICK_ICONS}quick_deposit.svg` },
};

/** The placeholder box's heights (drawn by the style sheet's `.box` and `.boxTall`). */
export const PLACEHOLDER_HEIGHT = 300;
export const TALL_PLACEHOLDER_HEIGHT = 450;

/** A row of equal buttons, one per entry: the icon over its label (at most two lines). */
export function QuickEntryBar({
  entries,
  onTap,
}: {
  entries: readonly OrderMenuTypeMember[];
  onTap: (entry: OrderMenuTypeMember) => void;
}) {
  return (
    // Four a line at the usual text size; with larger text, fewer, so that no word breaks.
    <div className={styles.quickEntries} data-testid="quick-entries">
      {entries.map((entry) => {
        const { key, icon } = QuickEntryLabel[entry.name];
        return (
          <button
            className={styles.quickEntry}
            key={entry.name}
            type="button"
            data-entry={entry.name}
            onClick={() => onTap(entry)}
          >
            {AppImageV3.asset(icon, { width: 28, height: 28 })}
            <span className={styles.quickEntryLabel}>{translate(key)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The scrollable box of a list placeholder: the picture over its text, the whole box one tap target. */
function PlaceholderFrame({
  tall,
  image,
  onTap,
  testId,
  children,
}: {
  tall: boolean;
  image: string;
  onTap?: () => void;
  testId: string;
  children: ReactNode;
}) {
  const body = (
    <>
      {AppImageV3.asset(image, { width: 160, height: 160, fit: BoxFit.contain })}
      {children}
    </>
  );
  const box = tall ? styles.boxTall : styles.box;
  return (
    <div
      className={styles.frame}
      data-testid={testId}
      data-height={tall ? TALL_PLACEHOLDER_HEIGHT : PLACEHOLDER_HEIGHT}
    >
      {onTap ? (
        <button type="button" className={`${box} ${styles.tapTarget}`} onClick={onTap}>
          {body}
        </button>
      ) : (
        <div className={box}>{body}</div>
      )}
    </div>
  );
}

export function OrderListLoadFailedView({ onRetry, tall = false }: { onRetry?: () => void; tall?: boolean }) {
  return (
    <PlaceholderFrame
      tall={tall}
      image={LOAD_FAILED_IMAGE}
      onTap={onRetry ?? (() => {})}
      testId="order-load-failed"
    >
      <span className={styles.failedText}>{translate('tips_common_loadFailed')}</span>
    </PlaceholderFrame>
  );
}

/** The empty list's box; without `onTap` it takes no taps. */
export function OrderNoDataView({ onTap, tall = false }: { onTap?: () => void; tall?: boolean }) {
  return (
    <PlaceholderFrame tall={tall} image={NO_DATA_IMAGE} onTap={onTap} testId="order-no-data">
      <span className={styles.noDataText}>{translate('tips_common_noData')}</span>
    </PlaceholderFrame>
  );
}

/** The history page's failed body: as high as the screen below the status and navigation bars. */
export function CompactLoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.compactLoadFailed} data-testid="compact-load-failed">
      <button
        type="button"
        className={styles.retryTap}
        onClick={onRetry}
        aria-label={translate('tips_common_loadFailed')}
      >
        {AppImageV3.asset(LOAD_FAILED_IMAGE, { width: 120, height: 120, fit: BoxFit.cover })}
      </button>
      <button type="button" className={styles.retryText} onClick={onRetry}>
        {translate('tips_common_loadFailed')}
      </button>
    </div>
  );
}

/** The list by its loading state: the skeleton, the no-data or load-failed box (both retry), the rows. */
export function OrderListStateView({
  state,
  content,
  retry,
  tall = false,
}: {
  state: LoadingStateNotifier;
  content: () => ReactNode;
  retry?: () => void;
  tall?: boolean;
}) {
  return (
    <LoadingStateView
      state={state}
      loadingBuilder={() => <SkeletonPageView />}
      contentBuilder={content}
      emptyBuilder={() => <OrderNoDataView onTap={retry} tall={tall} />}
      errorBuilder={() => <OrderListLoadFailedView onRetry={retry} tall={tall} />}
    />
  );
}
