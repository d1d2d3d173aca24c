/**
 * The tab bar of the fund management page's record and payee tabs: a pill segment bar bound to a
 * tab controller, with the filter button after it when the tab filters (the payee tab has none).
 * `FilterModeHeader` takes its place while a fund order filter is applied.
 */
import { translate } from '../../../core/i18n/translate';
import type { TabController } from '../../../ui/tab-controller';
import { paletteVar } from '../../../ui/theme/css-variables';
import { TintedIcon } from '../../../ui/widgets/round-back-button';
import { pillSegmentStyle } from '../../../ui/widgets/segment/segment-control-style';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import { textSize } from '../../../ui/theme/text-size';

export const FILTER_ICON = '/lib/assets/image/common/icon_filter_off.svg';
export const RECORD_TAB_BAR_HEIGHT = 45;

function FilterTextButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        flex: 'none',
        border: 'none',
        background: 'none',
        padding: '0 12px 0 4px',
        cursor: 'pointer',
        font: 'inherit',
        fontSize: textSize(12),
        fontWeight: 500,
        color: paletteVar('textPrimary'),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
      <TintedIcon src={FILTER_ICON} width={14} height={14} color={paletteVar('textPrimary')} />
    </button>
  );
}

export function RecordTabBar({
  labels,
  controller,
  onFilter,
  testId = 'record-tab-bar',
}: {
  labels: readonly string[];
  controller: TabController;
  onFilter?: () => void;
  testId?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }} data-testid={testId}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SegmentControl
          height={RECORD_TAB_BAR_HEIGHT}
          labels={labels}
          controller={controller}
          scrollable
          style={pillSegmentStyle(paletteVar('brand'))}
        />
      </div>
      {onFilter ? (
        <FilterTextButton label={translate('common_filter')} onTap={onFilter} testId="record-filter-button" />
      ) : null}
    </div>
  );
}

/** The header of the filter mode: the "all" chip and the button that leaves the mode. */
export function FilterModeHeader({ onCancel }: { onCancel: () => void }) {
  return (
    <div
      data-testid="filter-mode-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: RECORD_TAB_BAR_HEIGHT,
        paddingLeft: 12,
      }}
    >
      <span
        style={{
          padding: '6px 12px',
          borderRadius: 12,
          background: 'var(--color-pill)',
          color: 'var(--color-on-accent)',
          fontSize: textSize(12),
          fontWeight: 700,
        }}
      >
        {translate('common_all')}
      </span>
      <FilterTextButton
        label={translate('common_cancel_filter')}
        onTap={onCancel}
        testId="record-cancel-filter"
      />
    </div>
  );
}
