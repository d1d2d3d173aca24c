/**
 * The money figures of the account detail page: the full panel, or the compact one with the
 * balance card for the ondrel_quillon brand, and the live figures whose timer runs while they
 * are fully in view.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { currencySymbol, formatMoney } from '../../domain/money/money-texts';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { AppColorPalette } from '../../ui/theme/app-color-palette';
import { RollingNumberV3 } from '../../ui/widgets/rolling/rolling-number-v3';
import { useVisibleFraction } from '../../ui/widgets/visibility/use-visible-fraction';
import type { AccountDetailController } from './account-detail-controller';
import { ACCOUNT_DETAIL_ICONS, detailCardStyle, isOndrelBrand } from './account-detail-panels';
import {
  amountText,
  currencyUnit,
  marginLevelText,
  PROFIT_GREEN,
  profitTone,
  signedAmountText,
} from './account-detail-texts';

/**
 * Written to the data-visibility-name attribute of the element whose visibility is measured.
 */
export const FIGURES_VISIBILITY_NAME = 'ZUAccountDetailPage_metrics';

/**
 * Turns the sign of a profit into a CSS colour: 12.5 gives the green, -3 the brand colour and 0
 * the main text colour. The palette is fetched on each call, so the colour follows the palette in
 * force at that render.
 */
function profitColour(value: number): string {
  const palette = AppColorPalette.of();
  const tone = profitTone(value);
  if (tone === 'up') return PROFIT_GREEN;
  return tone === 'down' ? palette.brand.css : palette.textPrimary.css;
}

/**
 * One labelled figure of the full panel, taking an equal share of its line. The label is a
 * translation key, the value finished text.
 */
function FigureWithUnit({
  label,
  value,
  unit,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Left out for the margin level, whose text already ends in a percent sign; no unit element is
   * drawn then.
   */
  unit?: string;
  testId?: string;
}) {
  const palette = AppColorPalette.of();
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}
      data-testid={testId}
    >
      <TextV3
        text={translate(label)}
        type={TextV3Type.captionRegular}
        color={palette.textSecondary}
        maxLines={1}
      />
      <span style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
        <TextV3
          text={value}
          type={TextV3Type.num16SemiBold}
          color={palette.textPrimary}
          testId={testId && `${testId}-value`}
        />
        {unit ? <TextV3 text={unit} type={TextV3Type.overlineMedium} color={palette.textSecondary} /> : null}
      </span>
    </div>
  );
}

export interface AccountFiguresProps {
  /**
   * Null is allowed. Amounts are then formatted without a currency, the credit and the margin
   * count as 0, and the full form takes USD as its unit.
   */
  account: TradeAccountInfo | null;
  floatingProfit: number;
  equity: number;
  balance: number;
  /**
   * Already formatted, unlike the numbers around it, and without a currency sign: the full panel
   * sets the unit after it and the balance card puts the symbol before it, so a sign in the text
   * would appear twice.
   */
  freeMarginText: string;
  marginLevel: number;
  /**
   * Chooses between two layouts. The compact one shows the floating profit and the equity;
   * balance, free margin and margin level are then left to AccountBalanceCard.
   */
  compact: boolean;
}

/** The money figures of the current account. */
export function AccountFiguresPanel(props: AccountFiguresProps) {
  const palette = AppColorPalette.of();
  const { account, floatingProfit, equity, balance, freeMarginText, marginLevel } = props;
  // Worked out once from the floating profit and used in both forms. The full form also mixes it
  // at 70% with transparent for the unit beside the amount.
  const colour = profitColour(floatingProfit);
  // Whether the explanation of the floating profit is open. It is used by the full form alone, but
  // has to be declared before the compact form returns, because React needs the same hooks in the
  // same order on every render.
  const [showTip, setShowTip] = useState(false);
  if (props.compact) {
    // The compact form puts the symbol in front, so the texts are made without one. A profit
    // therefore reads symbol, plus sign, digits. Without a currency no symbol appears, unlike the
    // full form, which falls back to USD.
    const symbol = currencySymbol(account?.currency);
    return (
      <div
        style={{ ...detailCardStyle(palette), display: 'flex', gap: 12 }}
        data-testid="account-figures"
        data-compact
      >
        {[
          [
            'trade_account_FloatingProfitAndLoss',
            signedAmountText(floatingProfit, account?.currency),
            colour,
            'figure-profit',
          ],
          [
            'trade_account_equity',
            amountText(equity, account?.currency),
            palette.textPrimary.css,
            'figure-equity',
          ],
        ].map(([label, text, tint, id]) => (
          <div key={label} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <TextV3 text={translate(label)} type={TextV3Type.captionRegular} color={palette.textSecondary} />
            <RollingNumberV3
              text={`${symbol}${text}`}
              type={TextV3Type.numDisplay20}
              color={tint}
              testId={id}
            />
          </div>
        ))}
      </div>
    );
  }
  // The full form writes the currency code after the amount instead of a symbol before it: an
  // account in 'eur' shows 'EUR' next to each amount.
  const unit = currencyUnit(account);
  // Profit and equity stand on top, the opened explanation comes below them, and the smaller
  // figures follow under a divider. The arrow appears for a loss only, so at exactly 0 there is
  // neither an arrow nor a plus sign.
  return (
    <div style={detailCardStyle(palette)} data-testid="account-figures">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <TextV3
              text={translate('account_detail_grosspnl')}
              type={TextV3Type.captionRegular}
              color={palette.textSecondary}
            />
            {floatingProfit < 0
              ? AppImageV3.asset(ACCOUNT_DETAIL_ICONS.profitDown, {
                  width: 12,
                  height: 12,
                  color: palette.brand,
                  testId: 'profit-down',
                })
              : null}
            <button
              type="button"
              aria-label={translate('account_detail_grosspnl_tips')}
              onClick={() => setShowTip((v) => !v)}
              style={{ border: 0, padding: 0, background: 'none', display: 'flex', cursor: 'pointer' }}
            >
              {AppImageV3.asset(ACCOUNT_DETAIL_ICONS.tip, { width: 14, height: 14 })}
            </button>
          </span>
          <span
            style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}
            data-testid="figure-profit"
            data-tone={profitTone(floatingProfit)}
          >
            <TextV3
              text={signedAmountText(floatingProfit, account?.currency)}
              type={TextV3Type.numDisplay24}
              color={colour}
            />
            <TextV3
              text={unit}
              type={TextV3Type.captionMedium}
              color={`color-mix(in srgb, ${colour} 70%, transparent)`}
            />
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-end' }}>
          <TextV3
            text={translate('trade_account_equity')}
            type={TextV3Type.captionRegular}
            color={palette.textSecondary}
          />
          <span style={{ display: 'flex', alignItems: 'baseline', gap: 4 }} data-testid="figure-equity">
            <TextV3
              text={amountText(equity, account?.currency)}
              type={TextV3Type.num18SemiBold}
              color={palette.textPrimary}
            />
            <TextV3 text={unit} type={TextV3Type.captionMedium} color={palette.textSecondary} />
          </span>
        </div>
      </div>
      {showTip ? (
        <div role="note" style={{ marginTop: 8 }}>
          <TextV3
            text={translate('account_detail_grosspnl_tips')}
            type={TextV3Type.captionRegular}
            color={palette.textSecondary}
          />
        </div>
      ) : null}
      <div style={{ height: 1, background: palette.divider.css, margin: '16px 0' }} />
      <div style={{ display: 'flex', gap: 12, marginBottom: 16 }}>
        <FigureWithUnit
          label="trade_account_balance"
          value={amountText(balance, account?.currency)}
          unit={unit}
          testId="figure-balance"
        />
        <FigureWithUnit
          label="trade_account_accountFreeMargin"
          value={freeMarginText}
          unit={unit}
          testId="figure-free-margin"
        />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <FigureWithUnit
          label="trade_account_positionOrderRiskLevel"
          value={marginLevelText(marginLevel)}
          testId="figure-margin-level"
        />
        <FigureWithUnit
          label="trade_account_credit"
          value={amountText(account?.credit ?? 0, account?.currency)}
          unit={unit}
          testId="figure-credit"
        />
      </div>
    </div>
  );
}

/** The balance card of the ondrel_quillon brand. */
export function AccountBalanceCard({
  account,
  balance,
  freeMarginText,
  marginLevel,
}: Pick<AccountFiguresProps, 'account' | 'balance' | 'freeMarginText' | 'marginLevel'>) {
  const palette = AppColorPalette.of();
  // Needed for the free margin alone, which arrives as text. The other two amounts are numbers and
  // get their sign from formatMoney.
  const symbol = currencySymbol(account?.currency);
  // Pairs of label key and finished text, in reading order; the grid of two columns turns the four
  // into two lines. The label also serves as the React key, so it must not occur twice. A missing
  // margin is shown as 0.
  const cells: [string, string][] = [
    ['trade_account_balance', formatMoney(balance, account?.currency)],
    ['trade_account_accountFreeMargin', `${symbol}${freeMarginText}`],
    ['trade_account_margin', formatMoney(account?.margin ?? 0, account?.currency)],
    ['trade_account_positionOrderRiskLevel', marginLevelText(marginLevel)],
  ];
  return (
    <div
      style={{
        ...detailCardStyle(palette),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 16,
      }}
      data-testid="account-balance-card"
    >
      {cells.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <TextV3 text={translate(label)} type={TextV3Type.captionRegular} color={palette.textSecondary} />
          <TextV3 text={value} type={TextV3Type.num16SemiBold} color={palette.textPrimary} />
        </div>
      ))}
    </div>
  );
}

/** The figures over a live controller: its timer runs while they are fully visible, not once covered. */
export const AccountDetailFigures = observer(function AccountDetailFigures({
  controller,
}: {
  controller: AccountDetailController;
}) {
  // Points at the wrapper around everything drawn below. For the ondrel_quillon brand that
  // includes the balance card, so both cards have to be in view before the timer starts.
  const ref = useRef<HTMLDivElement>(null);
  // Two thresholds with a gap between them. At 1 the timer is started, at 0 it is stopped, and
  // anything between leaves it as it is: scrolled from 1 to 0.4 the figures go on updating, while
  // coming up from 0 to 0.4 they wait until the whole block is visible.
  useVisibleFraction(ref, (fraction) => {
    if (fraction >= 1) controller.startFiguresTimer();
    else if (fraction <= 0) controller.stopFiguresTimer();
  });
  const ondrel = isOndrelBrand();
  // The live values are read here, inside the observer, and passed on as plain props. The panel
  // and the card are not observers, so handing them the controller and reading it there would
  // leave them without updates of their own. The card receives the full set too and uses four of
  // the values.
  const props = {
    account: controller.shownAccount,
    floatingProfit: controller.floatingProfit,
    equity: controller.equity,
    balance: controller.balance,
    freeMarginText: controller.freeMarginText,
    marginLevel: controller.marginLevel,
  };
  return (
    <div
      ref={ref}
      data-visibility-name={FIGURES_VISIBILITY_NAME}
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <AccountFiguresPanel {...props} compact={ondrel} />
      {ondrel ? <AccountBalanceCard {...props} /> : null}
    </div>
  );
});
