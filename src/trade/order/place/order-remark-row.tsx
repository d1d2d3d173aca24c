/**
 * The remark row and the order button bar of the place-order page: stateless views of what the
 * page's controller holds.
 */
import { translate } from '../../../core/i18n/translate';
import {
  MarketTradeDirection,
  type MarketTradeDirectionMember,
} from '../../../domain/orders/place-order-args';
import { TradeActionButton, TradeActionV3 } from '../../../ui/button/trade-action-button';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';

export function OrderRemarkRow({ remark, onTap }: { remark: string; onTap: () => void }) {
  const blank = remark.trim() === '';
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="order-remark-row"
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        padding: '16px 12px',
        border: 'none',
        borderRadius: 12,
        background: paletteVar('background'),
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'block', ...textV3Style(TextV3Type.bodyMedium, paletteVar('textPrimary')) }}>
        {translate('market_profession_addRemark')}
      </span>
      <span
        data-testid="order-remark-text"
        style={{
          marginTop: 12,
          ...textV3Style(
            TextV3Type.bodyRegular,
            blank ? paletteVar('textTertiary') : paletteVar('textPrimary'),
          ),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {blank ? translate('hint_input') : remark}
      </span>
    </button>
  );
}

export function PlaceOrderButtonBar({
  groupId,
  direction,
  active,
  onSubmit,
}: {
  groupId: string;
  direction: MarketTradeDirectionMember;
  active: boolean;
  onSubmit: (direction: MarketTradeDirectionMember) => Promise<void>;
}) {
  const buy = direction === MarketTradeDirection.buy;
  return (
    <div
      data-testid="place-order-button-bar"
      style={{
        borderTop: `1px solid ${paletteVar('divider')}`,
        background: 'color-mix(in srgb, var(--palette-background) 96%, transparent)',
        padding: '12px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <TradeActionButton
        side={buy ? TradeActionV3.buy : TradeActionV3.sell}
        label={translate(buy ? 'market_detail_buyOrder' : 'market_detail_sellOrder')}
        enabled={active}
        tapWhenDimmed
        groupId={groupId}
        onTap={() => onSubmit(direction)}
        testId="place-order-button"
      />
    </div>
  );
}
