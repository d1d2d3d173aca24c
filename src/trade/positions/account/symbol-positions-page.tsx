/**
 * `Routes.symbolPositions` (argument the symbol code): the customer's positions, orders closed today
 * and pending orders of one symbol, in the Trade tab's summary panel, under the account row. The
 * page owns its controller; the history clock opens the full order history.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { useOwnedController } from '../../../ui/controller/mounted-controller';
import { LiveStatusDot } from '../../../ui/nav/account-page-header-v3';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { HeaderIconButton } from '../header-icon-button';
import { OrderListStateView } from '../tab/order-list-placeholders';
import { SymbolPositionsController } from '../tab/symbol-positions-controller';
import { TradeAccountSummaryPanel } from '../tab/trade-account-summary-panel';
import styles from './symbol-positions-page.module.css';

export const HISTORY_CLOCK_ICON = 'lib/assets/image/trade/history_clock.svg';
// The account's green; a lighter shade of it on the dark surface.
const ACCOUNT_LINE_COLOUR = 'var(--color-account-line)';

/** The current account row; nothing while the controller has no account line yet. */
export const SymbolAccountRow = observer(function SymbolAccountRow({ c }: { c: SymbolPositionsController }) {
  if (c.headerText === '') return null;
  return (
    <div className={styles.accountRow} data-testid="symbol-account-row">
      <LiveStatusDot />
      <span className={styles.accountLabel}>
        <TextV3
          text={translate('trade_account_currentTradeAccount')}
          type={TextV3Type.captionMedium}
          color={paletteVar('textTertiary')}
        />
      </span>
      <span className={styles.accountText}>
        <TextV3
          text={c.headerText}
          type={TextV3Type.num14SemiBold}
          color={ACCOUNT_LINE_COLOUR}
          maxLines={1}
        />
      </span>
    </div>
  );
});

const Body = observer(function Body({
  c,
  scroller,
}: {
  c: SymbolPositionsController;
  scroller: HTMLElement | null;
}) {
  return (
    <OrderListStateView
      state={c.loadingState}
      content={() =>
        c.orderHome ? (
          <>
            <TradeAccountSummaryPanel account={c.account} symbolMode home={c.orderHome} scroller={scroller} />
            {/* The lists' grey runs on to the page's foot under a short list. */}
            <div className={styles.listFiller} data-testid="symbol-list-filler" />
          </>
        ) : null
      }
    />
  );
});

export function SymbolPositionsPage() {
  const c = useOwnedController(() => new SymbolPositionsController(), 'symbol-positions');
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <AccountPageFrame
      background={paletteVar('background')}
      testId="symbol-positions-page"
      title={translate('trade_symbol_positionOrder')}
      trailing={
        <HeaderIconButton
          icon={HISTORY_CLOCK_ICON}
          label={translate('trade_order_tradeHistory')}
          testId="symbol-history"
          onTap={() => void appNavigator().pushNamed(Routes.orderHistory)}
          tint={paletteVar('textPrimary')}
          size={[20, 20]}
        />
      }
      body={
        c ? (
          <div className={styles.scroll} ref={setScroller} data-testid="symbol-positions-scroll">
            <SymbolAccountRow c={c} />
            <Body c={c} scroller={scroller} />
          </div>
        ) : null
      }
    />
  );
}

export default SymbolPositionsPage;
