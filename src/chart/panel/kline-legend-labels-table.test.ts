/*
 * Checks which words the chart's legend shows: a language code picks its labels, and whatever the
 * table lacks is filled in from English.
 */
import { describe, expect, it } from 'vitest';
import { legendLabelsForLanguage, legendLabelsFromTable } from './kline-legend-labels-table';

describe('legend labels by language', () => {
  it.each([
    ['zh_cns', '时间', '涨跌幅'],
    ['zh_cnt', '時間', '漲跌幅'],
    ['ja_jp', 'Date', 'Change%'],
    ['us_en', 'Date', 'Change%'],
  ] as const)('%s reads %s and %s', (language, date, change) => {
    const labels = legendLabelsForLanguage(language);
    expect([labels.date, labels.change]).toEqual([date, change]);
  });

  it('takes English for a key the entry lacks, and for a missing entry', () => {
    // The fallback works key by key: open keeps its given text while the other six labels come out
    // in English.
    expect(legendLabelsFromTable({ open: '开' }).toJson()).toEqual({
      date: 'Date',
      open: '开',
      high: 'H',
      low: 'L',
      close: 'Close',
      changeAmount: 'Change',
      change: 'Change%',
    });
    expect(legendLabelsFromTable(undefined).close).toBe('Close');
  });
});
