/*
 * Exercises the three payee form controllers and the two pure rules behind them, the wallet
 * address prefix and the need for an identity number. Records shared by the tests are built once
 * from the gateway simulator's seed, while each controller test makes its own form. A form is
 * driven through its setters in the order a user would fill it, then validate() fills the errors
 * that are compared. Those errors are translation keys, not translated texts.
 */
import { describe, expect, it } from 'vitest';
import { SIM_BANK_COUNTRIES, SIM_BANKS, WITHDRAWAL_BASIC_SETTINGS } from '../../../../gateway-sim/fund-seed';
import { BankCountry, BankInfo } from '../../wallet/models/bank-records';
import { WithdrawalBasicSettings } from '../../wallet/models/withdrawal-settings';
import { CascadeOption, LabelValue } from '../../wallet/payees/payee-records';
import {
  BankPayeeFormController,
  CryptoPayeeFormController,
  isIdNumberRequired,
  isWalletAddressValidForChain,
  WirePayeeFormController,
} from './payee-form-controllers';

/**
 * Overrides are spread last, so { showBankCardAuth: null } replaces the seed's value. Tests that
 * pass nothing lean on the seed: the first Thailand row needs its showBankCardAuth to be 'true'.
 */
const settings = (over: Record<string, unknown> = {}) =>
  WithdrawalBasicSettings.fromJson({ ...WITHDRAWAL_BASIC_SETTINGS, ...over });
/**
 * These picks go by position, so reordering the seed breaks the tests: index 0 must carry the
 * country key that asks for an IFSC, and index 2 the country id '2280'.
 */
const india = BankCountry.fromJson(SIM_BANK_COUNTRIES[0]);
const malaysia = BankCountry.fromJson(SIM_BANK_COUNTRIES[1]);
const thailand = BankCountry.fromJson(SIM_BANK_COUNTRIES[2]);
const hdfc = BankInfo.fromJson(SIM_BANKS[0]);
const goa = CascadeOption.fromJson({ label: 'Goa', value: '30', isLeaf: true });

describe('wallet addresses by chain', () => {
  // The chain is upper-cased before the lookup, so 'USDT-Trc20' finds its prefix, but the address
  // is compared as typed: '0X52908400' and an address with a leading space fail. DOGE has no
  // prefix list, so no address passes for it.
  it.each([
    ['BTC', 'bc1qxy2k', true],
    ['USDT-OMNI', 'bc1qxy2k', true],
    ['btc', '3J98t1Wp', true],
    ['USDT-TRC20', '0x52908400', false],
    ['USDT-Trc20', 'TQ5NwGXf', true],
    ['USDT-TRC20', ' TQ5NwGXf', false],
    ['USDT-ERC20', '0x52908400', true],
    ['ETH', '0X52908400', false],
    ['DOGE', 'D8vFz4', false],
    ['DOGE', '', false],
    [null, '0x1', false],
  ])('%s with %j: %s', (chain, address, valid) => {
    expect(isWalletAddressValidForChain(chain, address)).toBe(valid);
  });
});

describe('the identity number of the local-bank form', () => {
  it.each([
    ['Thailand ("2280") with the check on', thailand, {}, true],
    ['Thailand with the check off', thailand, { showBankCardAuth: 'false' }, false],
    ['Thailand without the setting', thailand, { showBankCardAuth: null }, false],
    ['India', india, {}, false],
    ['a country without an id', malaysia, {}, false],
  ])('%s: %s', (_name, country, over, required) => {
    expect(isIdNumberRequired(country, settings(over))).toBe(required);
  });

  it('no settings at all: not required', () => {
    expect(isIdNumberRequired(thailand, null)).toBe(false);
  });
});

describe('BankPayeeFormController', () => {
  it('an empty form marks every row, in order, and fails', () => {
    const form = new BankPayeeFormController(settings(), '');
    expect(form.validate()).toBe(false);
    // With no country chosen the country key is '', so neither the IFSC nor the identity number is
    // asked and both stay ''.
    expect(form.errors).toMatchObject({
      area: 'error_selectReceiveBankAreaRequired',
      bank: 'error_selectReceiveBankName',
      branch: 'error_bankNameRequired',
      name: 'error_payeeNameRequired',
      account: 'error_bankAccountRequired',
      ifsc: '',
      idNumber: '',
    });
  });

  it('India asks the IFSC in capitals; Thailand asks the identity number', () => {
    const form = new BankPayeeFormController(settings(), 'Asha Rao');
    form.setArea(india, goa, null);
    // The bank must follow the area, because setArea() resets it to null.
    form.setBank(hdfc);
    form.setText('branch', 'Panaji');
    form.setText('account', '5010');
    form.setText('ifsc', 'hdfc0001234');
    expect(form.validate()).toBe(false);
    expect(form.errors.ifsc).toBe('ifsc_error');
    // Emptying a row leaves its old error in place, so only the next validate() turns 'ifsc_error'
    // into 'ifsc_required'.
    form.setText('ifsc', '');
    form.validate();
    expect(form.errors.ifsc).toBe('ifsc_required');
    // Fits the pattern: four capitals 'HDFC', a '0', then six characters '001234'.
    form.setText('ifsc', 'HDFC0001234');
    expect(form.validate()).toBe(true);
    expect(form.body().bank_city).toBe('-');

    // Only the bank is dropped here; the branch, name and account typed for India stay and still
    // count in the later checks.
    form.setArea(thailand, null, null);
    form.setBank(BankInfo.fromJson({ ...SIM_BANKS[7], bank_name_ch: '开泰银行', bank_name_tw: '開泰銀行' }));
    expect(form.asksIdNumber).toBe(true);
    expect(form.validate()).toBe(false);
    expect(form.errors.idNumber).toBe('error_identityNumberRequired');
    form.setText('idNumber', '1234567890123');
    expect(form.validate()).toBe(true);
    expect(form.body()).not.toHaveProperty('idcard');
    // Searching the serialized body also catches the number travelling under another key.
    expect(JSON.stringify(form.body())).not.toContain('1234567890123');
  });

  it('another area drops the bank; a typed row loses its error, an emptied one keeps it', () => {
    const form = new BankPayeeFormController(settings(), '');
    form.setArea(india, null, null);
    form.setBank(hdfc);
    expect(form.bankName).not.toBe('');
    // The country stays the same; a new province and city are enough to drop the bank.
    form.setArea(
      india,
      CascadeOption.fromJson({ label: 'M', value: '27' }),
      LabelValue.fromJson({ value: '2701' }),
    );
    expect(form.bankInfo).toBeNull();
    form.validate();
    // Three spaces trim to nothing, so the error stays. 'A' clears it, and emptying the row
    // afterwards does not bring it back until another validate().
    form.setText('branch', '   ');
    expect(form.errors.branch).toBe('error_bankNameRequired');
    form.setText('branch', 'A');
    expect(form.errors.branch).toBe('');
    form.setText('branch', '');
    expect(form.errors.branch).toBe('');
  });
});

describe('WirePayeeFormController', () => {
  it('an archive without names prefills one blank, which fails and stays locked without "showSynonym"', () => {
    const form = new WirePayeeFormController(settings({ showSynonym: 'false' }), ' ');
    expect(form.name).toBe(' ');
    expect(form.nameEditable).toBe(false);
    expect(form.validate()).toBe(false);
    // Comparing entries as an array also fixes the order in which validate() lists the rows. The
    // remark never appears, as it has no check.
    expect(Object.entries(form.errors).filter(([, e]) => e !== '')).toEqual([
      ['bankName', 'error_receiveBankNameRequired'],
      ['bankAddress', 'error_receiveBankAddressRequired'],
      ['swift', 'error_swiftRequired'],
      ['name', 'error_payeeNameRequired'],
      ['account', 'error_payeeAccountRequired'],
      ['currency', 'error_selectPayeeCurrency'],
      ['address', 'error_payeeAddressRequired'],
    ]);
    expect(new WirePayeeFormController(settings(), 'Rao Asha').nameEditable).toBe(true);
  });
});

describe('CryptoPayeeFormController', () => {
  it('checks the chain first, then the address; typing re-checks once a chain is chosen', () => {
    const form = new CryptoPayeeFormController(settings());
    // Without a chain the text is only stored and no check runs, so errors has no address key yet.
    form.onWalletAddressChanged('0x1');
    expect(form.errors.address ?? '').toBe('');
    expect(form.validate()).toBe(false);
    // '0x1' is not blank, but a missing chain matches no prefix, so the address gets the format
    // error rather than the required one.
    expect(form.errors).toEqual({
      chain: 'error_selectDigitalCurrency',
      address: 'error_fund_walletAddressError',
    });
    form.setChain('USDT-Trc20');
    // Unlike setText() in the other forms, an emptied address is marked at once, since a chosen
    // chain makes every change run validate().
    form.onWalletAddressChanged('');
    expect(form.errors.address).toBe('error_fund_walletAddressRequired');
    form.onWalletAddressChanged('TQ5N');
    expect(form.errors).toEqual({ chain: '', address: '' });
    expect(form.body()).toEqual({ currency: 'USDT-Trc20', bank_card: 'TQ5N', type: 'digital_currency' });
  });
});
