/**
 * The candle info box's labels by app language: simplified and traditional Chinese have their
 * own entries, every other language reads English. A key missing from an entry, or a missing
 * entry, gives that label's English text.
 */
import { languageManager } from '../../core/i18n/language-manager';
import { KLineLegendLabels } from '../../kline';

type LabelKey = keyof ReturnType<KLineLegendLabels['toJson']>;
type LabelEntry = Partial<Record<LabelKey, string>>;

export const legendLabelTable: Readonly<Record<'zh_cns' | 'zh_cnt' | 'us_en', LabelEntry>> = {
  zh_cns: {
    date: '时间',
    open: '开',
    high: '高',
    low: '低',
    close: '收',
    changeAmount: '涨跌额',
    change: '涨跌幅',
  },
  zh_cnt: {
    date: '時間',
    open: '開',
    high: '高',
    low: '低',
    close: '收',
    changeAmount: '漲跌額',
    change: '漲跌幅',
  },
  us_en: KLineLegendLabels.english.toJson(),
};

/** `KLineLegendLabels.fromTable`: each label from the entry, English where the entry has none. */
export function legendLabelsFromTable(entry: LabelEntry | undefined): KLineLegendLabels {
  const english = KLineLegendLabels.english.toJson();
  const fields = {} as Record<LabelKey, string>;
  for (const key of Object.keys(english) as LabelKey[]) fields[key] = entry?.[key] ?? english[key];
  return new KLineLegendLabels(fields);
}

/** `KLineLegendLabels.forLanguage`: the labels of the current app language. */
export function legendLabelsForLanguage(
  language = languageManager().currentLanguage.name,
): KLineLegendLabels {
  const key = language === 'zh_cns' || language === 'zh_cnt' ? language : 'us_en';
  return legendLabelsFromTable(legendLabelTable[key]);
}
