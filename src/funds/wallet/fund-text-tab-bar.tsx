/**
 * `FundTextTabBar`: the fund pages' row of text tabs with a short underline under the selected
 * one. The bar keeps its selection from its first build (a later initial index of the owner does
 * not move it); a tap on another tab selects it and then tells the owner.
 */
import { useState } from 'react';
import { paletteVar } from '../../ui/theme/css-variables';
import styles from './fund-text-tab-bar.module.css';

export const FUND_TEXT_TAB_BAR_HEIGHT = 80;
export const SELECTED_UNDERLINE_WIDTH = 20;

export interface FundTextTabBarProps {
  titles: readonly string[];
  initialIndex: number;
  onChanged: (index: number) => void;
  /** 80 when none. */
  height?: number | null;
  testId?: string;
}

export function FundTextTabBar({ titles, initialIndex, onChanged, height, testId }: FundTextTabBarProps) {
  const [current, setCurrent] = useState(initialIndex);
  return (
    <div
      className={styles.bar}
      role="tablist"
      data-testid={testId ?? 'fund-text-tab-bar'}
      style={{ height: height ?? FUND_TEXT_TAB_BAR_HEIGHT }}
    >
      {titles.map((title, i) => {
        const selected = i === current;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are the titles' positions
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            style={{
              fontWeight: selected ? 700 : 400,
              color: paletteVar(selected ? 'textPrimary' : 'textSecondary'),
            }}
            onClick={() => {
              if (i === current) return;
              setCurrent(i);
              onChanged(i);
            }}
          >
            <span>{title}</span>
            <span
              className={styles.underline}
              data-testid="fund-tab-underline"
              style={{ width: selected ? SELECTED_UNDERLINE_WIDTH : 0 }}
            />
          </button>
        );
      })}
    </div>
  );
}
