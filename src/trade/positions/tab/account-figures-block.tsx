/**
 * The card at the top of the Trade tab: the equity as a rolling number, today's and the
 * positions' profit (the floating profit on one brand) and the balance and margin figures, all
 * read from the page controller. Without an account every value is a skeleton bar.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { translate } from '../../../core/i18n/translate';
import { isEquityLinkEnabled } from '../../../domain/trade-accounts/equity-link';
import { SkeletonBlock } from '../../../ui/feedback/skeleton-pieces';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { LiveRollingNumberV3 } from '../../../ui/widgets/rolling/rolling-number-v3';
import { InfoTipIcon } from '../info-tip-icon';
import styles from './account-figures-block.module.css';
import type { OrderPageController } from './order-page-controller';

export const PROFIT_GREEN = 'var(--palette-green-text)';
export const EQUITY_LINK_ICON = 'lib/assets/image/trade/equity_external_link.svg';

export interface EquityDisplayParts {
  prefix: string;
  numberText: string;
  digitCount: number;
}

/** The equity text split into its currency prefix and the number the rolling view shows. */
export function splitEquityDisplay(c: Pick<OrderPageController, 'equityIntegerText' | 'equityFractionText'>) {
  const s = c.equityIntegerText;
  const prefix = /^[^0-9\-+]+/.exec(s)?.[0] ?? '';
  const rest = s.slice(prefix.length);
  return {
    prefix,
    numberText: rest + c.equityFractionText,
    digitCount: (rest.match(/[0-9]/g) ?? []).length,
  } satisfies EquityDisplayParts;
}

/** The equity's text style by its number of integer digits. */
export function equityTextType(digits: number) {
  if (digits <= 7) return TextV3Type.numDisplay24;
  if (digits <= 9) return TextV3Type.numDisplay20;
  if (digits <= 11) return TextV3Type.num16Bold;
  return TextV3Type.num14Bold;
}

/** Green above zero, the red below, the primary text at zero. */
export function profitValueColorOf(c: OrderPageController, { today = false } = {}): string {
  const value = today ? c.todayProfit : c.positionProfit;
  if (value > 0) return PROFIT_GREEN;
  if (value < 0) return paletteVar('redText');
  return paletteVar('textPrimary');
}

/** A figure; its value is read here, so a tick draws this figure alone again. */
const Figure = observer(function Figure({
  label,
  value,
  loaded,
}: {
  label: string;
  value: () => string;
  loaded: boolean;
}) {
  return (
    // Equal columns at the customer's usual text size; with larger text a figure never gets
    // narrower than itself, and the figures wrap onto more lines instead.
    <div className={styles.figure}>
      <div className={styles.figureHead}>
        <span className={styles.figureMark} />
        <span className={styles.figureLabel}>{translate(label)}</span>
      </div>
      <div className={styles.figureValue} data-figure={label}>
        {loaded ? value() : <SkeletonBlock width={70} height={12} />}
      </div>
    </div>
  );
});

const TodayProfit = observer(function TodayProfit({ c }: { c: OrderPageController }) {
  return (
    <span
      className={styles.value}
      style={{ color: profitValueColorOf(c, { today: true }) }}
      data-testid="today-profit"
    >
      {c.todayProfitText}
    </span>
  );
});

/** A profit figure in its colour; read here, so a tick draws this text alone again. */
const ProfitFigure = observer(function ProfitFigure({
  c,
  floating,
  testId,
}: {
  c: OrderPageController;
  floating: boolean;
  testId?: string;
}) {
  return (
    <span className={styles.value} style={{ color: profitValueColorOf(c) }} data-testid={testId}>
      {floating ? c.floatingProfitText : c.positionProfitText}
    </span>
  );
});

/**
 * The equity: its prefix and text style are followed here (they change with the currency and
 * the number of digits), its digits outside React on every tick.
 */
const EquityFigure = observer(function EquityFigure({ c }: { c: OrderPageController }) {
  const prefix = useMemo(() => computed(() => splitEquityDisplay(c).prefix), [c]);
  const type = useMemo(() => computed(() => equityTextType(splitEquityDisplay(c).digitCount)), [c]);
  const read = useCallback(() => splitEquityDisplay(c).numberText, [c]);
  return (
    <>
      <span className={styles.equityPrefix}>{prefix.get()}</span>
      <LiveRollingNumberV3 read={read} type={type.get()} entryFromZero testId="equity-number" />
    </>
  );
});

export const AccountFiguresBlock = observer(function AccountFiguresBlock({ c }: { c: OrderPageController }) {
  const loaded = c.account !== null;
  const ondrel = multiPlatformManager().appType === AppType.ondrel_quillon;
  const link = isEquityLinkEnabled();
  const skeleton = <SkeletonBlock width={56} height={10} />;
  return (
    <div className={styles.card} data-testid="account-figures">
      <div className={styles.top}>
        <div className={styles.equityColumn}>
          {link ? (
            <button
              className={styles.equityLink}
              type="button"
              data-testid="equity-label"
              onClick={() => c.openAssetShare()}
            >
              {translate('trade_order_equity')}
              {AppImageV3.asset(EQUITY_LINK_ICON, { width: 12, height: 12, testId: 'equity-link-icon' })}
            </button>
          ) : (
            <div className={styles.label} data-testid="equity-label">
              {translate('trade_order_equity')}
            </div>
          )}
          <div className={styles.equity} data-testid="equity">
            {loaded ? (
              <EquityFigure c={c} />
            ) : (
              <div className={styles.equitySkeleton}>
                <SkeletonBlock width={160} height={24} />
              </div>
            )}
          </div>
        </div>
        <div className={styles.profits}>
          {ondrel ? (
            <div>
              <span className={styles.label}>{translate('trade_account_FloatingProfitAndLoss')}</span>{' '}
              {loaded ? <ProfitFigure c={c} floating /> : skeleton}
            </div>
          ) : (
            <>
              <div>
                <span className={styles.label}>{translate('trade_order_todayProfitAndLoss')}</span>{' '}
                {loaded ? <TodayProfit c={c} /> : skeleton}
              </div>
              <div className={styles.positionProfit}>
                <span className={styles.label}>{translate('trade_order_positionProfitAndLoss')}</span>
                <span className={styles.tipSpace}>
                  <InfoTipIcon
                    title={translate('trade_order_positionProfitAndLoss')}
                    message={translate('trade_order_positionProfitAndLoss_tips')}
                  />
                </span>
                {loaded ? <ProfitFigure c={c} floating={false} testId="position-profit" /> : skeleton}
              </div>
            </>
          )}
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.figures}>
        <Figure label="trade_order_accountBalance" value={() => c.balanceText} loaded={loaded} />
        <Figure label="trade_order_accountFreeMargin" value={() => c.freeMarginText} loaded={loaded} />
        {ondrel ? <Figure label="trade_account_margin" value={() => c.marginText} loaded={loaded} /> : null}
        <Figure label="trade_order_marginLevel" value={() => c.marginLevelText} loaded={loaded} />
      </div>
    </div>
  );
});
