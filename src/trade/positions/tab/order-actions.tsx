/**
 * The action bar of an order's sheet: chart, trade, take-profit/stop-loss and close for a
 * position; chart, modify and cancel for a pending order; one chart pill for an order closed
 * today. A tap closes the sheet first, then hands the action to the list (always allowed: a
 * blocked symbol's cell never opens the sheet).
 */
import { translate } from '../../../core/i18n/translate';
import { useModalClose } from '../../../ui/dialog/kit-modal';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import type { MtOrder } from '../../order/model/mt-order';
import type { PositionTypeMember } from '../../order/model/position-type';
import styles from './order-actions.module.css';

export const ExpandCellMenu = ['chart', 'trade', 'tpsl', 'modify', 'cancel', 'close'] as const;
export type ExpandCellMenuMember = (typeof ExpandCellMenu)[number];

export interface OrderActionItem {
  readonly icon: string;
  readonly labelKey: string;
  /** What a screen reader calls the button where the short label says too little. */
  readonly spokenKey?: string;
  readonly action: ExpandCellMenuMember;
  /** Always true; the button does not read it. */
  readonly enabled: boolean;
}

const ICONS = 'lib/assets/image/trade/';
export const CHART_PILL_ICON = `${ICONS}chart.svg`;

export const ORDER_ACTION_ITEMS: Readonly<Record<ExpandCellMenuMember, OrderActionItem>> = {
  chart: { action: 'chart', labelKey: 'trade_order_charts', icon: `${ICONS}action_chart.svg`, enabled: true },
  trade: { action: 'trade', labelKey: 'trade_order_trade', icon: `${ICONS}action_trade.svg`, enabled: true },
  tpsl: { action: 'tpsl', labelKey: 'trade_order_tpSl', icon: `${ICONS}action_tpsl.svg`, enabled: true },
  modify: { action: 'modify', labelKey: 'common_modify', icon: `${ICONS}action_modify.svg`, enabled: true },
  cancel: { action: 'cancel', labelKey: 'common_cancel', icon: `${ICONS}action_close.svg`, enabled: true },
  close: {
    action: 'close',
    labelKey: 'trade_order_stopOrder',
    // "Close" beside the sheet's close cross: read as "Close position".
    spokenKey: 'trade_modify_confirmStopOrder',
    icon: `${ICONS}action_close.svg`,
    enabled: true,
  },
};

/** The buttons of a kind, left to right; an order closed today shows the chart pill instead. */
export const ACTIONS_OF_KIND: Readonly<Record<PositionTypeMember['name'], readonly ExpandCellMenuMember[]>> =
  {
    currentPosition: ['chart', 'trade', 'tpsl', 'close'],
    pendingPosition: ['chart', 'modify', 'cancel'],
    todayClosePosition: ['chart'],
  };

export type OrderActionCallback = (order: MtOrder, action: ExpandCellMenuMember, allowed: boolean) => void;

/** Closes the sheet the caller is drawn in (nothing outside one), then runs `then`. */
function useCloseThen(): (then: () => void) => void {
  const close = useModalClose<void>();
  return (then) => {
    close?.(undefined);
    then();
  };
}

export function OrderActionButton({ item, onTap }: { item: OrderActionItem; onTap: () => void }) {
  const closeThen = useCloseThen();
  return (
    <button
      className={styles.actionButton}
      type="button"
      data-action={item.action}
      aria-label={item.spokenKey ? translate(item.spokenKey) : undefined}
      onClick={() => closeThen(onTap)}
    >
      {AppImageV3.asset(item.icon, { width: 24, height: 24, color: paletteVar('textPrimary') })}
      <span className={styles.actionLabel}>{translate(item.labelKey)}</span>
    </button>
  );
}

export function OrderChartButton({ label, onTap }: { label: string; onTap: () => void }) {
  const closeThen = useCloseThen();
  return (
    <button className={styles.chartButton} type="button" data-action="chart" onClick={() => closeThen(onTap)}>
      {AppImageV3.asset(CHART_PILL_ICON, { width: 20, height: 20, color: paletteVar('textPrimary') })}
      {label}
    </button>
  );
}

/** The bar of the order's kind; each button runs `onAction` with its action, allowed. */
export function OrderActionBar({
  order,
  kind,
  onAction,
}: {
  order: MtOrder;
  kind: PositionTypeMember;
  onAction: OrderActionCallback;
}) {
  if (kind.name === 'todayClosePosition') {
    return (
      <div className={styles.chartBar} data-testid="order-action-bar">
        <OrderChartButton
          label={translate('trade_order_charts')}
          onTap={() => onAction(order, 'chart', true)}
        />
      </div>
    );
  }
  return (
    <div className={styles.actionBar} data-testid="order-action-bar">
      {ACTIONS_OF_KIND[kind.name].map((action) => (
        <OrderActionButton
          key={action}
          item={ORDER_ACTION_ITEMS[action]}
          onTap={() => onAction(order, action, true)}
        />
      ))}
    </div>
  );
}
