/**
 * `PlaceOrderPage` (`Routes.placeOrder`): the header, the order form, take-profit and
 * stop-loss, the remark and the order button, fed by `PlaceOrderController`. Each part observes
 * only what it shows: a quote tick redraws the price texts of the header and of the pinned quote
 * bar (each its own observer, so the cards around them stay) and the parts whose figures follow
 * the quote (the money lines, the ranges of a pending price or of take-profit and stop-loss), a
 * remark only its row.
 */
import { observer } from 'mobx-react-lite';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { parseNumber } from '../../../core/format/app-helpers';
import { translate } from '../../../core/i18n/translate';
import type { MarketTradeTypeMember } from '../../../domain/orders/place-order-args';
import { locator } from '../../../platform/locator';
import { showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { StreamStaleNotice } from '../../../ui/feedback/network-status-banner';
import { goBack } from '../../../ui/page/go-back';
import { SlidingHeaderScrollView } from '../../../ui/widgets/sliding-header-scroll-view';
import { ORDER_COMMENT_LIMIT, OrderCommentSheet } from '../inputs/order-comment-sheet';
import { TpSlSection } from '../inputs/tp-sl-section';
import { MarketProfitAndLossType } from '../model/price-bound-check';
import { minimumVolume, volumeStep } from '../model/symbol-volume';
import { OrderPageFrame } from '../order-page-frame';
import { OrderFormPanel, showsEstimatedMarginLine, showsOrderValueLine } from './order-form-panel';
import { OrderRemarkRow, PlaceOrderButtonBar } from './order-remark-row';
import { OrderSymbolHeader, TradeTypeSheet } from './order-symbol-header';
import { PlaceOrderController } from './place-order-controller';
import styles from './place-order-page.module.css';
import { SymbolQuoteBar } from './symbol-quote-bar';

/**
 * Keeps the props of the small observers below short. The import of the class itself stays a value
 * import, because `PlaceOrderPage` also uses it as the key for the locator lookup.
 */
type C = PlaceOrderController;

/** The streams the page lives on: the quote it prices at and the order events of the account. */
const LIVE_STREAMS = ['quote', 'order'] as const;

/**
 * Turns the text of a form field into the number the panel takes. Text that is missing, that
 * `parseNumber` answers with null, or that gives NaN or an infinity becomes undefined, so the
 * panel gets either a finite number or none and needs no check of its own.
 */
const num = (text: string | undefined): number | undefined => {
  if (text === undefined) return undefined;
  const n = parseNumber(text);
  return n === null || !Number.isFinite(n) ? undefined : n;
};

/** A price text that follows the quote by itself: a tick redraws this text alone. */
const PriceText = observer(function PriceText({ read }: { read: () => string }) {
  // `read` has to run here, inside this observer's render: MobX then ties the observables it
  // touches to this component. If a parent passed the finished string instead, the parent would be
  // the one redrawn on every tick.
  return <>{read()}</>;
});

/** The bar pinned at the top once the header has scrolled away. */
const PinnedQuoteBar = observer(function PinnedQuoteBar({ c }: { c: C }) {
  // The name is read in this render, so the bar redraws when the specification arrives; until then
  // the name is empty. The three prices are passed as elements whose reads happen later, in their
  // own renders.
  return (
    <SymbolQuoteBar
      name={c.spec?.displayName ?? ''}
      sell={<PriceText read={() => c.sellPriceText} />}
      buy={<PriceText read={() => c.buyPriceText} />}
      spread={<PriceText read={() => c.spreadText} />}
    />
  );
});

/**
 * Offers the trade types the controller allows and hands the choice back to it. The call returns
 * at once; the result comes through the promise when the sheet closes.
 */
function openTradeTypeSheet(c: C): void {
  // Read once at the tap, so the sheet marks the type that was chosen when it opened. The cast
  // below changes the type for the compiler only, not the value.
  const current = c.tradeType;
  void showKitBottomSheet<MarketTradeTypeMember>(
    (close) => (
      <TradeTypeSheet
        allowed={c.tradeTypeOptions()}
        current={current as MarketTradeTypeMember}
        close={close}
      />
    ),
    { name: 'trade-type-sheet' },
  ).then((type) => {
    // A sheet closed without a choice gives no type, and the current one then stays.
    if (type) c.selectTradeType(type);
  });
}

/**
 * Opens the remark for editing, starting from the controller's current text, and stores what the
 * sheet returns. `Remark` reads the same field, so its row follows without further wiring.
 */
function editComment(c: C): void {
  void showKitBottomSheet<string>(
    (close) => <OrderCommentSheet comment={c.comment} limit={ORDER_COMMENT_LIMIT} close={close} />,
    { name: 'order-comment-sheet' },
  ).then((text) => {
    // Compared with undefined rather than tested for truth: an empty string is a real answer that
    // clears the remark, while undefined leaves it as it was.
    if (text !== undefined) c.setComment(text);
  });
}

/**
 * Redraws for the specification, the account and the trade type. The price reads sit inside arrow
 * functions that `PriceText` calls, so they don't count as reads of this component.
 */
const Header = observer(function Header({ c }: { c: C }) {
  return (
    <OrderSymbolHeader
      spec={c.spec}
      account={c.account ?? undefined}
      sellPrice={<PriceText read={() => c.sellPriceText} />}
      buyPrice={<PriceText read={() => c.buyPriceText} />}
      spread={<PriceText read={() => c.spreadText} />}
      tradeTypeName={c.tradeType ? translate(c.tradeType.labelKey) : ''}
      onTradeTypeTap={() => openTradeTypeSheet(c)}
    />
  );
});

/**
 * Maps the controller's state to the panel's props and the panel's events back to controller
 * calls, so the form keeps no copy here. `orderValue` and `estimatedMargin` go down as functions,
 * which leaves their reads to whoever calls them; `pendingPriceCheck` is read right here, so a
 * change of its result redraws the whole group.
 */
const FormGroup = observer(function FormGroup({ c }: { c: C }) {
  const spec = c.spec;
  // Without a specification the digits are undefined, the minimum volume is 0 and the step is 1.
  // The `||` on the step also turns a 0 into 1, whereas a minimum of 0 stays 0.
  return (
    <OrderFormPanel
      pending={c.isPending}
      direction={c.direction}
      onDirection={(d) => c.setDirection(d)}
      pendingPrice={num(c.pendingPrice)}
      digits={spec ? c.digits : undefined}
      pendingPriceCheck={c.pendingPriceCheck}
      volume={num(c.volume)}
      minimumVolume={spec ? Number(minimumVolume(spec)) : 0}
      volumeStep={(spec && volumeStep(spec)) || 1}
      freeMargin={c.freeMarginText}
      leverage={c.leverageText}
      orderValue={() => c.orderValue}
      profitCurrency={spec?.currency_profit ?? ''}
      showOrderValue={showsOrderValueLine()}
      estimatedMargin={() => c.estimatedMargin}
      accountCurrency={c.accountCurrency}
      showEstimatedMargin={showsEstimatedMarginLine(spec)}
      term={c.term}
      onPendingPriceText={(t, r) => c.setPendingPrice(t, r)}
      onPendingPriceStep={(d) => c.stepPendingPrice(d)}
      onVolumeText={(t, r) => c.setVolume(t, r)}
      onQuickVolume={(t) => c.setVolumeFromShortcut(t)}
      onTerm={(t) => c.setTerm(t)}
    />
  );
});

/**
 * Take-profit and stop-loss share one set of controller methods, told apart by the
 * `MarketProfitAndLossType` passed in. The section returns that kind as `k` with each edit, so one
 * callback serves both fields.
 */
const TpSlGroup = observer(function TpSlGroup({ c }: { c: C }) {
  return (
    <div className={styles.tpSlCard}>
      <TpSlSection
        mode={c.tpSlMode}
        takeProfitText={c.tpSlText(MarketProfitAndLossType.profit) ?? ''}
        stopLossText={c.tpSlText(MarketProfitAndLossType.loss) ?? ''}
        digits={c.spec ? c.digits : undefined}
        direction={c.direction}
        takeProfitCheck={c.tpSlCheck(MarketProfitAndLossType.profit)}
        stopLossCheck={c.tpSlCheck(MarketProfitAndLossType.loss)}
        onModeChanged={(m) => c.setTpSlMode(m)}
        onValueChanged={(k, t, r) => c.setTpSlText(k, t, r)}
      />
    </div>
  );
});

const Remark = observer(function Remark({ c }: { c: C }) {
  return <OrderRemarkRow remark={c.comment} onTap={() => editComment(c)} />;
});

/**
 * Whether the button is active is asked for the direction now chosen, so a switch between buy and
 * sell evaluates it again. The submit uses the direction the bar reports.
 */
const ButtonBar = observer(function ButtonBar({ c }: { c: C }) {
  return (
    <PlaceOrderButtonBar
      groupId={c.buttonGroupId}
      direction={c.direction}
      active={c.canSubmit(c.direction)}
      onSubmit={(d) => c.submitOrder(d)}
    />
  );
});

/**
 * Reads none of the controller's fields itself and only passes it on, so a change there redraws
 * the parts and not this layout. The button bar stands outside the scroll view and therefore
 * doesn't scroll away with the form.
 */
const Body = observer(function Body({ c }: { c: C }) {
  const gap = <div className={styles.gap8} />;
  return (
    <div className={styles.body}>
      <StreamStaleNotice streams={LIVE_STREAMS} />
      <SlidingHeaderScrollView
        header={<PinnedQuoteBar c={c} />}
        revealFraction={1}
        padding="0 12px 12px"
        className={styles.scroller}
      >
        {[
          <Header key="header" c={c} />,
          <div key="form">
            {gap}
            <FormGroup c={c} />
          </div>,
          <div key="tpsl">
            {gap}
            <TpSlGroup c={c} />
          </div>,
          <div key="remark">
            {gap}
            <Remark c={c} />
          </div>,
        ]}
      </SlidingHeaderScrollView>
      <ButtonBar c={c} />
    </div>
  );
});

/**
 * Takes its controller from the locator and neither creates nor closes it. Of the controller's
 * state the render reads only `loadingState`; the specification is read inside `back`, at the
 * moment of the tap.
 */
export const PlaceOrderPage = observer(function PlaceOrderPage() {
  const c = locator.find(PlaceOrderController);
  const back = () => {
    // Reported before `goBack`, while the page is still there. Leaving before the specification
    // has loaded sends null for both project fields.
    quickTrackingService().onEvent('TradingPage_Cancel_Click', null, {
      project_id: c.spec?.symbol ?? null,
      project_name: c.spec?.displayName ?? null,
    });
    goBack();
  };
  return (
    <OrderPageFrame
      testId="place-order-page"
      scaffoldTestId="place-order-scaffold"
      title={translate('market_profession_professionOrder')}
      onBack={back}
      appBarBottomPadding={16}
      background="var(--palette-background)"
      loadingState={c.loadingState}
      body={<Body c={c} />}
    />
  );
});
