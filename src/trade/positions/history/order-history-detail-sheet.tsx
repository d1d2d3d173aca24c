/**
 * `OrderHistoryDetailSheet`: a closed order's sheet: the header with its close icon, the summary
 * line as the row shows it (never dimmed: only tappable rows open it), the open time with the
 * zone of the order's times (server time, shown once for the sheet's times) and the
 * label/value rows of the order's row set (the order number with its copy icon), and the chart
 * entry, which closes the sheet and opens the symbol's page.
 */
import { translate } from '../../../core/i18n/translate';
import { classes } from '../../../ui/class-names';
import { blackAt, type ModalClose, showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { copyTextWithToast } from '../../../ui/feedback/copy-text-with-toast';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { TimeZoneTag } from '../../../ui/text/time-zone-tag';
import { paletteVar } from '../../../ui/theme/css-variables';
import { HistoryRowFigures } from './order-history-cell';
import cellStyles from './order-history-cell.module.css';
import { orderHistoryDetailRows, splitDetailRows } from './order-history-detail-rows';
import styles from './order-history-detail-sheet.module.css';
import { historySymbolDisplayName, type OrderHistoryItemPresenter } from './order-history-item-presenter';

/**
 * The close icon is drawn in the primary text colour passed to it, the clock in the tertiary one;
 * the copy and chart icons get no colour and are drawn without an override.
 */
export const CLOSE_ICON = 'lib/assets/image/common/close_x.svg';
export const CLOCK_ICON = 'lib/assets/image/trade/history_clock.svg';
export const COPY_ICON = 'lib/assets/image/common/copy_grey.svg';
export const CHART_ICON = 'lib/assets/image/trade/chart.svg';
/**
 * A translation key, not a text: it is translated when the copy button is pressed, so the toast
 * follows the language of that moment.
 */
export const COPIED_KEY = 'trade_order_orderNumCopyToClipboard';

/**
 * Shares `HistoryRowFigures` and the cell's styles with the history list, so a change to either
 * shows in both places. The display name stands above the raw symbol, which is left blank when the
 * record has none.
 */
function Summary({ p, currency }: { p: OrderHistoryItemPresenter; currency: string }) {
  return (
    <div data-testid="history-sheet-summary" className={styles.summary}>
      <div className={cellStyles.names}>
        <span
          className={classes(cellStyles.lines2, textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}
        >
          {historySymbolDisplayName(p.record)}
        </span>
        <span
          className={classes(cellStyles.lines2, textV3ClassName(TextV3Type.num10Medium), styles.textTertiary)}
        >
          {p.record.symbol ?? ''}
        </span>
      </div>
      <HistoryRowFigures presenter={p} currency={currency} />
    </div>
  );
}

/**
 * Holds no state of its own: everything shown is derived from the presenter, the currency and the
 * zone on each render, and leaving the sheet goes through the two callbacks.
 */
export function OrderHistoryDetailSheet({
  presenter,
  currency,
  zoneLabel,
  onClose,
  onChart,
}: {
  /**
   * Feeds both the summary and the detail rows, so the two parts of the sheet describe the same
   * record.
   */
  presenter: OrderHistoryItemPresenter;
  /**
   * Handed to the summary figures and to the row builder; among the rows, only set A's gross
   * profit puts it in front of its number.
   */
  currency: string;
  /** The zone of the order's times ("UTC+2"), shown once beside the open time. */
  zoneLabel: string;
  /**
   * Called by the close button and also by the chart button, so it must not assume that the user
   * merely dismissed the sheet.
   */
  onClose: () => void;
  /**
   * Called only from the chart button, after `onClose`, so it must not depend on the sheet still
   * being open.
   */
  onChart: () => void;
}) {
  // The time row is taken out because it has its own layout with clock and zone. When its value is
  // empty that whole line is dropped, the zone tag included, whereas other rows with an empty
  // value still appear. The remaining rows use their label as React key, so the labels within one
  // set have to differ after translation as well, or React would confuse the rows.
  const { time, rest } = splitDetailRows(orderHistoryDetailRows(presenter, currency));
  // The icons take their colour as an argument and not from a class, so the palette values
  // matching the text classes are fetched here.
  const tertiary = paletteVar('textTertiary');
  const primary = paletteVar('textPrimary');
  return (
    <div data-testid="history-detail-sheet" className={styles.sheet}>
      <div className={styles.header}>
        <span className={classes(styles.title, textV3ClassName(TextV3Type.sectionTitle), styles.textPrimary)}>
          {translate('trade_order_info')}
        </span>
        <button
          type="button"
          aria-label={translate('common_close')}
          onClick={onClose}
          className={styles.close}
        >
          {AppImageV3.asset(CLOSE_ICON, { width: 20, height: 20, color: primary })}
        </button>
      </div>
      <div className={styles.body}>
        <Summary p={presenter} currency={currency} />
        <div data-testid="history-sheet-info" className={styles.info}>
          {time.value !== '' ? (
            <div data-testid="history-sheet-time" className={styles.time}>
              {AppImageV3.asset(CLOCK_ICON, { width: 14, height: 14, color: tertiary })}
              <span className={classes(textV3ClassName(TextV3Type.num12Medium), styles.textTertiary)}>
                {time.value}
              </span>
              <span className={styles.zone}>
                <TimeZoneTag label={zoneLabel} />
              </span>
            </div>
          ) : null}
          {rest.map((row) => (
            <div key={row.label} data-testid="history-sheet-row" className={styles.row}>
              <span
                className={classes(
                  styles.label,
                  textV3ClassName(TextV3Type.bodyRegular),
                  styles.textTertiary,
                )}
              >
                {row.label}
              </span>
              {row.copyable ? (
                <span className={styles.copyValue}>
                  <span
                    className={classes(
                      cellStyles.lines2,
                      styles.copyText,
                      textV3ClassName(TextV3Type.num14Medium),
                      styles.textPrimary,
                    )}
                  >
                    {row.value}
                  </span>
                  <button
                    type="button"
                    data-testid="history-sheet-copy"
                    aria-label={translate('common_copy')}
                    onClick={() => void copyTextWithToast(row.value, translate(COPIED_KEY))}
                    className={styles.copy}
                  >
                    {AppImageV3.asset(COPY_ICON, { width: 12, height: 12 })}
                  </button>
                </span>
              ) : (
                <span
                  className={classes(
                    styles.value,
                    textV3ClassName(TextV3Type.num14Medium),
                    styles.textPrimary,
                  )}
                >
                  {row.value}
                </span>
              )}
            </div>
          ))}
        </div>
        <div className={styles.chartBar}>
          <button
            type="button"
            data-testid="history-sheet-chart"
            onClick={() => {
              // The sheet is told to close before the chart callback runs, so that what `onChart`
              // opens is not started with this sheet still in front. Both calls happen in the same
              // click, and nothing is awaited between them.
              onClose();
              onChart();
            }}
            className={styles.chart}
          >
            {AppImageV3.asset(CHART_ICON, { width: 20, height: 20 })}
            <span className={classes(textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}>
              {translate('trade_order_charts')}
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet over the page (black at 30 %, at most 720 wide); the chart entry runs `onChart` after it closed. */
export function showOrderHistoryDetailSheet(
  presenter: OrderHistoryItemPresenter,
  currency: string,
  zoneLabel: string,
  onChart: () => void,
) {
  // The modal supplies `close`, which becomes the sheet's `onClose`; it is wrapped so that the
  // click event is not passed on as a result. The sheet yields no value, hence the void type, and
  // the chart action travels through `onChart` instead. The barrier's opacity is given on a scale
  // of 255: 255 * 0.3 is 76.5, rounded to 77.
  return showKitBottomSheet<void>(
    (close: ModalClose<void>) => (
      <OrderHistoryDetailSheet
        presenter={presenter}
        currency={currency}
        zoneLabel={zoneLabel}
        onClose={() => close()}
        onChart={onChart}
      />
    ),
    { barrierColor: blackAt(Math.round(255 * 0.3)) },
  );
}
