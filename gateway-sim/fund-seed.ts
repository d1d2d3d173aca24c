/**
 * Seeded fund data of the simulator: the withdrawal platform settings, the control lists of the
 * CRM back end (banks, countries, bank countries, provinces, cities), the table of fund rates, the
 * fund-security freeze states, and the customers' fund wallets. Fixed tables, so tests can name
 * what they expect.
 *
 * The wallets, as the fund API sends them: the main customer holds, in this server order: EUR, the
 * USD main wallet (is_default "1", with frozen and available amounts), USDT and BTC (digital), a
 * USD commission wallet, a GBP wallet without "balance" and a JPY wallet whose is_default is
 * "null". Customers without KYC hold none; the others hold a USD main wallet.
 */
import type { SimCustomer } from './customers';
import { moneyMinus, moneyPlaces, moneyPlus, moneyTimes, roundMoney } from './sim-money';

/** The four withdrawal limit blocks, as the back office writes them (all values texts). */
export const WITHDRAWAL_LIMIT_SETTINGS = {
  Withdrawal_Limit: {
    min: '10',
    commissionAmount: '5',
    max: '50000',
    mode: 'rate',
    commissionRate: '0.5',
    commissionMin: '2',
    commissionMax: '50',
  },
  Withdrawal_Wire_transfer_Limit: {
    freeTimes: '0',
    min: '100',
    commissionAmount: '25',
    max: '100000',
    mode: 'fixed',
    commissionRate: '0',
    commissionMin: '0',
    commissionMax: '0',
  },
  Withdrawal_Digital_Limit: {
    min: '20',
    max: '20000',
    commissionAmount: '1',
    commissionRate: '0',
    commissionMin: '0',
    commissionMax: '0',
    mode: 'fixed',
    ETH: '0.005',
    BTC: '0.0002',
    'USDT-Omni': '',
    'USDT-Erc20': '10',
    'USDT-Trc20': '1',
    'USDT-BEP20': '0.8',
  },
  Withdrawal_Third_Limit: {
    min: '10',
    commissionAmount: '3',
    max: '5000',
    mode: 'fixed',
    commissionRate: '0',
    commissionMin: '0',
    commissionMax: '0',
  },
} as const;

/** The basic withdrawal settings ("Withdrawal_Basic"); the tips are HTML of the back office. */
export const WITHDRAWAL_BASIC_SETTINGS = {
  adminRecallLimit: '24',
  appealTimeLimit: '7',
  applyTimes: { level: '1', time: '3' },
  autoWithdrawal: 'false',
  bank: [
    { area: 'IND', bank: ['HDFC', 'SBIN'] },
    { area: 'MYS', bank: ['MAYB', 'CIMB'] },
    { area: 'THA', bank: [] },
  ],
  bankCountry: 'IND,MYS,THA',
  bankCurrency: ['INR', 'MYR', 'THB'],
  currency: ['USD', 'EUR', 'JPY'],
  deductionOrder: 'bonus',
  digital_currency: ['USDT-Trc20', 'USDT-Erc20', 'BTC', 'ETH'],
  limit: '5',
  limitCondition: ['kyc', 'deposit'],
  orderStatusUpdateTime: '2026-01-01 00:00:00',
  payMethod: ['bank', 'wire', 'digital', 'third'],
  recallLimit: '2',
  resubmissionTimeLimit: '3',
  showBankCardAuth: 'true',
  showPayment: 'true',
  showSynonym: 'true',
  thirdMethod: ['payPal', 'skrill'],
  tipContent: {
    bank: {
      'en-US': '<p>Bank transfers arrive in <b>1-3</b> working days.</p>',
      'ja-JP': '<p>銀行振込は1〜3営業日で着金します。</p>',
      'ko-KR': '<p>은행 송금은 1-3 영업일 내에 도착합니다.</p>',
      'vi-VN': '<p>Chuyển khoản ngân hàng đến trong 1-3 ngày làm việc.</p>',
      'zh-CN': '<p>银行转账 1-3 个工作日到账。</p>',
      'zh-TW': '<p>銀行轉賬 1-3 個工作日到賬。</p>',
    },
    bankDesc: {
      'zh-CN': '<p>请填写本人银行卡。</p>',
      'zh-TW': '<p>請填寫本人銀行卡。</p>',
      'en-US': '<p>Use a bank card in your own name.</p>',
    },
    digitalDesc: {
      'en-US': '<p>Check the chain before you send.</p>',
      'zh-CN': '<p>请确认链类型。</p>',
      'zh-TW': '<p>請確認鏈類型。</p>',
    },
    page: {
      'zh-CN': '<p>出金须知</p>',
      'zh-TW': '<p>出金須知</p>',
      'en-US': '<p>Before you withdraw <a href="https://help.sim.example/withdraw">read this</a>.</p>',
    },
    wireDesc: {
      'en-US': '<p>Wire transfers may carry bank charges.</p>',
      'zh-CN': '<p>电汇可能产生银行费用。</p>',
      'zh-TW': '<p>電匯可能產生銀行費用。</p>',
    },
  },
};

/** The switches of "PlatForm_Common" the transfers read. */
export const PLATFORM_COMMON_SETTINGS = {
  transferCaptcha: 'true',
  crossNationalTransfer: 'false',
};

function bank(
  bankId: number,
  key: string,
  countryKey: string,
  countryId: number,
  en: string,
  names: Partial<Record<'ch' | 'tw' | 'kr' | 'jp' | 'vn' | 'th' | 'id', string>> = {},
) {
  return {
    bank_id: bankId,
    bank_country_id: countryId,
    key,
    country_key: countryKey,
    bank_name_en: en,
    bank_name_ch: names.ch ?? null,
    bank_name_tw: names.tw ?? null,
    bank_name_kr: names.kr ?? null,
    bank_name_jp: names.jp ?? null,
    bank_name_vn: names.vn ?? null,
    bank_name_th: names.th ?? null,
    bank_name_id: names.id ?? null,
    create_time: '2025-03-01 08:00:00',
    update_time: '2025-06-01 08:00:00',
    is_deleted: 0,
  };
}

/**
 * All banks: "CITI" is a key of two countries, and "MAYB" of Malaysia comes twice (the later
 * entry, renamed, is the one that counts).
 */
export const SIM_BANKS = [
  bank(1, 'HDFC', 'IND', 356, 'HDFC Bank', { ch: 'HDFC银行', tw: 'HDFC銀行', id: 'Bank HDFC' }),
  bank(2, 'SBIN', 'IND', 356, 'State Bank of India', { ch: '印度国家银行', tw: '印度國家銀行' }),
  bank(3, 'CITI', 'IND', 356, 'Citibank India'),
  bank(4, 'CITI', 'MYS', 458, 'Citibank Malaysia', { ch: '花旗银行马来西亚' }),
  bank(5, 'MAYB', 'MYS', 458, 'Maybank'),
  bank(6, 'CIMB', 'MYS', 458, 'CIMB Bank', { kr: 'CIMB 은행' }),
  bank(7, 'MAYB', 'MYS', 458, 'Maybank Berhad', { ch: '马来亚银行', tw: '馬來亞銀行' }),
  bank(8, 'KBANK', 'THA', 2280, 'Kasikornbank', { th: 'ธนาคารกสิกรไทย' }),
];

/** The bank countries ("bankCountry"): Thailand without "update_time", Malaysia without "country_id". */
export const SIM_BANK_COUNTRIES = [
  {
    bank_country_id: 356,
    country_key: 'IND',
    country_id: '356',
    country_name_ch: '印度',
    create_time: '2025-01-01 00:00:00',
    update_time: '2025-02-01 00:00:00',
    is_deleted: 0,
    country_name_tw: '印度',
    country_name_en: 'India',
    currency_code: 'INR',
  },
  {
    bank_country_id: 458,
    country_key: 'MYS',
    country_name_ch: '马来西亚',
    create_time: '2025-01-01 00:00:00',
    update_time: '2025-02-01 00:00:00',
    is_deleted: 0,
    country_name_tw: '馬來西亞',
    country_name_en: 'Malaysia',
    currency_code: 'MYR',
  },
  {
    bank_country_id: 2280,
    country_key: 'THA',
    country_id: '2280',
    country_name_ch: '泰国',
    create_time: '2025-01-01 00:00:00',
    is_deleted: 0,
    country_name_tw: '泰國',
    country_name_en: 'Thailand',
    currency_code: 'THB',
  },
];

/** The country options of the fund forms, labelled per "lang". */
const COUNTRY_NAMES: Record<string, { 'zh-CN': string; 'zh-TW': string; 'us-EN': string }> = {
  IND: { 'zh-CN': '印度', 'zh-TW': '印度', 'us-EN': 'India' },
  MYS: { 'zh-CN': '马来西亚', 'zh-TW': '馬來西亞', 'us-EN': 'Malaysia' },
  THA: { 'zh-CN': '泰国', 'zh-TW': '泰國', 'us-EN': 'Thailand' },
};
const COUNTRY_FACTS: Record<string, { id: number; phoneCode: string; currency: string }> = {
  IND: { id: 356, phoneCode: '91', currency: 'INR' },
  MYS: { id: 458, phoneCode: '60', currency: 'MYR' },
  THA: { id: 2280, phoneCode: '66', currency: 'THB' },
};

export function simCountryOptions(lang: string) {
  const language = lang === 'zh-CN' || lang === 'zh-TW' ? lang : 'us-EN';
  return Object.entries(COUNTRY_NAMES).map(([key, names]) => ({
    label: names[language],
    value: key,
    id: COUNTRY_FACTS[key].id,
    phoneCode: COUNTRY_FACTS[key].phoneCode,
    isLeaf: false,
    currency: COUNTRY_FACTS[key].currency,
  }));
}

/** Provinces by id: Maharashtra of India, and "null" (a record the back office keeps empty). */
export const SIM_PROVINCES: Record<string, Record<string, unknown>> = {
  '27': {
    province_id: '27',
    country_id: '356',
    province_name_ch: '马哈拉施特拉邦',
    province_name_tw: '馬哈拉施特拉邦',
    province_name_en: 'Maharashtra',
    create_time: 1735689600,
    update_time: null,
    is_deleted: 0,
  },
  null: {
    province_id: null,
    country_id: null,
    province_name_ch: null,
    province_name_tw: null,
    province_name_en: null,
    create_time: null,
    update_time: null,
    is_deleted: 0,
  },
};

export const SIM_CITIES: Record<string, Record<string, unknown>> = {
  '2701': {
    city_id: '2701',
    province_id: '27',
    city_name_ch: '孟买',
    city_name_tw: '孟買',
    city_name_en: 'Mumbai',
    create_time: '2025-01-01 00:00:00',
    update_time: '2025-01-01 00:00:00',
    is_deleted: 0,
  },
};

/** A province of the area picker, labelled per "lang". */
function areaOption(value: string, names: [string, string, string], isLeaf: boolean) {
  return { value, names, isLeaf };
}

/**
 * The provinces of the area picker by country id ("/toc/api/node/v2/control/province"): India's
 * Maharashtra has cities, Goa has none (a leaf); Thailand's Bangkok is a leaf.
 */
export const SIM_AREA_PROVINCES: Record<string, ReturnType<typeof areaOption>[]> = {
  '356': [
    areaOption('27', ['马哈拉施特拉邦', '馬哈拉施特拉邦', 'Maharashtra'], false),
    areaOption('30', ['果阿邦', '果阿邦', 'Goa'], true),
  ],
  '2280': [areaOption('10', ['曼谷', '曼谷', 'Bangkok'], true)],
};

/** The cities of the area picker by province id ("/toc/api/node/v2/control/city"). */
export const SIM_AREA_CITIES: Record<string, { value: string; names: [string, string, string] }[]> = {
  '27': [
    { value: '2701', names: ['孟买', '孟買', 'Mumbai'] },
    { value: '2702', names: ['浦那', '浦那', 'Pune'] },
  ],
};

/** The label of an area entry for a "lang" of the CRM lists. */
export function areaLabel(names: [string, string, string], lang: string): string {
  return lang === 'zh-CN' ? names[0] : lang === 'zh-TW' ? names[1] : names[2];
}

/** The banks of the "list-by-country" group that names no country: listed for every country. */
export const SIM_KEYLESS_GROUP_BANKS = [bank(20, 'GRB', 'ANY', 0, 'Global Remit Bank')];

/**
 * The fund rates by "original>target", per rate type: a type's own rate comes first, then the
 * seeded quotes' rate, then "*" (the pairs no quote knows).
 */
export const SIM_FUND_RATES: Record<string, Record<string, string>> = {
  'USD>EUR': { '*': '0.92', inner_transfer: '0.921' },
  'EUR>USD': { '*': '1.087' },
  'USD>JPY': { '*': '156.2' },
  'JPY>USD': { '*': '0.0064' },
  'USD>USDT': { '*': '1' },
  'USDT>USD': { '*': '0.999' },
  'USD>IDR': { '*': '16250.5', withdrawal: '16200' },
  'IDR>USD': { '*': '0.0000617' },
  'USD>USC': { '*': '100' },
  'USC>USD': { '*': '0.01' },
  'USD>CNY': { '*': '7.1' },
  'CNY>USD': { '*': '0.1408' },
  'USC>CNY': { '*': '0.071' },
  'USD>INR': { '*': '83.1245' },
  'USC>INR': { '*': '0.831245' },
};

/** The payee whose crypto address the seeded "cryptoAddress" freeze state freezes. */
export const SIM_FROZEN_CRYPTO_PAYEE_ID = '9003';

/** Fixed unlock times of the freeze states: one zoneless (UTC), one with its zone. */
export const SIM_FREEZE_TIMES = {
  phoneExpire: '2027-01-02 08:00:00',
  cryptoExpire: '2027-01-03T10:30:00+08:00',
  check: '2026-12-28 00:00:00',
} as const;

/**
 * The cooling windows in hours, each the span from its change to the time it lifts above: a
 * phone changed on 2026-12-27 08:00 cools until 2027-01-02 08:00, a crypto address added on
 * 2026-12-27 10:30 (+08:00) until 2027-01-03 10:30, so a sheet's window and its unlock time agree.
 */
export const SIM_FREEZE_WINDOWS = { phone: 144, crypto: 168 } as const;

export const FREEZE_STATE_NAMES = ['none', 'bankFrozen', 'cryptoAddress', 'forceMfa', 'bankAddress'] as const;

/** The bank payee the "bankAddress" state freezes (its frozen address names no control type). */
export const SIM_FROZEN_BANK_PAYEE_ID = '9001';
export type FreezeStateName = (typeof FREEZE_STATE_NAMES)[number];

const PHONE_RESTRICTION = {
  triggerNode: 'MODIFY_PHONE',
  controlType: 'HARD_FREEZE',
  opTime: '2026-12-27 08:00:00',
  expireTime: SIM_FREEZE_TIMES.phoneExpire,
  windowHours: SIM_FREEZE_WINDOWS.phone,
  restrictedOperations: ['WITHDRAW_BANK', 'WITHDRAW_WIRE', 'WITHDRAW_CRYPTO', 'THIRD_PARTY_TRANSFER'],
};
const CRYPTO_RESTRICTION = {
  triggerNode: 'ADD_CRYPTO_ADDRESS',
  controlType: 'HARD_FREEZE',
  opTime: '2026-12-27 10:30:00',
  expireTime: SIM_FREEZE_TIMES.cryptoExpire,
  windowHours: SIM_FREEZE_WINDOWS.crypto,
  restrictedOperations: ['WITHDRAW_CRYPTO'],
};

/** One operation of a freeze status: what it freezes, until when, why, and the addresses it names. */
function freezeOperation(
  operationType: string,
  controlType: string,
  unlockTime: string | null,
  hitTriggerNodes: string[],
  scope: string | null,
  frozenAddresses: Record<string, unknown>[] = [],
) {
  return { operationType, controlType, unlockTime, hitTriggerNodes, scope, frozenAddresses };
}

/** A freeze status at the check time: the control, when it lifts, what triggered it and its parts. */
function freezeStatus(
  controlType: string | null,
  unlockTime: string | null,
  hitTriggerNodes: string[],
  restrictions: unknown[],
  operations: unknown[],
): Record<string, unknown> {
  return {
    checkTime: SIM_FREEZE_TIMES.check,
    controlType,
    unlockTime,
    hitTriggerNodes,
    restrictions,
    operations,
  };
}

/** The freeze status of each state ("freeze-status" data). */
export function simFreezeStatus(state: FreezeStateName): Record<string, unknown> {
  const phone = ['MODIFY_PHONE'];
  switch (state) {
    case 'none':
      return freezeStatus(null, null, [], [], []);
    case 'bankFrozen':
      return freezeStatus(
        'HARD_FREEZE',
        SIM_FREEZE_TIMES.phoneExpire,
        phone,
        [PHONE_RESTRICTION],
        [freezeOperation('WITHDRAW_BANK', 'HARD_FREEZE', SIM_FREEZE_TIMES.phoneExpire, phone, 'OPERATION')],
      );
    case 'cryptoAddress':
      return freezeStatus(
        'HARD_FREEZE',
        SIM_FREEZE_TIMES.cryptoExpire,
        ['ADD_CRYPTO_ADDRESS'],
        [PHONE_RESTRICTION, CRYPTO_RESTRICTION],
        [
          freezeOperation('WITHDRAW_CRYPTO', 'HARD_FREEZE', null, ['ADD_CRYPTO_ADDRESS'], 'ADDRESS', [
            {
              bankId: SIM_FROZEN_CRYPTO_PAYEE_ID,
              controlType: null,
              opTime: '2026-12-27 10:30:00',
              expireTime: SIM_FREEZE_TIMES.cryptoExpire,
            },
          ]),
        ],
      );
    case 'bankAddress':
      return freezeStatus(
        'HARD_FREEZE',
        SIM_FREEZE_TIMES.phoneExpire,
        phone,
        [PHONE_RESTRICTION],
        [
          freezeOperation('WITHDRAW_BANK', 'HARD_FREEZE', null, phone, 'ADDRESS', [
            { bankId: '', controlType: 'HARD_FREEZE', opTime: null, expireTime: null },
            {
              bankId: SIM_FROZEN_BANK_PAYEE_ID,
              opTime: '2026-12-27 08:00:00',
              expireTime: SIM_FREEZE_TIMES.phoneExpire,
            },
          ]),
        ],
      );
    case 'forceMfa':
      return freezeStatus(
        'FORCE_MFA',
        SIM_FREEZE_TIMES.phoneExpire,
        phone,
        [{ ...PHONE_RESTRICTION, controlType: 'FORCE_MFA' }],
        ['WITHDRAW_BANK', 'WITHDRAW_WIRE', 'WITHDRAW_CRYPTO', 'WITHDRAW_THIRD_PARTY'].map((op) =>
          freezeOperation(op, 'FORCE_MFA', SIM_FREEZE_TIMES.phoneExpire, phone, null),
        ),
      );
  }
}

/**
 * The freeze rules ("freeze-rules" data): the phone change twice (only the first counts), then
 * the crypto-address rule with the given control and a 48-hour window.
 */
export function simFreezeRules(cryptoControl: string): Record<string, unknown>[] {
  return [
    {
      triggerNode: 'MODIFY_PHONE',
      controlType: 'HARD_FREEZE',
      windowHours: SIM_FREEZE_WINDOWS.phone,
      restrictedOperations: ['WITHDRAW_BANK'],
    },
    { triggerNode: 'MODIFY_PHONE', controlType: 'FORCE_MFA', windowHours: 12, restrictedOperations: [] },
    {
      triggerNode: 'ADD_CRYPTO_ADDRESS',
      controlType: cryptoControl,
      windowHours: SIM_FREEZE_WINDOWS.crypto,
      restrictedOperations: ['WITHDRAW_CRYPTO'],
    },
  ];
}

/**
 * The main customer's payees ("/toc/api/node/v2/fund/account"): an Indian bank card with an
 * IFSC, a Thai one (bank country id "2280"), a wire account whose intermediary fields are of
 * mixed JSON types, digital addresses in USDT-Trc20 (the frozen crypto payee) and BTC, and one
 * entry of type "wire" that no list shows; "deleted" is 0 on some and absent on others.
 */
export const SIM_PAYEES: readonly Record<string, unknown>[] = [
  {
    id: '9001',
    bank_id: '9001',
    addtime: '2026-03-01 10:00:00',
    appid: 'quillon',
    bank_branch: 'Andheri East',
    bank_card: '50100123456789',
    bank_city: '2701',
    bank_country: 'IND',
    bank_name: 'HDFC',
    bank_province: '27',
    currency: 'INR',
    deleted: 0,
    remark: null,
    swift: null,
    type: 'bankcard',
    user_address: null,
    username: 'Asha Rao',
    uuid: 'sim-uuid',
    verify_status: 1,
    ifsc: 'HDFC0001234',
  },
  {
    id: '9002',
    bank_id: '9002',
    addtime: '2026-04-01 10:00:00',
    appid: 'quillon',
    bank_branch: 'Silom',
    bank_card: '1234567890',
    bank_city: null,
    bank_country: 'THA',
    bank_name: 'KBANK',
    bank_province: null,
    currency: 'THB',
    type: 'bankcard',
    username: 'Asha Rao',
    uuid: 'sim-uuid',
    verify_status: 0,
  },
  {
    id: '9004',
    bank_id: '9004',
    bank_address: 'DEU,Frankfurt',
    bank_code: 'DEUTDEFF',
    swift_code: 'DEUTDEFFXXX',
    addtime: '2026-05-01 10:00:00',
    appid: 'quillon',
    bank_branch: 'Taunusanlage 12, Frankfurt',
    bank_card: 'DE89370400440532013000',
    bank_name: 'Deutsche Bank',
    currency: 'EUR',
    deleted: 0,
    intermediary_bank_account: 12345678,
    intermediary_bank_address: null,
    intermediary_bank_name: { en: 'Intermediary AG' },
    intermediary_bank_remark: ['via', 'correspondent'],
    intermediary_bank_swift: 'INTMDEFF',
    remark: 'monthly',
    swift: 'DEUTDEFF',
    type: 'wire_transfer',
    user_address: 'Mainzer Landstraße 1',
    username: 'Asha Rao',
    uuid: 'sim-uuid',
    verify_status: 1,
    payee: 'Asha Rao',
  },
  {
    id: '9003',
    bank_id: '9003',
    addtime: '2026-12-27 10:30:00',
    appid: 'quillon',
    bank_card: 'TQ5NwGXfZzX7w1Yv9p3D8q2Jk4mR6sT1uV',
    currency: 'USDT-Trc20',
    deleted: 0,
    type: 'digital_currency',
    uuid: 'sim-uuid',
    verify_status: 1,
  },
  {
    id: '9005',
    bank_id: '9005',
    addtime: '2026-06-01 10:30:00',
    appid: 'quillon',
    bank_card: 'bc1qsimaddress0000000000000000000000000',
    currency: 'BTC',
    type: 'digital_currency',
    uuid: 'sim-uuid',
    verify_status: 1,
  },
  {
    id: '9006',
    bank_id: '9006',
    addtime: '2026-07-01 10:30:00',
    bank_card: 'GB00SIM0000000',
    currency: 'GBP',
    deleted: 0,
    type: 'wire',
    uuid: 'sim-uuid',
    verify_status: 0,
  },
  {
    id: '9007',
    bank_id: '9007',
    addtime: '2026-08-01 10:30:00',
    bank_name: 'Barclays',
    bank_card: 'GB33BUKB20201555555555',
    currency: 'GBP',
    type: 'wire_transfer',
    username: 'Asha Rao',
    uuid: 'sim-uuid',
    verify_status: 1,
  },
  {
    id: '9008',
    bank_id: '9008',
    addtime: '2026-09-01 10:30:00',
    bank_card: 'TJ8sZk2mQ7rPz9Vb3nYc4Wd5Ef6Gh7Ij8L',
    currency: 'USDT-TRC20',
    type: 'digital_currency',
    uuid: 'sim-uuid',
    verify_status: 1,
  },
  {
    id: '9009',
    bank_id: '9009',
    addtime: '2026-10-01 10:30:00',
    bank_card: '0x52908400098527886E0F7030069857D2E4169EE7',
    type: 'digital_currency',
    uuid: 'sim-uuid',
    verify_status: 1,
  },
];

/**
 * The bonus credit a withdrawal from an account would deduct, as the answer writes it (the
 * literal is kept: 12, 12.0 and 12.5 differ); an account not listed answers without the key.
 */
export const SIM_BONUS_DEDUCTIONS: Readonly<Record<string, string>> = {
  'bonus-12.5': '12.5',
  'bonus-12': '12',
  'bonus-12.0': '12.0',
  'bonus-0': '0',
};

export type SimWallet = Record<string, unknown>;

/** The currencies in which a wallet may be opened. */
export const ENABLED_WALLET_CURRENCIES = ['USD', 'EUR', 'GBP', 'JPY', 'BTC', 'USDT'] as const;

const TIME = '2024-03-02 10:00:00';

function wallet(c: SimCustomer, id: number, currency: string, extra: SimWallet = {}): SimWallet {
  return {
    balance: 0,
    total_frozen_balance: 0,
    create_time: TIME,
    currency,
    id: String(id),
    is_default: '0',
    is_deleted: '0',
    modify_time: TIME,
    utype: '1',
    uuid: c.customerId,
    wallet_type: 'normal',
    digital: false,
    available_balance: 0,
    ...extra,
  };
}

/** The wallets a customer starts with; ids are unique per customer. */
export function seededWallets(c: SimCustomer, main: boolean): SimWallet[] {
  if (!c.kycComplete) return [];
  const base = Number(c.customerId) * 100;
  if (!main) {
    const only = wallet(c, base + 1, 'USD', { is_default: '1', balance: 100, available_balance: 100 });
    SEEDED_HISTORY.set(only, 1);
    return [only];
  }
  const noBalance = wallet(c, base + 6, 'GBP');
  delete noBalance.balance;
  const wallets = [
    wallet(c, base + 2, 'EUR', { balance: 820.75, available_balance: 820.75 }),
    wallet(c, base + 1, 'USD', {
      is_default: '1',
      balance: 5230.5,
      total_frozen_balance: 200,
      available_balance: 5030.5,
    }),
    wallet(c, base + 3, 'USDT', { balance: 150.12345678, available_balance: 150.12345678, digital: true }),
    wallet(c, base + 4, 'BTC', { balance: 0.123456789, available_balance: 0.123456789, digital: true }),
    wallet(c, base + 5, 'USD', {
      wallet_type: 'commission',
      balance: 86.4,
      available_balance: 86.4,
    }),
    noBalance,
    wallet(c, base + 7, 'JPY', { is_default: 'null', balance: 12000, available_balance: 12000 }),
  ];
  for (const w of wallets) SEEDED_HISTORY.set(w, w.is_default === '1' ? 45 : 3);
  return wallets;
}

/** One fund record of the main customer: every key the record list sends, the given ones set. */
export function fundOrder(serial: string, type: string, mode: string, extra: Record<string, unknown> = {}) {
  const keys = [
    'agents',
    'arrival_amount',
    'audit_rate',
    'balance_change',
    'bank_address',
    'bank_code',
    'bank_name',
    'bank_id',
    'bank_remark',
    'branch_name',
    'capita_out',
    'capital_flow',
    'deposit_account',
    'deposit_amount',
    'existing_balance',
    'id',
    'is_deleted',
    'level',
    'operate_time',
    'operation_mode',
    'operation_type',
    'original_balance',
    'original_currency',
    'payed',
    'payee',
    'payment_amount',
    'rate',
    'receivable_address',
    'request_time',
    'sales',
    'serial',
    'service_charge',
    'status',
    'swift_code',
    'sync',
    'target_currency',
    'usd_balance_change',
    'usd_service_charge',
    'utype',
    'uuid',
    'wallet_id',
    'withdrawal_amount',
    'extra',
    'login',
    'server_id',
    'channel_id',
    'country',
    'user_name',
    'channel_code',
    'wallet',
    'server',
    'audit_time',
    'audit_opinion',
    'transaction_id',
    'wallet_type',
    'account_out',
    'is_free',
    'withdrawRestructFlag',
    'ifsc',
  ];
  const order: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, null]));
  Object.assign(order, {
    id: `id-${serial}`,
    serial,
    operation_type: type,
    operation_mode: mode,
    status: 'pass',
    is_deleted: 0,
    level: 1,
    original_currency: 'USD',
    request_time: '2026-12-01 08:30:00',
    audit_time: '2026-12-01 09:00:00',
    audit_opinion: 'Approved',
    withdrawRestructFlag: 0,
    login: 20010001,
    server_id: '1',
    wallet_type: 'transaction',
    ...(type === 'withdrawal' ? { withdrawal_amount: '100.50', service_charge: 2.5 } : {}),
    ...(type === 'deposit' ? { deposit_amount: 250, payed: '1' } : {}),
    ...extra,
  });
  return order;
}

/**
 * The main customer's fund records, one for each detail section and the odd forms the record
 * reader must take: vouchers as a list (relative, https and "HTTPS:" addresses), empty and as
 * the text "[]"; "dc_data" as a map and as a JSON text; bank areas with a city, with province
 * "null" and with an IFSC code; e-wallet channels in several spellings.
 */
export const SIM_FUND_ORDERS: readonly Record<string, unknown>[] = [
  fundOrder('FD1001', 'deposit', 'remittance_deposit', {
    bank_name: 'HDFC Bank',
    target_currency: 'USD',
    bank_code: '50100123456789',
    deposit_voucher: [
      { aws: '/sim/images/sample.png' },
      { aws: 'https://images.example.test/voucher-2.png' },
      { aws: 'HTTPS:/voucher-3.png' },
    ],
    deposit_amount: '1000.00',
  }),
  fundOrder('FD1002', 'deposit', 'online_payment', { transaction_id: 'TX-778201' }),
  fundOrder('FD1003', 'deposit', 'online_payment', { transaction_id: 'TX-778202', login: null }),
  fundOrder('FD1004', 'deposit', 'telegraphic_deposit', {
    bank_code: 'GB29NWBK60161331926819',
    deposit_voucher: [],
  }),
  fundOrder('FD1005', 'deposit', 'telegraphic_deposit', {
    bank_code: 'DE89370400440532013000',
    deposit_voucher: '[]',
  }),
  fundOrder('FD1006', 'deposit', 'digital_deposit', {
    target_currency: 'usdt',
    receivable_address: 'TXa9Lk2mQ8rPz7Vb3nYc4Wd5Ef6Gh7Ij8K',
    dc_data: {
      dc_digital_counts: '120.5',
      dc_hash_address: '0x9f3c…a71e',
      dc_wallet_address: 'TMy0wnWa11etAddr355',
    },
  }),
  fundOrder('FD1007', 'deposit', 'digital_deposit', {
    target_currency: 'BTC',
    receivable_address: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
    dc_data:
      '{"dc_digital_counts":"0.015","dc_hash_address":"4a5e1e4baab89f3a","dc_wallet_address":"bc1qmyown"}',
  }),
  fundOrder('FD1008', 'deposit', 'third_deposit', { transaction_id: 'EW-33019' }),
  fundOrder('FW2001', 'withdrawal', 'bank_transfer', {
    bank_address: 'IND,27,2701',
    bank_name: 'HDFC',
    branch_name: 'Andheri East',
    user_name: 'Asha Rao',
    bank_code: '50100987654321',
  }),
  fundOrder('FW2002', 'withdrawal', 'bank_transfer', {
    bank_address: 'IND,null,2701',
    bank_name: 'SBIN',
    branch_name: 'Fort',
    user_name: 'Asha Rao',
    bank_code: '30211223344',
  }),
  fundOrder('FW2003', 'withdrawal', 'bank_transfer', {
    bank_address: 'IND,27',
    bank_name: 'HDFC',
    branch_name: 'Powai',
    user_name: 'Asha Rao',
    bank_code: '50100555566667',
    ifsc: 'HDFC0001234',
  }),
  fundOrder('FW2004', 'withdrawal', 'telegraphic_withdrawal', {
    bank_name: 'Barclays',
    swift_code: 'BARCGB22',
    bank_address: '1 Churchill Place, London',
    payee: 'Asha Rao',
    target_currency: 'GBP',
    receivable_address: '12 Baker Street, London',
    bank_code: 'GB33BUKB20201555555555',
    bank_remark: 'Monthly',
  }),
  fundOrder('FW2005', 'withdrawal', 'digital_withdrawal', {
    target_currency: 'usdt',
    receivable_address: 'TRx7NqB3pQ2wE9rT5yU1iO8pA4sD6fG0hJ',
  }),
  fundOrder('FW2006', 'withdrawal', 'third_withdrawal', {
    channel_code: 'alipay',
    receivable_address: 'asha@alipay.test',
    payee: 'Asha Rao',
  }),
  fundOrder('FW2007', 'withdrawal', 'third_withdrawal', {
    channel_code: 'PayPal',
    receivable_address: 'asha@paypal.test',
  }),
  fundOrder('FW2008', 'withdrawal', 'third_withdrawal', {
    channel_code: 'fasapay',
    receivable_address: 'FP12345',
  }),
  fundOrder('FW2009', 'withdrawal', 'third_withdrawal', {
    channel_code: 'skrill',
    receivable_address: 'asha@skrill.test',
  }),
  fundOrder('FW2010', 'withdrawal', 'third_withdrawal', {
    channel_code: 'neteller',
    receivable_address: 'NT-889',
  }),
  fundOrder('FT3001', 'transfer', 'internal_out', { login: null, withdrawal_amount: 50 }),
  fundOrder('FT3002', 'transfer', 'diff_name_transfer_out', { payee: '1000238', withdrawal_amount: '75.00' }),
  fundOrder('FS4001', 'deposit', 'system_deposit', { audit_opinion: null }),
  fundOrder('FR5001', 'rebate', 'rebate', { audit_opinion: '' }),
];

/**
 * The record details by ticket beyond the record's own keys: the account a transfer left or the
 * trading account of a withdrawal, or only a wallet type; "FW2009" fails.
 */
export const SIM_FUND_ORDER_DETAILS: Readonly<Record<string, Record<string, unknown>>> = {
  FW2001: { login: 20010001 },
  FW2002: { login: null, wallet_type: 'commission' },
  FW2003: { login: '20010002' },
  FW2004: { login: 20010001 },
  FW2005: { login: null, wallet_type: 'transaction' },
  FW2006: { login: 20010001 },
  FW2007: { login: null, wallet_type: 'other' },
  FW2008: { login: 20010001 },
  FW2010: { login: 20010001 },
  FT3001: { account_out: null, wallet_type: 'commission' },
  FT3002: { account_out: '20010001' },
};

export const SIM_FAILING_ORDER_TICKET = 'FW2009';

/** A UTC date-time text "yyyy-MM-dd HH:mm:ss" of epoch milliseconds. */
export function simUtcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

const DAY_MS = 86_400_000;

/**
 * Later records of the main customer, newest first, for the records tab: 15 withdrawals (with
 * the ten above, 25 to page through; three digital ones on the first page), waiting ones with
 * and without an audit time, a processing one, failed ones audited three days and one day before
 * `nowMs` (one of each method), the other statuses and one outside the status table; and an
 * unpaid deposit.
 */
export function simRecentFundOrders(nowMs: number): Record<string, unknown>[] {
  const requested = (i: number) => simUtcText(Date.UTC(2026, 11, 20, 10, 0, 0) - i * 3_600_000);
  const audited = (days: number) => simUtcText(nowMs - days * DAY_MS);
  const rows: [string, string, Record<string, unknown>][] = [
    ['bank_transfer', 'wait', { audit_time: null, level: 0, bank_name: 'HDFC', user_name: 'Asha Rao' }],
    ['digital_withdrawal', 'wait', { target_currency: 'USDT', receivable_address: 'TWaitAddr01' }],
    ['bank_transfer', 'processing', { audit_time: null, bank_name: 'SBIN', user_name: 'Asha Rao' }],
    ['bank_transfer', 'fail', { audit_time: audited(3), bank_name: 'HDFC', user_name: 'Asha Rao' }],
    [
      'bank_transfer',
      'fail',
      {
        audit_time: audited(1),
        bank_name: 'HDFC',
        bank_address: 'IND,27,2701',
        branch_name: 'Andheri East',
        user_name: 'Asha Rao',
        bank_code: '50100987654321',
        target_currency: 'INR',
      },
    ],
    [
      'digital_withdrawal',
      'fail',
      { audit_time: audited(1), target_currency: 'USDT-Trc20', receivable_address: 'TFailAddr02' },
    ],
    [
      'telegraphic_withdrawal',
      'fail',
      {
        audit_time: audited(1),
        bank_name: 'Barclays',
        swift_code: 'BARCGB22',
        payee: 'Asha Rao',
        target_currency: 'GBP',
        bank_code: 'GB33BUKB20201555555555',
      },
    ],
    [
      'third_withdrawal',
      'fail',
      { audit_time: audited(1), channel_code: 'PayPal', receivable_address: 'asha@paypal.test' },
    ],
    ['digital_withdrawal', 'pass', { target_currency: 'BTC', receivable_address: 'bc1qpassaddr' }],
    ['bank_transfer', 'success', {}],
    ['bank_transfer', 'reject', {}],
    ['telegraphic_withdrawal', 'cancel', {}],
    ['bank_transfer', 'frozen', {}],
    ['bank_transfer', 'again_remittance', {}],
    ['third_withdrawal', 'wait_remittance', { channel_code: 'skrill' }],
  ];
  const withdrawals = rows.map(([mode, status, extra], i) =>
    fundOrder(`FW21${String(i + 1).padStart(2, '0')}`, 'withdrawal', mode, {
      status,
      request_time: requested(i + 1),
      withdrawal_amount: `${120 + i}.3456`,
      ...extra,
    }),
  );
  const unpaid = fundOrder('FD1101', 'deposit', 'online_payment', {
    status: 'wait',
    payed: '0',
    audit_time: null,
    request_time: requested(0),
  });
  return [unpaid, ...withdrawals];
}

/**
 * How many seeded lines each wallet's statement starts with: the main customer's default wallet
 * a long history, its other wallets a few, another customer's wallet its opening deposit; a
 * wallet without a balance (and one opened in the app) none.
 */
const SEEDED_HISTORY = new WeakMap<SimWallet, number>();

export function seededHistoryOf(wallet: SimWallet): number {
  if (!(Number(wallet.balance ?? 0) > 0)) return 0;
  return SEEDED_HISTORY.get(wallet) ?? 0;
}

/**
 * A wallet's seeded statement, newest first, worked back from the balance it ends at: each
 * line's balance before and after follow from the next older one, so the newest line ends at
 * `endBalance` and the lines add up.
 */
export function simWalletFlows(
  wallet: SimWallet,
  endBalance: number,
  count: number,
): Record<string, unknown>[] {
  const id = String(wallet.id);
  const currency = String(wallet.currency);
  const kinds: [string, string][] = [
    ['deposit', 'online_payment'],
    ['transfer', 'internal_transfer'],
    ['withdrawal', 'bank_transfer'],
    ['deposit', 'digital_deposit'],
    ['transfer', 'diff_name_transfer_in'],
    ['withdrawal', 'digital_withdrawal'],
  ];
  const names: unknown[] = [{ firstname: 'Asha', lastname: 'Rao' }, 'Ravi Kumar', undefined];
  const digital = moneyPlaces(currency) === 8;
  let balance = endBalance;
  return Array.from({ length: count }, (_, i) => {
    const [type, mode] = count === 1 ? kinds[0] : kinds[i % kinds.length];
    // The only line of an opening deposit brings the whole balance.
    const change =
      count === 1 ? balance : digital ? roundMoney(moneyTimes('0.0001', i + 1), currency) : 50 + i;
    const after = balance;
    const before = type === 'withdrawal' ? moneyPlus(after, change) : moneyMinus(after, change);
    balance = before;
    const flow: Record<string, unknown> = {
      id: `WF${id}-${String(i + 1).padStart(3, '0')}`,
      create_time: simUtcText(Date.UTC(2026, 11, 22, 12, 0, 0) - i * 86_400_000),
      currency,
      operation_type: type,
      operation_mode: mode,
      original_balance: before,
      existing_balance: after,
      balance_change: roundMoney(change, currency),
      capital_flow: type === 'withdrawal' ? 'out' : 'in',
      wallet_id: id,
      wallet_type: String(wallet.wallet_type ?? 'normal'),
      order_serial: `FO${id}${i + 1}`,
      remark_1: i % 4 === 0 ? 'Monthly top-up' : '',
    };
    if (type === 'transfer') {
      flow.trade_account = '20010009';
      flow.trade_currency = currency;
      flow.trade_serial = `TS${i + 1}`;
      const name = names[i % names.length];
      if (name !== undefined) flow.trade_account_name = name;
    }
    return flow;
  });
}
