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
import { classes } from '../../../ui/class-names';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import styles from './order-remark-row.module.css';

/**
 * Shows the order's remark, or a hint in a paler colour when there is none. Blankness is judged on
 * the trimmed text, so a remark of spaces alone shows the hint, while any other remark is shown
 * exactly as it was entered.
 */
export function OrderRemarkRow({ remark, onTap }: { remark: string; onTap: () => void }) {
  const blank = remark.trim() === '';
  return (
    <button className={styles.remarkRow} type="button" onClick={onTap} data-testid="order-remark-row">
      <span className={classes(styles.title, textV3ClassName(TextV3Type.bodyMedium), styles.textPrimary)}>
        {translate('market_profession_addRemark')}
      </span>
      <span
        className={classes(styles.remarkText, textV3ClassName(TextV3Type.bodyRegular))}
        data-testid="order-remark-text"
        style={{ color: blank ? paletteVar('textTertiary') : paletteVar('textPrimary') }}
      >
        {blank ? translate('hint_input') : remark}
      </span>
    </button>
  );
}

/**
 * One button serves both sides: the direction picks its style and label, and the same direction
 * goes to onSubmit, so what the customer reads matches what is sent. The active flag goes only
 * into the button's enabled prop and nothing here guards the tap, so onSubmit has to decide for
 * itself whether an order may go out.
 */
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
  // Any direction other than buy is drawn as a sell.
  const buy = direction === MarketTradeDirection.buy;
  return (
    <div className={styles.buttonBar} data-testid="place-order-button-bar">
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
