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

/** The section, redrawn with what it shows (the quote among it); the switch in the order side's colour. */
export const ModifyTpSlCard = observer(function ModifyTpSlCard({
  s,
  className,
}: {
  s: ModifyTpSlState;
  /** The card's look in the host (its surface and corners). */
  className?: string;
}) {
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

/** The confirm bar, redrawn with the sheet's confirm rule (the trading check among it). */
export const ModifyTpSlBar = observer(function ModifyTpSlBar({ s }: { s: ModifyTpSlState }) {
  return (
    <ModifyConfirmBar
      label={translate('trade_modify_confirmModify')}
      action={() => s.submit()}
      enabled={s.canConfirm}
    />
  );
});
