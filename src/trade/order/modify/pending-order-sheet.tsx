/**
 * `PendingOrderModifySheet`: a pending order's trigger price with its steps and range, its term,
 * the account figures and the order value, take-profit and stop-loss, and the confirm.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { parseDoubleLenient } from '../../../domain/money/decimal-text';
import { classes } from '../../../ui/class-names';
import { showNoticeDialog } from '../../../ui/dialog/notice-dialog';
import { figureWithUnit } from '../../../ui/input/number-entry';
import { showDatePickerSheet } from '../../../ui/sheets/date-picker-sheet';
import { DatePickerType } from '../../../ui/sheets/date-time-wheels';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { TimeZoneTag } from '../../../ui/text/time-zone-tag';
import { paletteVar } from '../../../ui/theme/css-variables';
import { NumberStepperField } from '../inputs/number-stepper-field';
import { PriceBoundLine } from '../inputs/tp-sl-section';
import { freeMarginText, leverageText } from '../model/account-texts';
import type { MtOrder } from '../model/mt-order';
import { positionProfitCurrency } from '../model/position-profit';
import look from '../order-look.module.css';
import { InfoButton, OrderStepperScope, priceStep, showsOrderValueLine } from '../place/order-form-panel';
import { ModifyTpSlBar, ModifyTpSlCard } from './modify-tp-sl-card';
import type { OrderModifyController } from './order-modify-controller';
import { FigureRow, ModifyOrderHeader } from './order-sheet-widgets';
import { PendingOrderState } from './pending-order';
import styles from './pending-order-sheet.module.css';

/**
 * Lets the user edit a pending order's price, expiry, take-profit and stop-loss through one shared
 * `PendingOrderState`. The rows write typed text and picked dates into that state, and the
 * observer components redraw from it. The state's `submit` checks the price and stop texts, then
 * `buildBody` gathers them with the expiry into one request.
 */
type S = PendingOrderState;
/** The rows' labels. */
const LABEL = classes(textV3ClassName(TextV3Type.bodyRegular), styles.textSecondary);

/** The term notice. */
export function showTermTip(): void {
  // The confirm callback is empty because the notice changes no state. `chooseExpiry` shows the
  // same text key when it refuses a time.
  showNoticeDialog(
    () => {},
    translate('tips_trade_expirationDate'),
    [translate('common_confirm')],
    translate('common_tip'),
  );
}

/**
 * The dates passed in and out carry the account zone's wall clock in their device-local fields, so
 * they must not be converted to the device's zone. With a zone of UTC+2 and 10:00 UTC now, the
 * wheels start at 12:00. Picking 12:11 passes, being 11 whole minutes ahead, but 12:10 is refused.
 */
async function pickExpiry(s: S): Promise<void> {
  const picked = await showDatePickerSheet(s.pickerStart(), translate('trade_order_term'), {
    mode: DatePickerType.dateTime,
    zoneLabel: s.zoneLabel,
  });
  // Without a picked date the former expiry stays. The returned boolean can be dropped, since
  // `chooseExpiry` shows its own error and keeps the old expiry on refusal.
  if (picked) s.chooseExpiry(picked);
}

/**
 * Typing stores the raw text and its refused mark, while a step is worked out by the state. On an
 * empty price, a step in either direction fills in the bound: for code 2, an ask of 1.105 and a
 * stop distance of 0.001 give 1.104.
 */
const PriceRow = observer(function PriceRow({ s }: { s: S }) {
  const label = translate('trade_modify_tradePrice');
  return (
    <div data-testid="pending-price-row">
      <div className={styles.priceLine}>
        <span className={classes(styles.grow, LABEL)}>{label}</span>
        <NumberStepperField
          label={label}
          initialValue={s.pendingPrice ? parseDoubleLenient(s.pendingPrice) : undefined}
          step={priceStep(s.digits)}
          onChanged={(t, r) => s.setPendingPrice(t, r)}
          messageKey="error_net_orderInvalidPrice"
          onStep={(d) => s.stepPendingPrice(d)}
          testId="pending-price-stepper"
        />
      </div>
      <PriceCheckLine s={s} />
    </div>
  );
});

/**
 * Being its own observer, this line follows the quote without `PriceRow` having to read it.
 */
const PriceCheckLine = observer(function PriceCheckLine({ s }: { s: S }) {
  void s.controller.quote;
  // `pendingPriceCheck` is a plain getter that can return before it reaches the price, so this
  // read subscribes the line to the price on every path.
  void s.pendingPrice;
  const check = s.pendingPriceCheck;
  return check ? <PriceBoundLine check={check} lead={translate('market_market_price')} /> : null;
});

/**
 * Without an expiry the zone tag is hidden, and `buildBody` leaves out `expiration_time`.
 */
const TermRow = observer(function TermRow({ s }: { s: S }) {
  const title = translate('trade_order_term');
  return (
    <div className={styles.termRow}>
      <span className={LABEL}>{title}</span>
      <InfoButton label={title} onTap={showTermTip} />
      <button
        className={classes(styles.expiry, textV3ClassName(TextV3Type.bodyMedium))}
        type="button"
        data-testid="pending-expiry"
        onClick={() => void pickExpiry(s)}
        style={{ color: s.expiry ? paletteVar('textPrimary') : paletteVar('textSecondary') }}
      >
        {/* An order sent without an expiry stays until it is cancelled. */}
        {s.expiry ?? translate('market_detail_validBeforeCancel')}
      </button>
      {s.expiry ? (
        <span className={styles.zone}>
          <TimeZoneTag label={s.zoneLabel} />
        </span>
      ) : null}
    </div>
  );
});

/**
 * `orderValue` is computed from the typed price, so it follows each edit. By contract size, 1.2 ×
 * 100000 × 0.5 lots gives 60000.
 */
const Figures = observer(function Figures({ s, order }: { s: S; order: MtOrder }) {
  const account = s.controller.account;
  return (
    <div className={styles.figures}>
      <FigureRow label={translate('trade_order_accountFreeMargin')} value={freeMarginText(account)} />
      <FigureRow label={translate('trade_modify_currentLeverage')} value={leverageText(account)} />
      {showsOrderValueLine() ? (
        <FigureRow
          label={translate('trade_order_gmv')}
          value={figureWithUnit(s.orderValue, positionProfitCurrency(order))}
        />
      ) : null}
    </div>
  );
});

export function PendingOrderModifySheet({ c, order }: { c: OrderModifyController; order: MtOrder }) {
  // The initializer runs at mount, so later renders keep the typed values. New `c` or `order`
  // props do not reach this state; another order needs a fresh mount.
  const [s] = useState(() => new PendingOrderState(c, order, c.account));
  return (
    <div className={styles.sheet} data-testid="pending-modify-sheet">
      <div className={styles.scroller}>
        <ModifyOrderHeader label={translate('trade_order_ordertype')} />
        <div className={styles.gap12} />
        <div className={`${look.card} ${styles.priceCard}`}>
          <OrderStepperScope>
            <PriceRow s={s} />
          </OrderStepperScope>
          <TermRow s={s} />
          <Figures s={s} order={order} />
        </div>
        <div className={styles.gap12} />
        <ModifyTpSlCard s={s} className={look.card} />
      </div>
      <ModifyTpSlBar s={s} />
    </div>
  );
}
