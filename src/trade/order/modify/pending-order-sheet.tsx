/**
 * `PendingOrderModifySheet`: a pending order's trigger price with its steps and range, its term,
 * the account figures and the order value, take-profit and stop-loss, and the confirm.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { parseDoubleLenient } from '../../../domain/money/decimal-text';
import { showNoticeDialog } from '../../../ui/dialog/notice-dialog';
import { showDatePickerSheet } from '../../../ui/sheets/date-picker-sheet';
import { DatePickerType } from '../../../ui/sheets/date-time-wheels';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { TimeZoneTag } from '../../../ui/text/time-zone-tag';
import { paletteVar } from '../../../ui/theme/css-variables';
import { NumberStepperField } from '../inputs/number-stepper-field';
import { PriceBoundLine } from '../inputs/tp-sl-section';
import { freeMarginText, leverageText } from '../model/account-texts';
import type { MtOrder } from '../model/mt-order';
import { positionProfitCurrency } from '../model/position-profit';
import { InfoButton, OrderStepperScope, priceStep, showsOrderValueLine } from '../place/order-form-panel';
import { ModifyTpSlBar, ModifyTpSlCard } from './modify-tp-sl-card';
import type { OrderModifyController } from './order-modify-controller';
import { FigureRow, ModifyOrderHeader } from './order-sheet-widgets';
import { PendingOrderState } from './pending-order';

type S = PendingOrderState;
const card = { background: paletteVar('background'), borderRadius: 12 } as const;
const secondary = textV3Style(TextV3Type.bodyRegular, paletteVar('textSecondary'));

/** The term notice. */
export function showTermTip(): void {
  showNoticeDialog(
    () => {},
    translate('tips_trade_expirationDate'),
    [translate('common_confirm')],
    translate('common_tip'),
  );
}

async function pickExpiry(s: S): Promise<void> {
  const picked = await showDatePickerSheet(s.pickerStart(), translate('trade_order_term'), {
    mode: DatePickerType.dateTime,
    zoneLabel: s.zoneLabel,
  });
  if (picked) s.chooseExpiry(picked);
}

const PriceRow = observer(function PriceRow({ s }: { s: S }) {
  void s.version;
  const label = translate('trade_modify_tradePrice');
  return (
    <div data-testid="pending-price-row">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 40 }}>
        <span style={{ flex: 1, ...secondary }}>{label}</span>
        <NumberStepperField
          label={label}
          initialValue={s.pendingPrice ? parseDoubleLenient(s.pendingPrice) : undefined}
          step={priceStep(s.digits)}
          onChanged={(t) => s.setPendingPrice(t)}
          onStep={(d) => s.stepPendingPrice(d)}
          onFocusChange={(focused) => {
            if (!focused) s.rebuild();
          }}
          testId="pending-price-stepper"
        />
      </div>
      <PriceCheckLine s={s} />
    </div>
  );
});

const PriceCheckLine = observer(function PriceCheckLine({ s }: { s: S }) {
  void s.controller.quote;
  void s.pendingPrice;
  const check = s.pendingPriceCheck;
  return check ? <PriceBoundLine check={check} lead={translate('market_market_price')} /> : null;
});

const TermRow = observer(function TermRow({ s }: { s: S }) {
  const title = translate('trade_order_term');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, paddingBlock: 8 }}>
      <span style={secondary}>{title}</span>
      <InfoButton label={title} onTap={showTermTip} />
      <button
        type="button"
        data-testid="pending-expiry"
        onClick={() => void pickExpiry(s)}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          border: 'none',
          background: 'transparent',
          textAlign: 'right',
          cursor: 'pointer',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textV3Style(
            TextV3Type.bodyMedium,
            s.expiry ? paletteVar('textPrimary') : paletteVar('textSecondary'),
          ),
        }}
      >
        {s.expiry ?? translate('market_search_unSetting')}
      </button>
      {s.expiry ? (
        <span style={{ color: paletteVar('textSecondary') }}>
          <TimeZoneTag label={s.zoneLabel} />
        </span>
      ) : null}
    </div>
  );
});

const Figures = observer(function Figures({ s, order }: { s: S; order: MtOrder }) {
  const account = s.controller.account;
  return (
    <div style={{ borderTop: `1px solid ${paletteVar('divider')}`, paddingTop: 12 }}>
      <FigureRow label={translate('trade_order_accountFreeMargin')} value={freeMarginText(account)} />
      <FigureRow label={translate('trade_modify_currentLeverage')} value={leverageText(account)} />
      {showsOrderValueLine() ? (
        <FigureRow
          label={translate('trade_order_gmv')}
          value={`${s.orderValue} ${positionProfitCurrency(order)}`.trim()}
        />
      ) : null}
    </div>
  );
});

export function PendingOrderModifySheet({ c, order }: { c: OrderModifyController; order: MtOrder }) {
  const [s] = useState(() => new PendingOrderState(c, order, c.account));
  return (
    <div
      data-testid="pending-modify-sheet"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 12px' }}>
        <ModifyOrderHeader label={translate('trade_order_ordertype')} />
        <div style={{ height: 12 }} />
        <div style={{ ...card, padding: '8px 16px' }}>
          <OrderStepperScope>
            <PriceRow s={s} />
          </OrderStepperScope>
          <TermRow s={s} />
          <Figures s={s} order={order} />
        </div>
        <div style={{ height: 12 }} />
        <ModifyTpSlCard s={s} style={card} />
      </div>
      <ModifyTpSlBar s={s} />
    </div>
  );
}
