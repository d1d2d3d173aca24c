/**
 * The sections of the filter pages (the Trade tab's list filter and the order history filter):
 * choice sections of tags, the time range with its quick options, the symbol tags and the reset
 * and confirm bar. Each shows what it is given and calls back.
 */

import type { ReactNode } from 'react';
import { translate } from '../../../core/i18n/translate';
import { displaySymbolName } from '../../../domain/symbols/display-symbol-name';
import { CancelConfirmBar } from '../../../ui/button/cancel-confirm-bar';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { paletteVar } from '../../../ui/theme/css-variables';
import { FilterSectionV3, FilterTagGridV3, FilterTimeRangeV3 } from '../../../ui/widgets/filter-blocks';
import { FilterTagV3 } from '../../../ui/widgets/filter-tag-v3';
import styles from './filter-sections.module.css';
import { FilterType, type FilterTypeMember } from './order-list-filter';
import { OrderFilterTimeEvent, type OrderFilterTimeEventMember } from './order-list-filter-controller';

/** A titled grid of tags, one per option; `selected` -1 selects none. */
export function ChoiceFilterSection({
  title,
  options,
  selected,
  onTap,
  testId,
}: {
  /**
   * A translation key, not display text: it goes through `translate` here, so passing text that is
   * already translated would look it up a second time.
   */
  title: string;
  /**
   * Translation keys too. Each also serves as its tag's React key, so they must differ within one
   * list; the position in the list is the value that `selected` and `onTap` speak in.
   */
  options: readonly string[];
  selected: number;
  /**
   * Gets the tapped position, also when that tag is already selected. Nothing toggles here:
   * whether a second tap clears the choice is up to the caller.
   */
  onTap: (index: number) => void;
  testId?: string;
}) {
  return (
    <div className={styles.section} data-testid={testId}>
      <FilterSectionV3
        title={translate(title)}
        child={
          <FilterTagGridV3
            items={options.map((key, i) => (
              <FilterTagV3
                key={key}
                label={translate(key)}
                selected={i === selected}
                onTap={() => onTap(i)}
              />
            ))}
          />
        }
      />
    </div>
  );
}

/**
 * Positions carry the meaning: limit is 0 and stop is 1 here, while `ORDER_TYPE_OPTIONS` has
 * market at 0, limit at 1 and stop at 2. A stored position can be read only together with the list
 * it was chosen from, and reordering either list changes what it selects.
 */
export const PENDING_ORDER_TYPE_OPTIONS = ['trade_filter_limitTrade', 'trade_filter_stopTrade'] as const;
export const ORDER_TYPE_OPTIONS = [
  'trade_filter_marketTrade',
  'trade_filter_limitTrade',
  'trade_filter_stopTrade',
] as const;
/**
 * Buy is 0 and sell is 1; behind the leading "all" of `HISTORY_DIRECTION_OPTIONS` they become 1
 * and 2.
 */
export const DIRECTION_OPTIONS = ['trade_filter_buy', 'trade_filter_sell'] as const;
export const PROFIT_OPTIONS = ['trade_filter_profit', 'trade_filter_loss'] as const;
/** The history filter's choices start with "all" (position 0 stands for no choice). */
export const HISTORY_DIRECTION_OPTIONS = ['trade_filter_all', ...DIRECTION_OPTIONS] as const;
/**
 * Spreading the short list keeps both in the same order, one position apart: profit 0 becomes 1,
 * loss 1 becomes 2.
 */
export const HISTORY_PROFIT_OPTIONS = ['trade_filter_all', ...PROFIT_OPTIONS] as const;
/**
 * "All" has to stay first, because `isQuickRangeSelected` gives position 0 its own rule.
 */
export const QUICK_RANGE_OPTIONS = [
  'trade_filter_all',
  'trade_filter_oneWeek',
  'trade_filter_oneMonth',
  'trade_filter_threeMonth',
] as const;

/** The order types of a kind: limit and stop for the pending lists, market too for the others. */
export function orderTypeOptions(kind: FilterTypeMember): readonly string[] {
  // Only the two pending kinds are named, so a kind added later gets the three-option list unless
  // it is listed here.
  return kind === FilterType.pendingFilter || kind === FilterType.symbolPendingFilter
    ? PENDING_ORDER_TYPE_OPTIONS
    : ORDER_TYPE_OPTIONS;
}

export function OrderTypeFilterSection(props: {
  /**
   * Read against the list of `kind`: 1 lights stop for a pending kind but limit for the others, so
   * a selection can't be carried from one to the other unchanged.
   */
  selected: number;
  kind: FilterTypeMember;
  onTap: (i: number) => void;
}) {
  return (
    <ChoiceFilterSection
      title="trade_filter_orderType"
      options={orderTypeOptions(props.kind)}
      selected={props.selected}
      onTap={props.onTap}
      testId="filter-order-type"
    />
  );
}

export function DirectionFilterSection(props: {
  selected: number;
  onTap: (i: number) => void;
  /**
   * Left out, the two-option list applies. With `HISTORY_DIRECTION_OPTIONS`, `selected` and the
   * position given to `onTap` count from "all", so buy is 1 instead of 0.
   */
  options?: readonly string[];
}) {
  return (
    <ChoiceFilterSection
      title="trade_filter_direction"
      options={props.options ?? DIRECTION_OPTIONS}
      selected={props.selected}
      onTap={props.onTap}
      testId="filter-direction"
    />
  );
}

export function ProfitFilterSection(props: {
  selected: number;
  onTap: (i: number) => void;
  /**
   * The same shift applies as for the direction: with `HISTORY_PROFIT_OPTIONS` a loss is 2,
   * without it 1.
   */
  options?: readonly string[];
}) {
  return (
    <ChoiceFilterSection
      title="trade_filter_profitAndLoss"
      options={props.options ?? PROFIT_OPTIONS}
      selected={props.selected}
      onTap={props.onTap}
      testId="filter-profit"
    />
  );
}

/** Whether a quick option shows selected: "all" only while no custom dates are set. */
export function isQuickRangeSelected(
  position: number,
  selected: number,
  begin: string,
  end: string,
): boolean {
  // With `selected` 0 and only a begin date set, this is false and the other positions don't match
  // either, so no quick tag is lit.
  if (position === 0) return selected === 0 && begin === '' && end === '';
  // The dates play no part here: with `selected` 2 the one-month tag stays lit even if `begin` or
  // `end` is filled, and -1 lights none.
  return position === selected;
}

export function TimeRangeFilterSection({
  selected,
  begin,
  end,
  onEvent,
}: {
  selected: number;
  begin?: string;
  end?: string;
  /**
   * `index` is the quick option's position for `timeIndex`; the two date fields pass -1, which is
   * no position and must not be stored as one.
   */
  onEvent: (event: OrderFilterTimeEventMember, index: number) => void;
}) {
  // A missing date becomes '' because `isQuickRangeSelected` compares strictly with ''; an
  // undefined one would keep "all" from ever lighting.
  const b = begin ?? '';
  const e = end ?? '';
  return (
    <div className={styles.section} data-testid="filter-time">
      <FilterSectionV3
        title={translate('trade_order_time')}
        spacing={12}
        child={
          <div className={styles.timeRange}>
            <FilterTimeRangeV3
              startLabel={translate('trade_filter_startTime')}
              endLabel={translate('trade_filter_endTime')}
              startValue={b}
              endValue={e}
              placeholder={translate('trade_filter_pleaseSelect')}
              onStartTap={() => onEvent(OrderFilterTimeEvent.beginTime, -1)}
              onEndTap={() => onEvent(OrderFilterTimeEvent.endTime, -1)}
            />
            <span className={styles.quickTitle}>{translate('quick_options')}</span>
            <div className={styles.quickRanges}>
              <FilterTagGridV3
                items={QUICK_RANGE_OPTIONS.map((key, i) => (
                  <FilterTagV3
                    key={key}
                    label={translate(key)}
                    selected={isQuickRangeSelected(i, selected, b, e)}
                    onTap={() => onEvent(OrderFilterTimeEvent.timeIndex, i)}
                  />
                ))}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

export interface SymbolTagEntry {
  /**
   * Serves as the tag's React key, so a list must not hold the same symbol twice.
   */
  readonly symbol: string;
  readonly label: string;
  readonly subLabel: string;
  /**
   * Each entry carries its own state, so several symbols can be lit at once, unlike the single
   * position of `ChoiceFilterSection`.
   */
  readonly selected: boolean;
}

/** The symbol tags; without entries the section shows only its title. */
export function SymbolFilterSection<E extends SymbolTagEntry>({
  entries,
  onTap,
}: {
  entries: readonly E[];
  /**
   * Receives the very entry object from `entries`, not a position; the type parameter keeps
   * whatever extra fields the caller's entries have.
   */
  onTap: (entry: E) => void;
}) {
  return (
    <div className={styles.section} data-testid="filter-symbols">
      <FilterSectionV3
        title={translate('trade_filter_symbolFilter')}
        child={
          entries.length === 0 ? null : (
            <FilterTagGridV3
              items={entries.map((entry) => (
                <FilterTagV3
                  key={entry.symbol}
                  label={entry.label}
                  subLabel={entry.subLabel}
                  selected={entry.selected}
                  onTap={() => onTap(entry)}
                />
              ))}
            />
          )
        }
      />
    </div>
  );
}

/** The tag texts of a symbol option: its display name over its code. */
export function symbolTagTexts(symbol: string, name: string): { label: string; subLabel: string } {
  return { label: displaySymbolName(symbol, name), subLabel: displaySymbolName(symbol) };
}

/**
 * Reset takes the bar's cancel slot, so `onReset` runs where the bar reports a cancel.
 */
export function FilterActionBar({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.actions}>
      <CancelConfirmBar
        testId="filter-actions"
        cancelLabel={translate('common_reset')}
        onCancel={onReset}
        onConfirm={onConfirm}
        cancelTestId="filter-reset"
        confirmTestId="filter-confirm"
      />
    </div>
  );
}

/** A filter page: the title bar, the sections scrolling above the reset and confirm bar. */
export function FilterPageFrame({
  testId,
  sections,
  onReset,
  onConfirm,
}: {
  testId: string;
  sections: ReactNode;
  /**
   * Both callbacks go straight to the bar. The frame neither keeps filter state nor leaves the
   * page, so clearing, applying and navigating back are the caller's work.
   */
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <PageScaffold
      title={translate('trade_filter_filter')}
      showBack
      background={paletteVar('gray')}
      testId={testId}
      body={
        <div className={styles.frame}>
          <div className={styles.sections}>{sections}</div>
          <FilterActionBar onReset={onReset} onConfirm={onConfirm} />
        </div>
      }
    />
  );
}
