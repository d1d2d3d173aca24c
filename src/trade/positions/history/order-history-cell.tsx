/**
 * `OrderHistoryCell`: one closed order of the history list on a card, in four equal cells: the
 * symbol (dimmed with its tag when sold out), the type and volume, the close price (over the open
 * price on MT4) and the profit with the account's currency sign. A sold-out or withheld crypto
 * symbol has no chevron and ignores taps. A balance or credit entry shows its kind, its remark
 * and its amount, and ignores taps too.
 */
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { translate } from '../../../core/i18n/translate';
import { cryptoSymbolFilter } from '../../../domain/symbols/crypto-symbol-filter';
import { displaySymbolName } from '../../../domain/symbols/display-symbol-name';
import { classes } from '../../../ui/class-names';
import { CHEVRON_RIGHT_ICON } from '../../../ui/form/select-row';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { themeNegativeColor, themePositiveColor } from '../../../ui/theme/theme-color-set';
import type { HistoryOrderRecord } from './history-records';
import styles from './order-history-cell.module.css';
import { historySymbolDisplayName, type OrderHistoryItemPresenter } from './order-history-item-presenter';

/** The row key: the record's id, or "order_" and the row's index without one. */
export function historyRecordKey(record: HistoryOrderRecord, index: number): string {
  const id = record.id;
  return id === undefined || id === null ? `order_${index}` : String(id);
}

const TYPE_VOLUME_CELL = `${styles.figure} ${styles.typeVolume}`;
const PRICES_CELL = `${styles.figure} ${styles.prices}`;
const SOLD_OUT_THAI = `${styles.soldOut} ${styles.soldOutThai}`;

export function isHistoryRowBlocked(presenter: OrderHistoryItemPresenter): boolean {
  if (presenter.fundEntry) return true;
  return presenter.soldOut || cryptoSymbolFilter().isHiddenSymbol(presenter.record.symbol ?? '');
}

export function OrderHistoryCell({
  presenter,
  currency,
  onTap,
}: {
  presenter: OrderHistoryItemPresenter;
  /** The current account's currency sign ("" without an account). */
  currency: string;
  onTap: () => void;
}) {
  const p = presenter;
  if (p.fundEntry) return <FundEntryCell presenter={p} currency={currency} />;
  const x = p.soldOut ? 0.5 : 1;
  const blocked = isHistoryRowBlocked(p);
  const symbol = p.record.symbol ?? '';
  const name = displaySymbolName(symbol, historySymbolDisplayName(p.record));
  const tertiary = paletteVar('textTertiary');
  return (
    <button
      type="button"
      data-testid="history-cell"
      data-blocked={blocked}
      onClick={() => {
        if (!blocked) onTap();
      }}
      className={styles.cell}
    >
      <div className={styles.content}>
        <div className={styles.names}>
          <span
            data-testid="history-cell-name"
            className={classes(styles.lines2, textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}
            style={{ opacity: x }}
          >
            {name}
          </span>
          <span
            className={classes(styles.lines2, textV3ClassName(TextV3Type.num10Medium), styles.textTertiary)}
            style={{ opacity: x }}
          >
            {displaySymbolName(symbol)}
          </span>
          {p.soldOut ? <SoldOutTag /> : null}
        </div>
        <HistoryRowFigures presenter={p} currency={currency} dim={x} />
      </div>
      <span className={styles.chevron} aria-hidden="true">
        {blocked ? null : AppImageV3.asset(CHEVRON_RIGHT_ICON, { width: 16, height: 16, color: tertiary })}
      </span>
    </button>
  );
}

/** A balance or credit entry: its kind over its remark, and its amount. */
function FundEntryCell({
  presenter: p,
  currency,
}: {
  presenter: OrderHistoryItemPresenter;
  currency: string;
}) {
  const profit = p.rowProfit;
  return (
    <div data-testid="history-cell" data-fund-entry={p.fundEntry ?? undefined} className={styles.fundEntry}>
      <div className={styles.names}>
        <span
          data-testid="history-cell-name"
          className={classes(textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}
        >
          {p.fundEntryText}
        </span>
        <span
          className={classes(styles.lines2, textV3ClassName(TextV3Type.num10Medium), styles.textTertiary)}
        >
          {(p.record.comment as string | undefined) ?? ''}
        </span>
      </div>
      <span
        data-testid="history-cell-profit"
        className={textV3ClassName(TextV3Type.num12Medium)}
        style={{ color: (profit.isLoss ? themeNegativeColor() : themePositiveColor()).css }}
      >
        {`${currency}${profit.text}`}
      </span>
    </div>
  );
}

/** The type and volume, price and profit cells of a row (the detail sheet's summary too, undimmed). */
export function HistoryRowFigures({
  presenter: p,
  currency,
  dim = 1,
}: {
  presenter: OrderHistoryItemPresenter;
  currency: string;
  dim?: number;
}) {
  const profit = p.rowProfit;
  return (
    <>
      <div className={TYPE_VOLUME_CELL}>
        <span
          data-testid="history-cell-type"
          className={classes(styles.lines2, textV3ClassName(TextV3Type.captionMedium))}
          style={{ color: p.typeColor, opacity: dim === 1 ? 1 : p.typeOpacity }}
        >
          {p.typeText}
        </span>
        <span
          className={classes(styles.lines2, textV3ClassName(TextV3Type.num12Medium), styles.textPrimary)}
          style={{ opacity: dim }}
        >
          {p.volumeText}
        </span>
      </div>
      <div className={PRICES_CELL}>
        <span
          className={classes(styles.lines2, textV3ClassName(TextV3Type.num12Medium), styles.textPrimary)}
          style={{ opacity: dim }}
        >
          {p.closePriceText}
        </span>
        {p.isMt4 ? (
          <span
            className={classes(styles.lines2, textV3ClassName(TextV3Type.num12Medium), styles.textTertiary)}
            style={{ opacity: dim }}
          >
            {p.openPriceText}
          </span>
        ) : null}
      </div>
      <div className={styles.figure}>
        <span
          data-testid="history-cell-profit"
          className={classes(styles.lines4, textV3ClassName(TextV3Type.num12Medium))}
          style={{ color: (profit.isLoss ? themeNegativeColor() : themePositiveColor()).css }}
        >
          {`${currency}${profit.text}`}
        </span>
      </div>
    </>
  );
}

function SoldOutTag() {
  const thai = languageManager().current === LanguageManagerType.th_th;
  return (
    <span
      data-testid="history-cell-sold-out"
      className={classes(
        thai ? SOLD_OUT_THAI : styles.soldOut,
        textV3ClassName(TextV3Type.overlineMedium),
        styles.textTertiary,
      )}
    >
      {translate('trade_order_soldOut')}
    </span>
  );
}
