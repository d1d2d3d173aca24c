/**
 * The records the deposit steps pass on: the customer's residence, the deposit limits of a
 * trading account, one payment method of the routing answer and the argument of the
 * payment-method page. The amount travels as the text the customer typed (commas removed) beside
 * its number, so the requests name exactly the amount typed.
 */

import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import type { ResidenceRecord } from '../../../core/analytics/analytics';
import { parseNumber } from '../../../core/format/app-helpers';
import { isJsonMap, type JsonMap, LosslessNumber, numberTextOf } from '../../../core/format/json';
import { describeValue } from '../../../platform/text-form';

/** Any present value's text form (a number keeps the literal it was sent with); none when missing or null. */
function textFormOf(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || typeof value === 'bigint') return numberTextOf(map, key) ?? String(value);
  return describeValue(value);
}

const RESIDENCE_TEXT_KEYS = [
  'status',
  'countryKey',
  'countryId',
  'countryName',
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'display',
  'localName',
  'name',
] as const;
type ResidenceTextKey = (typeof RESIDENCE_TEXT_KEYS)[number];

/** The country whose areas (provinces) the payment routing uses. */
export const AREA_COUNTRY_KEY = '1';

/** The answer of the residence request. */
export class DepositResidence implements ResidenceRecord {
  verified = false;
  readonly texts: Partial<Record<ResidenceTextKey, string>> = {};

  static fromJson(map: unknown): DepositResidence {
    const residence = new DepositResidence();
    if (!isJsonMap(map)) return residence;
    residence.verified = map.verified === true;
    for (const key of RESIDENCE_TEXT_KEYS) {
      const text = textFormOf(map, key);
      if (text !== undefined) residence.texts[key] = text;
    }
    return residence;
  }

  get countryKey(): string | undefined {
    return this.texts.countryKey;
  }

  get provinceId(): string | undefined {
    return this.texts.provinceId;
  }

  get name(): string | undefined {
    return this.texts.name;
  }

  get localName(): string | undefined {
    return this.texts.localName;
  }

  /** The country; the province when the country is empty; "country-province" when both differ. */
  get label(): string {
    const country = this.texts.countryName ?? '';
    const province = this.texts.provinceName ?? '';
    if (country === '') return province;
    if (province !== '' && province !== country) return `${country}-${province}`;
    return country;
  }

  get isVerified(): boolean {
    return this.verified && this.label !== '';
  }

  toJson(): JsonMap {
    const out: JsonMap = { verified: this.verified };
    for (const key of RESIDENCE_TEXT_KEYS) if (this.texts[key] !== undefined) out[key] = this.texts[key];
    return out;
  }
}

/** The deposit limits of a trading account; numbers keep the literal they were sent with. */
export class DepositAmountLimits {
  limitMin?: string;
  limitMax?: string;
  singleMin?: string;
  singleMax?: string;
  totalMax?: string;
  needValid?: boolean;

  static fromJson(map: JsonMap): DepositAmountLimits {
    const limits = new DepositAmountLimits();
    for (const key of ['limitMin', 'limitMax', 'singleMin', 'singleMax', 'totalMax'] as const) {
      const value = map[key];
      if (typeof value === 'number' || typeof value === 'bigint')
        limits[key] = numberTextOf(map, key) ?? String(value);
    }
    if (typeof map.needValid === 'boolean') limits.needValid = map.needValid;
    return limits;
  }
}

/** The tag of the method used last, and of a recommended one. */
export const LAST_USED_METHOD_TAG = '2';
export const RECOMMENDED_METHOD_TAG = '1';

/** One payment method the routing offers. */
export class PaymentMethod {
  categoryCode = '';
  name = '';
  subtitle = '';
  paymentFlow: string[] = [];
  icon = '';
  sortNo = 0;
  tag = '';

  static fromJson(map: unknown): PaymentMethod {
    const method = new PaymentMethod();
    if (!isJsonMap(map)) return method;
    method.categoryCode = textFormOf(map, 'categoryCode') ?? '';
    method.name = textFormOf(map, 'name') ?? '';
    method.subtitle = textFormOf(map, 'subtitle') ?? '';
    if (Array.isArray(map.paymentFlow))
      method.paymentFlow = map.paymentFlow.map((item, i) =>
        typeof item === 'number'
          ? (numberTextOf(map.paymentFlow as unknown[], i) ?? String(item))
          : describeValue(item),
      );
    method.icon = textFormOf(map, 'icon') ?? '';
    const sortNo = map.sortNo;
    if (typeof sortNo === 'number') method.sortNo = sortNo;
    else if (sortNo !== undefined && sortNo !== null) method.sortNo = parseNumber(describeValue(sortNo)) ?? 0;
    const tag = textFormOf(map, 'tag') ?? '';
    method.tag = tag === 'null' ? '' : tag;
    return method;
  }

  toJson(): JsonMap {
    return {
      categoryCode: this.categoryCode,
      name: this.name,
      subtitle: this.subtitle,
      paymentFlow: [...this.paymentFlow],
      icon: this.icon,
      sortNo: this.sortNo,
      tag: this.tag,
    };
  }
}

/**
 * An amount as a JSON number of exactly the digits typed ("100", "100.5", "100.0" stay as they
 * are): a number carries at most about 15 significant digits, the field allows 17.
 */
export function typedAmountNumber(amountText: string): LosslessNumber | number {
  const text = amountText.endsWith('.') ? amountText.slice(0, -1) : amountText;
  if (/^\d+(\.\d+)?$/.test(text)) return new LosslessNumber(text);
  return parseNumber(text) ?? 0;
}

/**
 * The routing parameters, keys in order: the residence's country key ("" without one), its area
 * only for the country with areas, the customer's uuid, the target currency and the amount as
 * typed. The later steps keep them: the pre-confirmation sends them again, the order reads the
 * country and area from them.
 */
export interface DepositRoutingParams {
  countryKey: string;
  areaKey?: string;
  uid: string;
  originalCurrency: string;
  originalAmount: LosslessNumber | number;
}

/** The route argument of the payment-method page. */
export interface DepositPaymentArgs {
  readonly methods: readonly PaymentMethod[];
  readonly target: TradeAccountRecord;
  /** The amount as a number (for comparisons). */
  readonly amount: number;
  /** The amount as typed, commas removed: what the requests send. */
  readonly amountText: string;
  readonly currency: string;
  readonly routingParams: DepositRoutingParams;
  readonly residenceLabel?: string;
  readonly residenceName?: string;
  readonly residenceLocalName?: string;
}
