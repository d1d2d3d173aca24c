/**
 * The quick order sheet's body: the account, the symbol, the volume with its stepper and preset
 * chips, the account figures with the estimate, and the sell and buy buttons. The sheet creates
 * its `QuickOrderController` when it opens and closes it when it goes, whatever closes it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/i18n/translate';
import { MarketTradeDirection } from '../../../domain/orders/place-order-args';
import type { SymbolQuote } from '../../../domain/quotes/symbol-quote';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { TradeActionButton, TradeActionV3 } from '../../../ui/button/trade-action-button';
import { showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { hitAreaButtonStyle } from '../../../ui/input/hit-area';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { WHITE_TEXT_FILLS } from '../../../ui/theme/contrast';
import { paletteVar } from '../../../ui/theme/css-variables';
import { textSize } from '../../../ui/theme/text-size';
import { NumberStepperField } from '../inputs/number-stepper-field';
import { profitCurrency } from '../model/order-value';
import {
  EstimatedMarginLine,
  LabelValueLine,
  OrderStepperScope,
  VolumeChips,
} from '../place/order-form-panel';
import { QuickOrderController } from './quick-order-controller';

export const QUICK_ORDER_EXPAND_ICON = 'lib/assets/image/trade/quick_order_expand.svg';
export const CLOSE_ICON = 'lib/assets/image/common/close_x.svg';
const TAG_GREEN = WHITE_TEXT_FILLS.green;
// The value wraps (whole) rather than being cut: with larger text it may take more lines.
const TWO_LINES = { textAlign: 'right', overflowWrap: 'anywhere' } as const;

/** A label at the left and any view right-aligned. */
export function QuickPanelLabeledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, minHeight: 24 }}>
      <span style={textV3Style(TextV3Type.captionRegular, paletteVar('textSecondary'))}>{label}</span>
      <div
        style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}
      >
        {children}
      </div>
    </div>
  );
}

/** A short text on a small green badge (the account type). */
export function AccountTypeTag({ text }: { text: string }) {
  return (
    <span
      data-testid="account-type-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 16,
        paddingInline: 4,
        borderRadius: 4,
        background: TAG_GREEN,
        color: 'var(--color-on-accent)',
        fontSize: textSize(10),
        fontWeight: 500,
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}

/** The preset chips of the quick sheet. */
export const QuickPanelVolumeChips = VolumeChips;

const IconButton = ({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) => (
  <button type="button" aria-label={label} onClick={onTap} style={hitAreaButtonStyle(20)}>
    {AppImageV3.asset(icon, { width: 20, height: 20 })}
  </button>
);

const gap = (h: number) => <div style={{ height: h }} />;

export const QuickOrderPanel = observer(function QuickOrderPanel({ c }: { c: QuickOrderController }) {
  const spec = c.spec;
  const amount = translate('market_detail_tradeAmount');
  return (
    <div
      data-testid="quick-order-sheet"
      style={{
        background: paletteVar('background'),
        borderRadius: '20px 20px 0 0',
        padding: '8px 16px calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingBlock: 12 }}>
        <IconButton
          label={translate('market_market_trade')}
          icon={QUICK_ORDER_EXPAND_ICON}
          onTap={() => c.expand()}
        />
        <span
          data-testid="quick-order-title"
          style={{ flex: 1, ...textV3Style(TextV3Type.bodyBold, paletteVar('textPrimary')) }}
        >
          {translate('market_detail_quickOrder')}
        </span>
        <IconButton label={translate('common_close')} icon={CLOSE_ICON} onTap={() => c.cancel()} />
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          paddingBlock: 16,
          borderBottom: `1px solid ${paletteVar('divider')}`,
        }}
      >
        <QuickPanelLabeledRow label={translate('market_detail_tradeAccount')}>
          <span
            data-testid="quick-order-account"
            style={{ ...TWO_LINES, ...textV3Style(TextV3Type.bodyMedium, paletteVar('textPrimary')) }}
          >
            {c.accountText}
          </span>
          {c.accountTag !== '' ? (
            <>
              <span style={{ width: 4, flexShrink: 0 }} />
              <AccountTypeTag text={c.accountTag} />
            </>
          ) : null}
        </QuickPanelLabeledRow>
        <QuickPanelLabeledRow label={translate('market_detail_tradeProduct')}>
          <span data-testid="quick-order-product" style={TWO_LINES}>
            <span style={{ fontSize: textSize(14), fontWeight: 500, color: paletteVar('textPrimary') }}>
              {`${spec.displayName ?? ''} `}
            </span>
            <span style={{ fontSize: textSize(14), color: paletteVar('textTertiary') }}>
              {spec.symbol ?? ''}
            </span>
          </span>
        </QuickPanelLabeledRow>
        <QuickPanelLabeledRow label={translate('market_detail_tradeType')}>
          <span style={textV3Style(TextV3Type.bodyMedium, paletteVar('textPrimary'))}>
            {translate('market_detail_marketTrade')}
          </span>
        </QuickPanelLabeledRow>
      </div>
      {gap(16)}
      <OrderStepperScope>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: 1, ...textV3Style(TextV3Type.bodyMedium, paletteVar('textPrimary')) }}>
            {amount}
          </span>
          <NumberStepperField
            // A chip sets the volume from outside: the field starts again with it.
            key={c.volumeVersion}
            label={amount}
            initialValue={Number(c.volume)}
            minimum={Number(c.minimum)}
            step={c.step}
            onChanged={(text) => c.onVolumeEdited(text)}
            testId="quick-volume-stepper"
          />
        </div>
        {gap(12)}
        <QuickPanelVolumeChips presets={c.presets} onSelect={(v) => c.setVolume(v)} />
      </OrderStepperScope>
      {gap(16)}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="quick-order-figures">
        <LabelValueLine label={translate('market_profession_freeMargin')} value={c.freeMarginText} />
        <LabelValueLine label={translate('market_profession_currentLever')} value={c.leverageText} />
        {c.showsMarketValue ? (
          <LabelValueLine
            label={translate('market_profession_gvm')}
            value={`${c.estimatedValue} ${profitCurrency(spec)}`.trim()}
          />
        ) : null}
        {c.showsMarginLine ? (
          <EstimatedMarginLine value={() => `${c.estimatedValue} ${c.accountCurrency}`} />
        ) : null}
      </div>
      {gap(48)}
      <div style={{ display: 'flex', gap: 12 }}>
        {(
          [
            [TradeActionV3.sell, MarketTradeDirection.sell, 'market_detail_sellOrder', 'quick-order-sell'],
            [TradeActionV3.buy, MarketTradeDirection.buy, 'market_detail_buyOrder', 'quick-order-buy'],
          ] as const
        ).map(([side, direction, key, testId]) => (
          <div key={testId} style={{ flex: 1 }}>
            <TradeActionButton
              side={side}
              label={translate(key)}
              enabled={c.precheck.canTrade}
              tapWhenDimmed
              groupId={c.buttonGroupId}
              onTap={() => c.submit(direction)}
              testId={testId}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/** Shows the sheet over the page, as the route of that name; its controller lives as long as it does. */
export function showQuickOrderPanel(
  spec: SymbolSpec,
  quote: () => SymbolQuote | undefined,
  name: string,
): void {
  let closeSheet: (() => void) | undefined;
  const c = new QuickOrderController(spec, quote, () => closeSheet?.());
  c.onInit();
  void showKitBottomSheet<void>(
    (close) => {
      closeSheet = () => close();
      return <QuickOrderPanel c={c} />;
    },
    { name, barrierColor: 'transparent', label: translate('market_detail_quickOrder') },
  ).then(() => c.onClose());
}
