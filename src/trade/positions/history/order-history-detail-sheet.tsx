/**
 * `OrderHistoryDetailSheet`: a closed order's sheet: the header with its close icon, the summary
 * line as the row shows it (never dimmed: only tappable rows open it), the open time with the
 * zone of the order's times (server time, shown once for the sheet's times) and the
 * label/value rows of the order's row set (the order number with its copy icon), and the chart
 * entry, which closes the sheet and opens the symbol's page.
 */
import type { CSSProperties } from 'react';
import { translate } from '../../../core/i18n/translate';
import { blackAt, type ModalClose, showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { copyTextWithToast } from '../../../ui/feedback/copy-text-with-toast';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { TimeZoneTag } from '../../../ui/text/time-zone-tag';
import { paletteVar } from '../../../ui/theme/css-variables';
import { HistoryRowFigures } from './order-history-cell';
import { orderHistoryDetailRows, splitDetailRows } from './order-history-detail-rows';
import { historySymbolDisplayName, type OrderHistoryItemPresenter } from './order-history-item-presenter';

export const CLOSE_ICON = 'lib/assets/image/common/close_x.svg';
export const CLOCK_ICON = 'lib/assets/image/trade/history_clock.svg';
export const COPY_ICON = 'lib/assets/image/common/copy_grey.svg';
export const CHART_ICON = 'lib/assets/image/trade/chart.svg';
export const COPIED_KEY = 'trade_order_orderNumCopyToClipboard';

const clamp = (n: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});
const divider: CSSProperties = { borderBottom: `1px solid ${paletteVar('divider')}` };

function Summary({ p, currency }: { p: OrderHistoryItemPresenter; currency: string }) {
  const primary = paletteVar('textPrimary');
  return (
    <div
      data-testid="history-sheet-summary"
      style={{ display: 'flex', gap: 4, alignItems: 'center', padding: '12px 16px', ...divider }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...textV3Style(TextV3Type.bodyBold, primary), ...clamp(2) }}>
          {historySymbolDisplayName(p.record)}
        </span>
        <span style={{ ...textV3Style(TextV3Type.num10Medium, paletteVar('textTertiary')), ...clamp(2) }}>
          {p.record.symbol ?? ''}
        </span>
      </div>
      <HistoryRowFigures presenter={p} currency={currency} />
    </div>
  );
}

export function OrderHistoryDetailSheet({
  presenter,
  currency,
  zoneLabel,
  onClose,
  onChart,
}: {
  presenter: OrderHistoryItemPresenter;
  currency: string;
  /** The zone of the order's times ("UTC+2"), shown once beside the open time. */
  zoneLabel: string;
  onClose: () => void;
  onChart: () => void;
}) {
  const { time, rest } = splitDetailRows(orderHistoryDetailRows(presenter, currency));
  const tertiary = paletteVar('textTertiary');
  const primary = paletteVar('textPrimary');
  return (
    <div
      data-testid="history-detail-sheet"
      style={{
        background: paletteVar('background'),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '85vh',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 8px' }}>
        <span style={{ flex: 1, ...textV3Style(TextV3Type.sectionTitle, primary) }}>
          {translate('trade_order_info')}
        </span>
        <button
          type="button"
          aria-label={translate('common_close')}
          onClick={onClose}
          style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer' }}
        >
          {AppImageV3.asset(CLOSE_ICON, { width: 20, height: 20, color: primary })}
        </button>
      </div>
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        <Summary p={presenter} currency={currency} />
        <div
          data-testid="history-sheet-info"
          style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12, ...divider }}
        >
          {time.value !== '' ? (
            <div data-testid="history-sheet-time" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              {AppImageV3.asset(CLOCK_ICON, { width: 14, height: 14, color: tertiary })}
              <span style={textV3Style(TextV3Type.num12Medium, tertiary)}>{time.value}</span>
              <span style={{ color: tertiary }}>
                <TimeZoneTag label={zoneLabel} />
              </span>
            </div>
          ) : null}
          {rest.map((row) => (
            <div
              key={row.label}
              data-testid="history-sheet-row"
              style={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}
            >
              <span style={{ width: 122, flex: 'none', ...textV3Style(TextV3Type.bodyRegular, tertiary) }}>
                {row.label}
              </span>
              {row.copyable ? (
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    display: 'flex',
                    justifyContent: 'flex-end',
                    alignItems: 'center',
                    gap: 6,
                  }}
                >
                  <span
                    style={{ ...textV3Style(TextV3Type.num14Medium, primary), ...clamp(2), textAlign: 'end' }}
                  >
                    {row.value}
                  </span>
                  <button
                    type="button"
                    data-testid="history-sheet-copy"
                    aria-label={translate('common_copy')}
                    onClick={() => void copyTextWithToast(row.value, translate(COPIED_KEY))}
                    style={{
                      border: 0,
                      background: 'none',
                      padding: 0,
                      cursor: 'pointer',
                      display: 'inline-flex',
                    }}
                  >
                    {AppImageV3.asset(COPY_ICON, { width: 12, height: 12 })}
                  </button>
                </span>
              ) : (
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    textAlign: 'end',
                    overflowWrap: 'anywhere',
                    ...textV3Style(TextV3Type.num14Medium, primary),
                  }}
                >
                  {row.value}
                </span>
              )}
            </div>
          ))}
        </div>
        <div style={{ padding: 16 }}>
          <button
            type="button"
            data-testid="history-sheet-chart"
            onClick={() => {
              onClose();
              onChart();
            }}
            style={{
              width: '100%',
              border: 0,
              borderRadius: 999,
              padding: '12px 16px',
              background: paletteVar('background'),
              boxShadow: '0 2px 12px rgba(0, 0, 0, 0.08)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              cursor: 'pointer',
            }}
          >
            {AppImageV3.asset(CHART_ICON, { width: 20, height: 20 })}
            <span style={textV3Style(TextV3Type.bodyBold, primary)}>{translate('trade_order_charts')}</span>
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
