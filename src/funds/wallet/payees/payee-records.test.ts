import { describe, expect, it, vi } from 'vitest';
import {
  SIM_BANK_COUNTRIES,
  SIM_BANKS,
  SIM_FUND_ORDERS,
  SIM_PAYEES,
} from '../../../../gateway-sim/fund-seed';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { BankCountry, BankInfo } from '../models/bank-records';
import { FundOrder } from '../models/fund-order';
import { WithdrawalAccount } from '../models/payee-accounts';
import {
  bankAreaText,
  bankPayeeBody,
  CascadeOption,
  countryDisplayName,
  cryptoPayeeBody,
  cryptoPayeeTitle,
  LabelValue,
  orderPayeeParams,
  orderPayeeSource,
  payeeKindOf,
  payeeValueText,
  wirePayeeBody,
  ZUAddPayeeType,
} from './payee-records';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

const india = BankCountry.fromJson(SIM_BANK_COUNTRIES[0]);
const thailand = BankCountry.fromJson(SIM_BANK_COUNTRIES[2]);
const maharashtra = CascadeOption.fromJson({ label: 'Maharashtra', value: '27', isLeaf: false });
const mumbai = LabelValue.fromJson({ label: 'Mumbai', value: '2701' });
const hdfc = BankInfo.fromJson(SIM_BANKS[0]);

describe('payee save bodies', () => {
  it('a local bank payee: keys in order, inputs trimmed, the bank by its key, the IFSC as typed', () => {
    const body = bankPayeeBody({
      branch: ' Andheri ',
      name: ' Asha Rao',
      cardNumber: '5010 ',
      country: india,
      province: maharashtra,
      city: mumbai,
      bank: hdfc,
      ifsc: ' HDFC0001234 ',
    });
    expect(body).toEqual({
      bank_branch: 'Andheri',
      username: 'Asha Rao',
      bank_card: '5010',
      type: 'bankcard',
      bank_country: 'IND',
      bank_province: '27',
      bank_name: 'HDFC',
      currency: 'INR',
      bank_city: '2701',
      ifsc: ' HDFC0001234 ',
    });
    expect(Object.keys(body).at(-1)).toBe('ifsc');
  });

  it.each([
    ['a province without cities', { country: india, province: maharashtra }, 'bank_city', '-'],
    ['outside India, an IFSC typed before', { country: thailand, ifsc: 'X1' }, 'ifsc', undefined],
    ['the identity row shown, no card check', { country: thailand, asksIdNumber: true }, 'verify_status', ''],
    [
      'the identity row shown, card checked',
      { country: thailand, asksIdNumber: true, cardVerified: true },
      'verify_status',
      '1',
    ],
    ['no identity row', { country: thailand, cardVerified: true }, 'verify_status', undefined],
    ['a field never filled', { country: thailand }, 'username', null],
  ])('%s: %s is %j', (_name, form, key, value) => {
    const body = bankPayeeBody(form);
    if (value === undefined) expect(body).not.toHaveProperty(key);
    else expect(body[key as keyof typeof body]).toBe(value);
  });

  it('wire and crypto bodies keep their key order', () => {
    expect(Object.keys(wirePayeeBody({ name: ' A ' }))).toEqual([
      'type',
      'bank_name',
      'bank_branch',
      'swift',
      'username',
      'bank_card',
      'currency',
      'user_address',
      'remark',
    ]);
    expect(wirePayeeBody({ name: ' A ' }).username).toBe('A');
    expect(cryptoPayeeBody({ chain: 'USDT-TRC20', address: ' T1 ' })).toEqual({
      currency: 'USDT-TRC20',
      bank_card: 'T1',
      type: 'digital_currency',
    });
  });
});

describe('order payee maps', () => {
  const payee = (id: string) => WithdrawalAccount.fromJson(SIM_PAYEES.find((p) => p.bank_id === id)!);
  const order = (serial: string) => FundOrder.fromJson(SIM_FUND_ORDERS.find((o) => o.serial === serial)!);

  it('a wire payee without an address gives "receivable_address" ""; other kinds their keys', () => {
    const wire = orderPayeeParams(payee('9007'));
    expect(Object.keys(wire)).toEqual([
      'bank_address',
      'bank_code',
      'bank_name',
      'bank_remark',
      'payee',
      'receivable_address',
      'swift_code',
      'user_name',
      'bank_id',
    ]);
    expect([wire.receivable_address, wire.swift_code, wire.payee]).toEqual(['', '', 'Asha Rao']);
    expect(orderPayeeParams(payee('9003'))).toEqual({
      bank_id: '9003',
      receivable_address: payee('9003').bank_card,
    });
    expect(orderPayeeParams(payee('9006'))).toEqual({});
  });

  it.each([
    ['FW2001', ['bank_code', 'bank_id', 'bank_name', 'branch_name', 'user_name', 'withdrawRestructFlag']],
    ['FW2005', ['bank_id', 'payee', 'receivable_address', 'withdrawRestructFlag']],
    ['FW2006', []],
  ])('the source of order %s', (serial, keys) => {
    const source = orderPayeeSource(order(serial));
    expect(Object.keys(source)).toEqual(keys);
    if (keys.includes('bank_id')) expect(source.bank_id).toBeNull();
  });
});

describe('payee card texts', () => {
  it('a value saved blank reads "--"; a crypto payee without a coin is titled by its kind', () => {
    languageManager().current = LanguageManagerType.us_en;
    expect([undefined, null, '', '  ', 'DEUTDEFF'].map(payeeValueText)).toEqual([
      '--',
      '--',
      '--',
      '--',
      'DEUTDEFF',
    ]);
    expect([undefined, '', 'usdt-trc20'].map(cryptoPayeeTitle)).toEqual([
      'fund_manage_digital',
      'fund_manage_digital',
      'USDT-TRC20',
    ]);
  });
});

describe('payee kinds and area texts', () => {
  it('an unknown payee type counts as a local bank', () => {
    expect(payeeKindOf('wire')).toBe(ZUAddPayeeType.localBank);
    expect(payeeKindOf('digital_currency')).toBe(ZUAddPayeeType.digital);
  });

  it('the area text by language and choice', () => {
    languageManager().current = LanguageManagerType.us_en;
    expect(bankAreaText({ country: null, province: null, city: null })).toBeNull();
    expect(bankAreaText({ country: india, province: maharashtra, city: mumbai })).toBe(
      'India/Maharashtra/Mumbai',
    );
    expect(bankAreaText({ country: india, province: null, city: mumbai })).toBe('India');
    languageManager().current = LanguageManagerType.zh_cnt;
    expect(countryDisplayName(india)).toBe('印度');
  });
});
