/**
 * The order result page (`Routes.orderResult`): the success header, the facts of the new
 * order in one card, and two ways on: back to the symbol's page, or to the orders tab of the
 * main screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { SwitchMainTabEvent, ZUTabBarType } from '../../../core/events/main-tab-events';
import { translate } from '../../../core/i18n/translate';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Type } from '../../../ui/button/button-v3-style';
import { announce } from '../../../ui/feedback/announcer';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { BUY_TAG_COLOR, OrderDetailController, type OrderDetailRowData } from './order-detail-controller';
import styles from './order-result-page.module.css';

export const SUCCESS_ICON = '/lib/assets/image/common/success_check.svg';

function OrderDetailRow({ row }: { row: OrderDetailRowData }) {
  return (
    <div className={styles.row} data-testid="order-detail-row">
      <div className={styles.label}>
        <TextV3 text={row.label} type={TextV3Type.bodyRegular} color="var(--palette-text-secondary)" />
      </div>
      <div className={styles.value}>
        <TextV3 text={row.value} type={TextV3Type.bodyMedium} textAlign="right" maxLines={4} />
        {row.tag && row.tag.text !== '' ? (
          <span className={styles.tag} style={{ background: row.tag.color }} data-testid="order-side-tag">
            {row.tag.text}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * What the announcer reads when the page opens: the success title and the order's facts; a row
 * without a value (an order sent without a remark) is left out rather than read as a bare label.
 */
export function orderResultSpoken(title: string, rows: readonly OrderDetailRowData[]): string {
  const facts = rows.flatMap((r) => {
    const said = [r.value.trim(), r.tag?.text.trim() ?? ''].filter((t) => t !== '');
    return said.length === 0 ? [] : [`${r.label} ${said.join(' ')}`];
  });
  return [title, ...facts].join(', ');
}

export const OrderResultPage = observer(function OrderResultPage() {
  const navigator = useAppNavigator();
  const controller = locator.findIfRegistered(OrderDetailController);
  const rows = controller?.rows ?? [];
  const reviewOrders = () => {
    AppEventBus.fire(new SwitchMainTabEvent(ZUTabBarType.orders));
    navigator.popUntilNamed(Routes.home);
  };
  // Read out once, as the page opens: with the order's facts, which the controller fills in a
  // moment after (on a busy phone after the page's first frame), so the reading waits for them.
  const spoken = useRef(false);
  const factsToCome = rows.length === 0 && controller?.argument != null;
  useEffect(() => {
    if (spoken.current || factsToCome) return;
    spoken.current = true;
    announce(orderResultSpoken(translate('trade_order_success'), rows));
  }, [rows, factsToCome]);
  return (
    <div className={styles.page} data-testid="order-result-page">
      <header className={styles.header}>
        <div className={styles.titleBar}>
          <button
            type="button"
            className={styles.back}
            onClick={() => navigator.pop()}
            data-testid="order-result-back"
          >
            {translate('common_return')}
          </button>
          <h1 className={styles.heading}>
            <TextV3 text={translate('trade_order_info')} type={TextV3Type.bodyBold} textAlign="center" />
          </h1>
          <span className={styles.backSpace} />
        </div>
        <div className={styles.success}>
          <img src={SUCCESS_ICON} alt="" width={20} height={20} />
          <TextV3
            text={translate('trade_order_success')}
            type={TextV3Type.sectionTitle}
            color={BUY_TAG_COLOR}
          />
        </div>
        <TextV3
          text={translate('tips_order_success')}
          type={TextV3Type.captionRegular}
          color="var(--palette-text-secondary)"
        />
      </header>
      <div className={styles.scroll}>
        {rows.length > 0 ? (
          <div className={styles.card}>
            {rows.map((row) => (
              <OrderDetailRow key={row.label} row={row} />
            ))}
          </div>
        ) : null}
      </div>
      <footer className={styles.bottomBar}>
        <ButtonV3
          label={translate('trade_back_chart')}
          type={ButtonV3Type.secondaryGray}
          onPressed={() => navigator.pop()}
          testId="order-result-back-chart"
        />
        <ButtonV3
          label={translate('fund_deposit_reviewOrder')}
          type={ButtonV3Type.secondaryGray}
          onPressed={reviewOrders}
          testId="order-result-review"
        />
      </footer>
    </div>
  );
});
