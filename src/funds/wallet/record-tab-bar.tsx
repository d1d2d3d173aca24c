/**
 * The tab bar of the fund management page's record and payee tabs: a pill segment bar bound to a
 * tab controller, with the filter button after it when the tab filters (the payee tab has none).
 * `FilterModeHeader` takes its place while a fund order filter is applied.
 */
import { translate } from '../../core/i18n/translate';
import type { TabController } from '../../ui/tab-controller';
import { paletteVar } from '../../ui/theme/css-variables';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { SegmentControl } from '../../ui/widgets/segment/segment-control';
import { pillSegmentStyle } from '../../ui/widgets/segment/segment-control-style';
import styles from './record-tab-bar.module.css';

export const FILTER_ICON = '/lib/assets/image/common/icon_filter_off.svg';
export const RECORD_TAB_BAR_HEIGHT = 45;

function FilterTextButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" onClick={onTap} data-testid={testId} className={styles.filterButton}>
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
    <div className={styles.bar} data-testid={testId}>
      <div className={styles.segments}>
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
    <div data-testid="filter-mode-header" className={styles.filterHeader}>
      <span className={styles.allChip}>{translate('common_all')}</span>
      <FilterTextButton
        label={translate('common_cancel_filter')}
        onTap={onCancel}
        testId="record-cancel-filter"
      />
    </div>
  );
}
