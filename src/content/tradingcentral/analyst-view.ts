/**
 * Trading Central analyst views as the gateway serves them ("/trading-customer/api/v1/analyst-view/list"):
 * one view per symbol and interval with an opinion, a target, a pivot and an expected move. A
 * value of the wrong JSON type fails the whole list. Also the opinion, signal and interval
 * vocabulary with its labels and icons.
 */

import { readDecimalNumber } from '../../core/format/decimal-reader';
import { JsonFormatError, type JsonMap } from '../../core/format/json';
import { JsonReader, recordBase } from '../../core/format/json-reader';
import { translate } from '../../core/i18n/translate';
import { defineEnum, type MemberOf } from '../../platform/enum';
import { describeValue } from '../../platform/text-form';

/** The keys of a view, in the order it is read and written; the detail answer starts with them too. */
export const ANALYST_VIEW_KEYS = {
  symbol: 'text',
  type: 'text',
  interval: 'text',
  language: 'text',
  displayName: 'text',
  subtitle: 'text',
  isPopular: 'bool',
  ts: 'int',
  opinion: 'text',
  opinionRaw: 'text',
  target: 'text',
  pivot: 'text',
  expectedMovePercent: 'text',
} as const;

export class AnalystView extends recordBase('AnalystView', ANALYST_VIEW_KEYS) {}

/** "items" (none when absent) and "total"; written back with both keys. */
export class AnalystViewList {
  constructor(
    readonly items: readonly AnalystView[] | undefined,
    readonly total: number | undefined,
  ) {}

  static fromJson(json: unknown): AnalystViewList {
    const reader = JsonReader.of(json, 'AnalystViewList');
    const list = reader.has('items') ? reader.map.items : undefined;
    if (list !== undefined && !Array.isArray(list))
      throw new JsonFormatError(`AnalystViewList: "items" is not a list: ${describeValue(list)}`);
    const items = list?.map((item, i) =>
      AnalystView.readFrom(JsonReader.of(item, `AnalystViewList.items[${i}]`)),
    );
    return new AnalystViewList(items, reader.int('total'));
  }

  toJson(): JsonMap {
    return { items: this.items?.map((v) => v.toJson()) ?? null, total: this.total ?? null };
  }
}

export const TC_BUY_ICON = 'lib/assets/image/common/home_tc_buy.svg';
export const TC_NEUTRAL_ICON = 'lib/assets/image/common/home_tc_neutral.svg';
export const TC_SELL_ICON = 'lib/assets/image/common/home_tc_sell.svg';
export const NO_TC_LABEL = '--';

export const TCSignal = defineEnum('TCSignal', {
  buy: { icon: TC_BUY_ICON },
  sell: { icon: TC_SELL_ICON },
  neutral: { icon: TC_NEUTRAL_ICON },
});
export type TCSignalMember = MemberOf<typeof TCSignal>;

export const TCOpinion = defineEnum('TCOpinion', {
  strongBuy: { code: '2', labelKey: 'Tradingcentral_Opinion_strongbuy', signal: TCSignal.buy },
  limitedBuy: { code: '1', labelKey: 'Tradingcentral_Opinion_buy', signal: TCSignal.buy },
  neutral: { code: '0', labelKey: 'Tradingcentral_Opinion_neutral', signal: TCSignal.neutral },
  limitedSell: { code: '-1', labelKey: 'Tradingcentral_Opinion_sell', signal: TCSignal.sell },
  strongSell: { code: '-2', labelKey: 'Tradingcentral_Opinion_strongsell', signal: TCSignal.sell },
  unknown: { code: null, labelKey: null, signal: TCSignal.neutral },
});
export type TCOpinionMember = MemberOf<typeof TCOpinion>;

/** The opinion of a server code, compared as exact text; anything else is `unknown`. */
export function parseTCOpinion(code: string | null | undefined): TCOpinionMember {
  return TCOpinion.values.find((o) => o.code !== null && o.code === code) ?? TCOpinion.unknown;
}

export function tcOpinionLabel(opinion: TCOpinionMember): string {
  return opinion.labelKey === null ? NO_TC_LABEL : translate(opinion.labelKey);
}

const INTERVAL_KEYS: Readonly<Record<string, string>> = {
  intraday: 'Tradingcentral_filter_intraday',
  daily: 'Tradingcentral_filter_daily',
  weekly: 'Tradingcentral_filter_weekly',
};

/** The translated label of an interval in any letter case; "--" for another or none. */
export function tcIntervalLabel(interval: string | null | undefined): string {
  const key = interval === null || interval === undefined ? undefined : INTERVAL_KEYS[interval.toLowerCase()];
  return key === undefined ? NO_TC_LABEL : translate(key);
}

/** The expected move as a number (the exact decimal reader); undefined when absent or no number. */
export function parseExpectedMove(text: string | null | undefined): number | undefined {
  return readDecimalNumber(text ?? '') ?? undefined;
}

/** "+1.23%" for 0.0123, "-25.00%" for -0.25, "+0.00%" for 0; "--" when it is no number. */
export function movedText(text: string | null | undefined): string {
  const v = parseExpectedMove(text);
  if (v === undefined) return NO_TC_LABEL;
  const percent = (Math.round(v * 100 * 100) / 100).toFixed(2);
  const shown = percent === '-0.00' ? '0.00' : percent;
  return `${v >= 0 ? '+' : ''}${shown}%`;
}
