/**
 * The take-profit/stop-loss card and the confirm bar both modification sheets show, over the
 * sheet's `ModifyTpSlState`.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { BUY_COLOR, ModifyTpSlSection, SELL_COLOR } from '../inputs/tp-sl-section';
import { MarketProfitAndLossState, MarketProfitAndLossType } from '../model/price-bound-check';
import type { ModifyTpSlState } from './modify-tp-sl';
import styles from './modify-tp-sl-card.module.css';
import { ModifyConfirmBar } from './order-sheet-widgets';

/** The section, redrawn with the sheet and the quote; the switch in the order side's colour. */
export const ModifyTpSlCard = observer(function ModifyTpSlCard({
  s,
  className,
}: {
  s: ModifyTpSlState;
  /** The card's look in the host (its surface and corners). */
  className?: string;
}) {
  void s.version;
  void s.controller.quote;
  return (
    <div className={className ? `${styles.card} ${className}` : styles.card}>
      <ModifyTpSlSection
        mode={s.tpSlMode}
        takeProfitText={s.tpSlText(MarketProfitAndLossType.profit) ?? ''}
        stopLossText={s.tpSlText(MarketProfitAndLossType.loss) ?? ''}
        color={s.code % 2 === 1 ? SELL_COLOR : BUY_COLOR}
        digits={s.digits}
        takeProfitCheck={s.check(MarketProfitAndLossType.profit)}
        stopLossCheck={s.check(MarketProfitAndLossType.loss)}
        onSwitch={(on) => s.setMode(on ? MarketProfitAndLossState.price : undefined)}
        onModeChanged={(m) => s.setMode(m)}
        onValueChanged={(k, t, r) => s.setText(k, t, r)}
      />
    </div>
  );
});

/** The confirm bar, redrawn with the sheet and the trading check. */
export const ModifyTpSlBar = observer(function ModifyTpSlBar({ s }: { s: ModifyTpSlState }) {
  void s.version;
  void s.controller.precheck.canTrade;
  return (
    <ModifyConfirmBar
      label={translate('trade_modify_confirmModify')}
      action={() => s.submit()}
      enabled={s.canConfirm}
    />
  );
});
