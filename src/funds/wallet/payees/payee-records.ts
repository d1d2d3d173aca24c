/**
 * The payee kinds, the bodies the add-payee page saves, the two maps that re-route a withdrawal
 * order to another payee, and the small records the payee forms and area pickers pass between
 * pages. Input texts are trimmed (the IFSC code goes as typed); a field never filled is null.
 */
import { currentAppConfig } from '../../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { translate } from '../../../core/i18n/translate';
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../../platform/enum';
import type { CascadeOption, LabelValue } from '../models/area-options';
import type { BankCountry, BankInfo } from '../models/bank-records';
import type { FundOrder } from '../models/fund-order';
import type { WithdrawalAccount } from '../models/payee-accounts';
import type { PayeeSaveBody } from '../models/payee-save-body';
import type { OrderPayeeKey, OrderPayeeParams, OrderPayeeSource } from '../services/fund-api';

export { CascadeOption, LabelValue } from '../models/area-options';
export { PayeeBankCountry, PayeeBankCountryList } from '../models/bank-records';

/** The payee kinds, in the order of every kind list. */
export const ZUAddPayeeType = defineEnum('ZUAddPayeeType', {
  localBank: { labelKey: 'fund_manage_bankTransfer', payeeType: 'bankcard', operationMode: 'bank_transfer' },
  wireTransfer: {
    labelKey: 'fund_manage_wire',
    payeeType: 'wire_transfer',
    operationMode: 'telegraphic_withdrawal',
  },
  digital: {
    labelKey: 'fund_manage_digital',
    payeeType: 'digital_currency',
    operationMode: 'digital_withdrawal',
  },
});
export type ZUAddPayeeTypeMember = MemberOf<typeof ZUAddPayeeType>;

export const payeeTypeLabel = (kind: ZUAddPayeeTypeMember): string => translate(kind.labelKey);

/** The kinds a customer may add: no digital payee for the ondrel brand or while "hideDigital" is on. */
export function availablePayeeTypes(): ZUAddPayeeTypeMember[] {
  const noDigital =
    multiPlatformManager().appType === AppType.ondrel_quillon || currentAppConfig()?.hideDigital === true;
  return noDigital
    ? [ZUAddPayeeType.localBank, ZUAddPayeeType.wireTransfer]
    : [ZUAddPayeeType.localBank, ZUAddPayeeType.wireTransfer, ZUAddPayeeType.digital];
}

/** The kind of a saved payee; one of no known type counts as a local bank. */
export function payeeKindOf(type: string | null | undefined): ZUAddPayeeTypeMember {
  return ZUAddPayeeType.values.find((k) => k.payeeType === type) ?? ZUAddPayeeType.localBank;
}

/** The levels of the area picker. */
export const AreaLevel = defineSimpleEnum('AreaLevel', ['country', 'province', 'city'] as const);
export type AreaLevelMember = MemberOf<typeof AreaLevel>;

/** One pass through the area picker; the callback receives the three choices. */
export class AreaSelection {
  country: BankCountry | null = null;
  province: CascadeOption | null = null;
  city: LabelValue | null = null;

  constructor(
    readonly onComplete: (
      country: BankCountry | null,
      province: CascadeOption | null,
      city: LabelValue | null,
    ) => void,
  ) {}
}

/** The argument of `Routes.areaList`. */
export class AreaPickerArgs {
  constructor(
    readonly level: AreaLevelMember,
    readonly selection: AreaSelection,
  ) {}
}

/** A bank country's name in the app language (simplified, traditional, else English); "" when absent. */
export function countryDisplayName(country: BankCountry): string {
  return country.localizedName;
}

/** The local-bank form's area text: country, then "/" province, then "/" city; none without a country. */
export function bankAreaText(selection: {
  country: BankCountry | null;
  province: CascadeOption | null;
  city: LabelValue | null;
}): string | null {
  if (!selection.country) return null;
  let text = countryDisplayName(selection.country);
  if (selection.province) {
    text += `/${selection.province.label ?? ''}`;
    if (selection.city) text += `/${selection.city.label ?? ''}`;
  }
  return text;
}

/** An input text trimmed; null when it was never filled. */
const typed = (text: string | null | undefined): string | null => (text == null ? null : text.trim());

export interface BankPayeeForm {
  branch?: string | null;
  name?: string | null;
  cardNumber?: string | null;
  country?: BankCountry | null;
  province?: CascadeOption | null;
  city?: LabelValue | null;
  bank?: BankInfo | null;
  ifsc?: string | null;
  /** The form asks for an identity number (the bank-card check runs then). */
  asksIdNumber?: boolean;
  /** The bank card passed the bank-card check. */
  cardVerified?: boolean;
}

export const INDIA_COUNTRY_KEY = 'IND';

/** The save body of a local bank payee; the identity number itself is never part of it. */
export function bankPayeeBody(form: BankPayeeForm): PayeeSaveBody {
  const body: PayeeSaveBody = {
    bank_branch: typed(form.branch),
    username: typed(form.name),
    bank_card: typed(form.cardNumber),
    type: ZUAddPayeeType.localBank.payeeType,
    bank_country: form.country?.country_key ?? null,
    bank_province: form.province?.value ?? null,
    bank_name: form.bank?.key ?? null,
    currency: form.country?.currency_code ?? null,
    bank_city: form.city ? (form.city.value ?? null) : '-',
  };
  if (form.country?.country_key === INDIA_COUNTRY_KEY) body.ifsc = form.ifsc ?? null;
  if (form.asksIdNumber) body.verify_status = form.cardVerified ? '1' : '';
  return body;
}

export interface WirePayeeForm {
  bankName?: string | null;
  bankAddress?: string | null;
  swift?: string | null;
  name?: string | null;
  account?: string | null;
  currency?: string | null;
  address?: string | null;
  remark?: string | null;
}

export function wirePayeeBody(form: WirePayeeForm): PayeeSaveBody {
  return {
    type: ZUAddPayeeType.wireTransfer.payeeType,
    bank_name: typed(form.bankName),
    bank_branch: typed(form.bankAddress),
    swift: typed(form.swift),
    username: typed(form.name),
    bank_card: typed(form.account),
    currency: form.currency ?? null,
    user_address: typed(form.address),
    remark: typed(form.remark),
  };
}

export function cryptoPayeeBody(form: { chain?: string | null; address?: string | null }): PayeeSaveBody {
  return {
    currency: form.chain ?? null,
    bank_card: typed(form.address),
    type: ZUAddPayeeType.digital.payeeType,
  };
}

const PARAMS_BY_TYPE: Readonly<
  Record<string, readonly (readonly [OrderPayeeKey, keyof WithdrawalAccount])[]>
> = {
  bankcard: [
    ['bank_code', 'bank_card'],
    ['bank_id', 'bank_id'],
    ['bank_name', 'bank_name'],
    ['user_name', 'username'],
  ],
  digital_currency: [
    ['bank_id', 'bank_id'],
    ['receivable_address', 'bank_card'],
  ],
  wire_transfer: [
    ['bank_address', 'bank_branch'],
    ['bank_code', 'bank_card'],
    ['bank_name', 'bank_name'],
    ['bank_remark', 'remark'],
    ['payee', 'username'],
    ['receivable_address', 'user_address'],
    ['swift_code', 'swift'],
    ['user_name', 'username'],
    ['bank_id', 'bank_id'],
  ],
};

/** The chosen payee as the order update's "params": texts, absent values "". */
export function orderPayeeParams(account: WithdrawalAccount): OrderPayeeParams {
  const out: OrderPayeeParams = {};
  for (const [key, field] of PARAMS_BY_TYPE[account.type ?? ''] ?? []) {
    const value = account[field];
    out[key] = value === undefined || value === null ? '' : String(value);
  }
  return out;
}

/** The payee fields of each method's source; the restructure flag follows them. */
const SOURCE_BY_MODE: Readonly<Record<string, readonly OrderPayeeKey[]>> = {
  telegraphic_withdrawal: [
    'bank_address',
    'bank_code',
    'bank_name',
    'bank_remark',
    'payee',
    'receivable_address',
    'swift_code',
    'user_name',
  ],
  bank_transfer: ['bank_code', 'bank_id', 'bank_name', 'branch_name', 'user_name'],
  digital_withdrawal: ['bank_id', 'payee', 'receivable_address'],
};

/** The order's own values as the order update's "source"; absent values stay null; none for another method. */
export function orderPayeeSource(order: FundOrder): OrderPayeeSource {
  const keys = SOURCE_BY_MODE[order.operation_mode ?? ''];
  if (!keys) return {};
  const out: OrderPayeeSource = {};
  for (const key of keys) out[key] = order[key] ?? null;
  out.withdrawRestructFlag = order.withdrawRestructFlag ?? null;
  return out;
}

/** A value the payee was saved without reads "--", never a label over nothing. */
export const payeeValueText = (value: string | null | undefined): string =>
  value == null || value.trim() === '' ? '--' : value;

/** A crypto payee's title: its coin in upper case, or the kind's name when it was saved without one. */
export const cryptoPayeeTitle = (currency: string | null | undefined): string =>
  currency?.trim() ? currency.toUpperCase() : translate('fund_manage_digital');
