/**
 * `PendingOrderModifySheet`: a pending order's trigger price, expiry, take-profit and stop-loss.
 */
import { translate } from '../../../core/i18n/translate';
import type { MtOrder } from '../mt-order';
import type { OrderModifyController } from './order-modify-controller';
import { ModifyOrderHeader } from './order-sheet-widgets';

export function PendingOrderModifySheet(_p: { c: OrderModifyController; order: MtOrder }) {
  return <ModifyOrderHeader label={translate('trade_order_ordertype')} />;
}
