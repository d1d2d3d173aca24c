/**
 * The records half of the wallet tab: the four type tabs, the range bar (the chosen range's chip,
 * the presets and the filter button with its count) and one swipeable list of the wallet's
 * movements per tab; each row expands to the movement's detail.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { decimalSubtract, tryParseDecimal } from '../../../domain/money/decimal-text';
import { groupedAmountText } from '../../../domain/money/money-texts';
import { useMountedController } from '../../../ui/controller/mounted-controller';
import { colorVar } from '../../../ui/theme/color-tokens';
import { paletteVar } from '../../../ui/theme/css-variables';
import { ToggleButton } from '../../../ui/toggle-button';
import { TintedIcon } from '../../../ui/widgets/round-back-button';
import { KeepAliveWrapper, TabPageView } from '../../../ui/widgets/tab-page-view';
import { sentText } from '../models/fund-order';
import { type FundFlowRecord, flowOtherPartyName } from '../models/wallet-flow';
import { FILTER_ICON, RecordTabBar } from '../record-tab-bar';
import { fundOrderMethodLabel, fundOrderTypeLabel } from './fund-order-labels';
import { FundOrderTypeBadge, LabelValueColumn, RecordTimeLine } from './fund-order-row';
import {
  FUND_RECORD_TABS,
  type FundRecordTabsController,
  WALLET_FLOW_LIST_KEY,
} from './fund-record-tabs-controller';
import { PagedRecordList, RecordRowCard } from './record-list-frame';
import styles from './record-row.module.css';
import { WalletFlowListController } from './wallet-flow-list-controller';
import { RecordRangePreset, type RecordRangePresetMember } from './wallet-flow-query';

/**
 * Typed by the presets' names, so a preset added to the enum without a label key here does not
 * compile.
 */
const PRESET_KEYS: Record<RecordRangePresetMember['name'], string> = {
  oneMonth: 'trade_filter_oneMonth',
  threeMonths: 'trade_filter_threeMonth',
  oneYear: 'trade_asset_oneYear',
};
/**
 * Used for every movement that `flowIsInflow` does not report as a gain, so a movement that leaves
 * the balance unchanged gets this colour too.
 */
export const OUTFLOW_COLOUR = 'var(--palette-blue-text)';
/** The skin's brand colour in light; in dark the brand's deep shade is unreadable, a light red stands in. */
export const INFLOW_COLOUR = `light-dark(${paletteVar('brand')}, ${colorVar('inflow')})`;

/**
 * Holds no state of its own: `selected` comes from the query and a tap is only reported. The bar
 * uses it both for the chosen range, which is always shown selected and clears on a tap, and for
 * the presets, which toggle.
 */
export function RecordRangeChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ToggleButton onClick={onTap} pressed={selected} data-testid={testId} className={styles.rangeChip}>
      {label}
    </ToggleButton>
  );
}

/**
 * A count of 0 shows the filter icon, any other count shows the number in its place. `data-count`
 * carries the value in both cases, so it can be read without knowing which of the two is drawn.
 */
export function FilterCountButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="flow-filter-button"
      data-count={count}
      className={styles.filterButton}
    >
      {translate('common_filter')}
      {count === 0 ? (
        <TintedIcon src={FILTER_ICON} width={14} height={14} color={paletteVar('textPrimary')} />
      ) : (
        <span data-testid="flow-filter-count" className={styles.filterCount}>
          {count}
        </span>
      )}
    </button>
  );
}

export const RecordRangeBar = observer(function RecordRangeBar({ c }: { c: FundRecordTabsController }) {
  // The value is unused, but the read matters: `WalletFlowQuery` has plain fields that MobX does
  // not track, so reading them below subscribes to nothing. The controller's version is what ties
  // this bar to changes of the query; without this read the chips and the count could go stale.
  void c.queryVersion;
  // Empty unless both ends are set, and an empty text hides the chip. `tapPreset` clears the range
  // and a range from the filter page clears the preset, so those two paths never leave a range
  // chip beside a selected preset.
  const range = c.query.rangeText;
  return (
    <div data-testid="record-range-bar" className={styles.rangeBar}>
      {range ? (
        <RecordRangeChip label={range} selected onTap={() => c.clearRange()} testId="flow-range-chip" />
      ) : null}
      {RecordRangePreset.values.map((preset) => (
        <RecordRangeChip
          key={preset.name}
          label={translate(PRESET_KEYS[preset.name])}
          selected={c.query.preset === preset}
          onTap={() => c.tapPreset(preset)}
          testId={`flow-preset-${preset.name}`}
        />
      ))}
      <FilterCountButton count={c.query.filterCount(c.currentKey)} onTap={() => void c.openFilter()} />
    </div>
  );
});

/** "+ USD 1,050.00" for money in (the balance grew), else "- ...". */
export function flowAmountText(record: FundFlowRecord): string {
  // The sign comes from comparing the two balances, not from `balance_change`, which supplies only
  // the figure. A movement that leaves the balance unchanged therefore reads "- ".
  const sign = flowIsInflow(record) ? '+ ' : '- ';
  const currency = record.currency ?? '';
  return `${sign}${currency} ${groupedAmountText(sentText(record.balance_change) ?? '0', record.currency)}`;
}

/** Whether the balance grew, on the exact decimals (an unreadable balance counts as 0). */
export function flowIsInflow(record: FundFlowRecord): boolean {
  // A missing balance becomes an empty text and then "0", so the comparison always has two
  // decimals to work on. With 50 before and nothing readable after, the gain is 0 less 50, and the
  // movement counts as money out.
  const before = tryParseDecimal(sentText(record.original_balance) ?? '') ?? '0';
  const after = tryParseDecimal(sentText(record.existing_balance) ?? '') ?? '0';
  const gain = decimalSubtract(after, before);
  // Two tests are needed because zero has no minus sign. From 100 to 80 the gain is negative and
  // the first test fails; from 100 to 100 it is zero and the second fails; from 100 to 1150 both
  // pass.
  return !gain.startsWith('-') && tryParseDecimal(gain) !== '0';
}

/** The detail's label keys and values in order; empty values are left out. */
export function flowDetailPairs(record: FundFlowRecord): [string, string][] {
  // The order here is the order on screen. Each key serves as translation key, React key and part
  // of the test id in `WalletFlowRowDetail`, so no key may appear twice.
  const pairs: [string, string | undefined][] = [
    ['fund_manage_serialNumber', record.id],
    ['fund_manage_walletType', record.wallet_type],
    ['fund_manage_capitalFlows', record.capital_flow],
    ['fund_manage_otherAccount', record.trade_account],
    ['fund_manage_otherName', flowOtherPartyName(record)],
    ['fund_manage_otherCurrency', record.trade_currency],
    ['fund_manage_otherSerial', record.trade_serial],
    ['fund_manage_orderNumber', record.order_serial],
    ['common_remark', record.remark_1],
  ];
  // Only undefined and the empty text are dropped, so a value such as "0" still shows. The type
  // predicate lets callers treat each remaining value as a plain string.
  return pairs.filter((p): p is [string, string] => p[1] !== undefined && p[1] !== '');
}

export function WalletFlowRowDetail({ record }: { record: FundFlowRecord }) {
  const pairs = flowDetailPairs(record);
  // Without this a movement with no details would still draw the dividing rule above an empty
  // block.
  if (pairs.length === 0) return null;
  return (
    <div className={styles.detail} data-testid="wallet-flow-detail">
      <div className={styles.detailRule} />
      <div className={styles.detailPairs}>
        {pairs.map(([key, value]) => (
          <LabelValueColumn key={key} label={translate(key)} value={value} testId={`flow-${key}`} />
        ))}
      </div>
    </div>
  );
}

/**
 * Sign and colour of the amount both rest on `flowIsInflow`, so they cannot disagree. The detail
 * is handed over as a function, which leaves it to the card when to build it.
 */
export function WalletFlowRow({ record }: { record: FundFlowRecord }) {
  const currency = record.currency ?? '';
  return (
    <RecordRowCard
      testId="wallet-flow-row"
      data={{ 'data-id': record.id ?? '' }}
      detail={() => <WalletFlowRowDetail record={record} />}
      summary={
        <>
          <span className={styles.head}>
            <FundOrderTypeBadge type={record.operation_type} />
            <span className={styles.type}>{fundOrderTypeLabel(record.operation_type)}</span>
            <span
              data-testid="wallet-flow-amount"
              className={styles.status}
              style={{ color: flowIsInflow(record) ? INFLOW_COLOUR : OUTFLOW_COLOUR }}
            >
              {flowAmountText(record)}
            </span>
          </span>
          <span className={styles.columns}>
            <LabelValueColumn
              label={translate('fund_manage_methodAll')}
              value={fundOrderMethodLabel(record.operation_mode)}
            />
            <LabelValueColumn
              label={translate('Balance')}
              value={`${currency} ${groupedAmountText(sentText(record.existing_balance) ?? '0', record.currency)}`}
              testId="wallet-flow-balance"
            />
          </span>
          <RecordTimeLine time={record.create_time} />
        </>
      }
    />
  );
}

/**
 * An observer of its own, so the controller's state is read here and a change in one tab's list
 * need not render the whole card. A record without an id is keyed by its position, which holds
 * only while the order of the rows stays the same.
 */
const WalletFlowList = observer(function WalletFlowList({
  c,
  onPulled,
}: {
  c: WalletFlowListController;
  onPulled: () => void;
}) {
  return (
    <PagedRecordList
      state={c.loadingState}
      refresh={c.refreshState}
      records={c.records}
      keyOf={(record, i) => record.id ?? i}
      row={(record) => <WalletFlowRow record={record} />}
      onRefresh={() => {
        // The two reloads run side by side; neither waits for the other. `onPulled` lets the card
        // reload the wallets along with the movements, while loading more pages leaves the wallets
        // alone.
        void c.refresh();
        onPulled();
      }}
      onLoadMore={() => void c.load({ loadMore: true })}
      testId={`wallet-flow-list-${c.tag}`}
    />
  );
});

/** One tab's list, its controller registered under the tab key while mounted. */
export function WalletFlowListView({
  tag,
  walletId,
  onPulled,
}: {
  /**
   * The tab's key, used as the registration tag as well as the controller's own tag, so the lists
   * of several tabs can be registered under the one `WALLET_FLOW_LIST_KEY` side by side.
   */
  tag: string;
  walletId: string;
  onPulled: () => void;
}) {
  const c = useMountedController(
    WALLET_FLOW_LIST_KEY,
    () => new WalletFlowListController(tag, walletId),
    tag,
  );
  // The page element is drawn even when there is no list controller yet; the `instanceof` check
  // both narrows the type and holds the list back until one is there.
  return (
    <div className={styles.flowPage} data-testid={`wallet-flow-page-${tag}`}>
      {c instanceof WalletFlowListController ? <WalletFlowList c={c} onPulled={onPulled} /> : null}
    </div>
  );
}

/** The records card of the wallet tab; nothing while the customer has no wallet. */
export const WalletRecordsCard = observer(function WalletRecordsCard({ c }: { c: FundRecordTabsController }) {
  // The lazy initial state builds the page functions once, so they keep their identity when this
  // observer renders again. The selected wallet is read when a page function runs, not when it is
  // built; with none selected the id is an empty text.
  const [pages] = useState(() =>
    FUND_RECORD_TABS.map((tab) => () => (
      <KeepAliveWrapper>
        <WalletFlowListView
          tag={tab.key}
          walletId={c.selectedWallet?.id ?? ''}
          onPulled={() => void c.loadWallets()}
        />
      </KeepAliveWrapper>
    )),
  );
  // Must stay below `useState`: hooks have to run in the same order on every render, and the
  // number of wallets can change between renders.
  if (c.wallets.length === 0) return null;
  // The tab bar and the pages share `c.tabs`, which keeps a tapped tab and a swiped page in step.
  return (
    <div data-testid="wallet-records-card" className={styles.recordsCard}>
      <RecordTabBar labels={FUND_RECORD_TABS.map((t) => translate(t.labelKey))} controller={c.tabs} />
      <RecordRangeBar c={c} />
      <div className={styles.recordsPages}>
        <TabPageView pages={pages} controller={c.tabs} testId="wallet-flow-pages" />
      </div>
    </div>
  );
});
