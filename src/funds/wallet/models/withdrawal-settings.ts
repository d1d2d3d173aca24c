/**
 * The two platform settings of withdrawals: the limit and fee blocks of the four withdrawal ways
 * ("Withdrawal_Limit", "Withdrawal_Wire_transfer_Limit", "Withdrawal_Digital_Limit",
 * "Withdrawal_Third_Limit") and the basic settings ("Withdrawal_Basic": deadlines, options, tips).
 *
 * Every value is a text as the server sends it; another JSON type fails the whole answer. Each
 * record writes back exactly the keys it reads, plain values always (null when missing), nested
 * records and lists only when present, because the response cache stores the answer through it.
 */

import type { JsonMap } from '../../../core/format/json';
import { readStrictRecordList, readStrictTextList, writeOrdered } from '../../../core/format/json-lists';
import { type JsonReader, nested, recordBase } from '../../../core/format/json-reader';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { defineEnum, type MemberOf } from '../../../platform/enum';

export const WithdrawalSettingKind = defineEnum('WithdrawalSettingKind', {
  withdrawalBasic: {},
  withdrawalLimit: {},
});
export type WithdrawalSettingKindMember = MemberOf<typeof WithdrawalSettingKind>;

/** The setting names of each kind, in the order they are asked for. */
export const WITHDRAWAL_BASIC_KEY = 'Withdrawal_Basic';
export const WITHDRAWAL_LIMIT_KEYS = [
  'Withdrawal_Limit',
  'Withdrawal_Wire_transfer_Limit',
  'Withdrawal_Digital_Limit',
  'Withdrawal_Third_Limit',
] as const;

const STANDARD_LIMIT_KEYS = {
  min: 'text',
  commissionAmount: 'text',
  max: 'text',
  mode: 'text',
  commissionRate: 'text',
  commissionMin: 'text',
  commissionMax: 'text',
} as const;

/** The limit block of the bank-card and e-wallet ways. */
export class StandardWithdrawalLimitConfig extends recordBase(
  'StandardWithdrawalLimitConfig',
  STANDARD_LIMIT_KEYS,
) {}

/** The limit block of the wire way, with the number of free wire withdrawals first. */
export class WireWithdrawalLimitConfig extends recordBase('WireWithdrawalLimitConfig', {
  freeTimes: 'text',
  ...STANDARD_LIMIT_KEYS,
}) {}

/** The coin-and-chain keys of the digital block, each the fixed fee of a withdrawal in it. */
export const DIGITAL_FEE_KEYS = [
  'ETH',
  'BTC',
  'USDT-Omni',
  'USDT-Erc20',
  'USDT-Trc20',
  'USDT-BEP20',
] as const;

/** The limit block of the digital way, with the fixed fee of each coin and chain. */
export class WithdrawalLimitConfig extends recordBase('WithdrawalLimitConfig', {
  min: 'text',
  max: 'text',
  commissionAmount: 'text',
  commissionRate: 'text',
  commissionMin: 'text',
  commissionMax: 'text',
  mode: 'text',
  ETH: 'text',
  BTC: 'text',
  'USDT-Omni': 'text',
  'USDT-Erc20': 'text',
  'USDT-Trc20': 'text',
  'USDT-BEP20': 'text',
}) {
  /** The fixed fee under a coin-and-chain key ("" keys and unknown ones give none). */
  feeOf(key: string): string | undefined {
    return (DIGITAL_FEE_KEYS as readonly string[]).includes(key)
      ? (this as unknown as Record<string, string | undefined>)[key]
      : undefined;
  }
}

/** One block of the answer's limits; a limit block reads as the ways' fee rules (the amount rules). */
export type AnyWithdrawalLimitConfig =
  StandardWithdrawalLimitConfig | WireWithdrawalLimitConfig | WithdrawalLimitConfig;

const LIMIT_KEYS = {
  Withdrawal_Limit: nested((r) => StandardWithdrawalLimitConfig.readFrom(r)),
  Withdrawal_Wire_transfer_Limit: nested((r) => WireWithdrawalLimitConfig.readFrom(r)),
  Withdrawal_Digital_Limit: nested((r) => WithdrawalLimitConfig.readFrom(r)),
  Withdrawal_Third_Limit: nested((r) => StandardWithdrawalLimitConfig.readFrom(r)),
} as const;

/** The answer data of the limit request: one optional block per withdrawal way. */
export class WithdrawalLimits extends recordBase('WithdrawalLimits', LIMIT_KEYS) {
  override toJson(): JsonMap {
    return writeOrdered(this, WITHDRAWAL_LIMIT_KEYS, WITHDRAWAL_LIMIT_KEYS);
  }
}

/** "applyTimes" of the basic settings: carried unchanged. */
export class WithdrawalApplyTimes extends recordBase('WithdrawalApplyTimes', {
  level: 'text',
  time: 'text',
}) {}

/** A bank country open for withdrawals ("area", a bank country key) and its bank keys. */
export class WithdrawalBankArea extends recordBase('WithdrawalBankArea', { area: 'text', bank: 'any' }) {
  declare bank: string[] | undefined;

  override afterRead(reader: JsonReader): void {
    this.bank = readStrictTextList(reader, 'bank');
  }

  override toJson(): JsonMap {
    return writeOrdered(this, ['area', 'bank'], ['bank']);
  }
}

const MULTI_LANGUAGE_KEYS = {
  'en-US': 'text',
  'ja-JP': 'text',
  'ko-KR': 'text',
  'vi-VN': 'text',
  'zh-CN': 'text',
  'zh-TW': 'text',
} as const;

/** A tip in six languages. */
export class MultiLanguageText extends recordBase('MultiLanguageText', MULTI_LANGUAGE_KEYS) {}

/** A tip in three languages; the back office writes it in one of two key orders. */
export class TriLanguageText extends recordBase('TriLanguageText', {
  'zh-CN': 'text',
  'zh-TW': 'text',
  'en-US': 'text',
}) {
  /** The text for the app language: "zh-CN" in simplified, "zh-TW" in traditional Chinese, else "en-US". */
  get localized(): string {
    const language = languageManager().current;
    const text =
      language === LanguageManagerType.zh_cns
        ? this['zh-CN']
        : language === LanguageManagerType.zh_cnt
          ? this['zh-TW']
          : this['en-US'];
    return text ?? '';
  }
}

/** The same three texts, written in the order "en-US", "zh-CN", "zh-TW". */
export class EnglishFirstTriLanguageText extends TriLanguageText {
  override toJson(): JsonMap {
    return writeOrdered(this, ['en-US', 'zh-CN', 'zh-TW']);
  }
}

/** The text of a tip for the app language; "" for a missing tip or text. */
export function triLanguageText(text: TriLanguageText | undefined): string {
  return text?.localized ?? '';
}

const multi = nested((r) => MultiLanguageText.readFrom(r));
const tri = nested((r) => TriLanguageText.readFrom(r));
const triEnglishFirst = nested((r) => EnglishFirstTriLanguageText.readFrom(r));

const TIP_KEYS = {
  bank: multi,
  bankDesc: tri,
  digital: multi,
  digitalDesc: triEnglishFirst,
  fasaPay: multi,
  page: tri,
  payPal: multi,
  skrill: multi,
  third: tri,
  thirdDesc: triEnglishFirst,
  wire: multi,
  wireDesc: triEnglishFirst,
} as const;

/** The texts of the withdrawal pages (HTML of the back office, kept as text here). */
export class WithdrawalTipContent extends recordBase('WithdrawalTipContent', TIP_KEYS) {
  override toJson(): JsonMap {
    const keys = Object.keys(TIP_KEYS);
    return writeOrdered(this, keys, keys);
  }
}

const BASIC_KEYS = {
  adminRecallLimit: 'text',
  appealTimeLimit: 'text',
  applyTimes: nested((r) => WithdrawalApplyTimes.readFrom(r)),
  autoWithdrawal: 'text',
  bank: 'any',
  bankCountry: 'text',
  bankCurrency: 'any',
  currency: 'any',
  deductionOrder: 'text',
  digital_currency: 'any',
  limit: 'text',
  limitCondition: 'any',
  orderStatusUpdateTime: 'text',
  payMethod: 'any',
  recallLimit: 'text',
  resubmissionTimeLimit: 'text',
  showBankCardAuth: 'text',
  showPayment: 'text',
  showSynonym: 'text',
  thirdMethod: 'any',
  tipContent: nested((r) => WithdrawalTipContent.readFrom(r)),
} as const;

const BASIC_TEXT_LISTS = [
  'bankCurrency',
  'currency',
  'digital_currency',
  'limitCondition',
  'payMethod',
  'thirdMethod',
] as const;
const BASIC_OPTIONAL = ['applyTimes', 'bank', ...BASIC_TEXT_LISTS, 'tipContent'];

/** The basic withdrawal settings ("Withdrawal_Basic"). */
export class WithdrawalBasicSettings extends recordBase('WithdrawalBasicSettings', BASIC_KEYS) {
  declare bank: WithdrawalBankArea[] | undefined;
  declare bankCurrency: string[] | undefined;
  declare currency: string[] | undefined;
  declare digital_currency: string[] | undefined;
  declare limitCondition: string[] | undefined;
  declare payMethod: string[] | undefined;
  declare thirdMethod: string[] | undefined;

  override afterRead(reader: JsonReader): void {
    this.bank = readStrictRecordList(reader, 'bank', (r) => WithdrawalBankArea.readFrom(r));
    for (const key of BASIC_TEXT_LISTS) this[key] = readStrictTextList(reader, key);
  }

  override toJson(): JsonMap {
    return writeOrdered(this, Object.keys(BASIC_KEYS), BASIC_OPTIONAL);
  }
}

/** The answer data of the basic request: "Withdrawal_Basic" or nothing. */
export class WithdrawalBasicResponse extends recordBase('WithdrawalBasicResponse', {
  Withdrawal_Basic: nested((r) => WithdrawalBasicSettings.readFrom(r)),
}) {
  override toJson(): JsonMap {
    return writeOrdered(this, [WITHDRAWAL_BASIC_KEY], [WITHDRAWAL_BASIC_KEY]);
  }
}
