/**
 * The indicator sheet's option sections: a titled card holding a grid of chips in rows of three
 * (a short row is filled with empty cells so the columns stay aligned). A tap hands the option to
 * the sheet, which decides whether it selects or deselects.
 */

import { ChoiceButton, type ChoiceButtonProps } from '../../ui/button/choice-button';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import styles from './indicator-choice.module.css';

export const MAIN_CHART_TITLE_KEY = 'market_chart_mainChart';
export const SECONDARY_CHART_TITLE_KEY = 'market_chart_secondaryChart';

const ROW = 3;

export interface IndicatorChoiceGridProps {
  options: readonly string[];
  selected: ReadonlySet<string>;
  onTap: (option: string) => void;
}

/** The options in rows of three, the last row filled up with empty cells (null). */
export function choiceRows(options: readonly string[]): (string | null)[][] {
  const rows: (string | null)[][] = [];
  for (let i = 0; i < options.length; i += ROW) {
    const row: (string | null)[] = options.slice(i, i + ROW);
    while (row.length < ROW) row.push(null);
    rows.push(row);
  }
  return rows;
}

export function IndicatorChoiceChip(props: ChoiceButtonProps) {
  return <ChoiceButton {...props} className={styles.chip} selectedClassName={styles.selected} />;
}

export function IndicatorChoiceGrid({ options, selected, onTap }: IndicatorChoiceGridProps) {
  return (
    <div className={styles.grid}>
      {choiceRows(options).map((row) => (
        <div className={styles.row} key={row.join('|')}>
          {row.map((option, i) =>
            option === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: empty cells are positions
              <span className={styles.empty} key={`empty-${i}`} data-testid="indicator-choice-empty" />
            ) : (
              <IndicatorChoiceChip
                key={option}
                label={option}
                selected={selected.has(option)}
                onTap={() => onTap(option)}
              />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

export function IndicatorChoiceSection({ title, ...grid }: IndicatorChoiceGridProps & { title: string }) {
  return (
    <section className={styles.section}>
      <TextV3 text={title} type={TextV3Type.thirdTitle} color="var(--palette-text-primary)" />
      <IndicatorChoiceGrid {...grid} />
    </section>
  );
}
