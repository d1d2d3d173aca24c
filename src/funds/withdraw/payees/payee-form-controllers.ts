/**
 * The three forms of the add-payee page: a local bank account, a wire-transfer account and a
 * digital-currency wallet. Each keeps its values and the error of every row; a typed row loses
 * its error as soon as its trimmed text is not blank, an emptied one keeps it until the next
 * check. A check marks every row it finds wrong and passes only without any error.
 */

import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { OptionListArgs, pickedOptionIndex } from '../../../ui/nav/option-list-args';
import type { BankCountry, BankInfo } from '../../wallet/models/bank-records';
import type { PayeeSaveBody } from '../../wallet/models/payee-save-body';
import type { WithdrawalBasicSettings } from '../../wallet/models/withdrawal-settings';
import { bankDisplayName } from '../../wallet/payees/bank-display-name';
import {
  bankAreaText,
  bankPayeeBody,
  type CascadeOption,
  cryptoPayeeBody,
  INDIA_COUNTRY_KEY,
  type LabelValue,
  wirePayeeBody,
  ZUAddPayeeType,
  type ZUAddPayeeTypeMember,
} from '../../wallet/payees/payee-records';

/** The bank country whose payees need an identity number when the bank-card check is on. */
export const ID_NUMBER_COUNTRY_ID = '2280';
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** The local-bank form asks for the identity number: country id "2280" and "showBankCardAuth" "true". */
export function isIdNumberRequired(
  country: BankCountry | null | undefined,
  settings: WithdrawalBasicSettings | null | undefined,
): boolean {
  return country?.country_id === ID_NUMBER_COUNTRY_ID && settings?.showBankCardAuth === 'true';
}

const ADDRESS_PREFIXES: Readonly<Record<string, readonly string[]>> = {
  'USDT-ERC20': ['0x'],
  'USDT-BEP20': ['0x'],
  ETH: ['0x'],
  'USDT-TRC20': ['T'],
  'USDT-OMNI': ['1', '3', 'bc1'],
  BTC: ['1', '3', 'bc1'],
};

/** The address starts as the chain wants (the chain in any case, the address as typed); no other check. */
export function isWalletAddressValidForChain(
  chain: string | null | undefined,
  address: string | null | undefined,
): boolean {
  if (!chain || !address) return false;
  const prefixes = ADDRESS_PREFIXES[chain.toUpperCase()] ?? [];
  return prefixes.some((p) => address.startsWith(p));
}

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';
const errorOf = (failed: boolean, key: string) => (failed ? key : '');

/** Pushes the option list and answers the picked index; anything that is not an integer is none. */
export async function pickOption(
  navigator: AppNavigator,
  titleKey: string,
  options: readonly string[],
  selectedIndex: number | null,
): Promise<number | null> {
  const args = new OptionListArgs(translate(titleKey), options, selectedIndex);
  return pickedOptionIndex(await navigator.pushNamed(Routes.optionList, args));
}

const indexOrNone = (list: readonly string[], value: string | null): number | null => {
  const i = value === null ? -1 : list.indexOf(value);
  return i < 0 ? null : i;
};

/** The shared part of the forms: the settings, the kind, the text-row rule. */
abstract class PayeeFormBase<F extends string> {
  abstract readonly kind: ZUAddPayeeTypeMember;
  /** The translation key of each row's error by the row's field ("" or absent: none). */
  errors: Partial<Record<F, string>> = {};

  constructor(readonly basicSettings: WithdrawalBasicSettings | null) {}

  get nameEditable(): boolean {
    return this.basicSettings?.showSynonym === 'true';
  }

  /** The row's error text. */
  errorOf(field: F): string {
    const key = this.errors[field];
    return key ? translate(key) : '';
  }

  /** Stores a typed text; a row no longer blank loses its error. */
  setText(field: F, text: string): void {
    (this as unknown as Record<F, string>)[field] = text;
    if (!blank(text)) this.errors = { ...this.errors, [field]: '' };
  }

  protected setErrors(errors: Partial<Record<F, string>>): boolean {
    this.errors = errors;
    return Object.values(errors).every((e) => e === '');
  }

  abstract validate(): boolean;
  abstract body(): PayeeSaveBody;
}

type BankField = 'area' | 'bank' | 'branch' | 'ifsc' | 'name' | 'account' | 'idNumber';

export class BankPayeeFormController extends PayeeFormBase<BankField> {
  readonly kind = ZUAddPayeeType.localBank;
  country: BankCountry | null = null;
  province: CascadeOption | null = null;
  city: LabelValue | null = null;
  bankInfo: BankInfo | null = null;
  branch = '';
  ifsc = '';
  name: string;
  account = '';
  idNumber = '';
  /** "1" once the bank card passed the bank-card check. */
  verifyStatus = '';

  constructor(basicSettings: WithdrawalBasicSettings | null, prefilledName = '') {
    super(basicSettings);
    this.name = prefilledName;
    makeObservable<this, 'setErrors'>(this, {
      errors: observableRef,
      country: observableRef,
      province: observableRef,
      city: observableRef,
      bankInfo: observableRef,
      branch: observable,
      ifsc: observable,
      name: observable,
      account: observable,
      idNumber: observable,
      verifyStatus: observable,
      setText: action,
      setArea: action,
      setBank: action,
      setErrors: action,
    });
  }

  get countryKey(): string {
    return this.country?.country_key ?? '';
  }

  get asksIfsc(): boolean {
    return this.countryKey === INDIA_COUNTRY_KEY;
  }

  get asksIdNumber(): boolean {
    return isIdNumberRequired(this.country, this.basicSettings);
  }

  get areaText(): string {
    return bankAreaText(this) ?? '';
  }

  get bankName(): string {
    return bankDisplayName(this.bankInfo) ?? '';
  }

  /** The area pick's result: another area drops the chosen bank. */
  setArea(country: BankCountry | null, province: CascadeOption | null, city: LabelValue | null): void {
    this.country = country;
    this.province = province;
    this.city = city;
    this.bankInfo = null;
    this.errors = { ...this.errors, area: '' };
  }

  setBank(bank: BankInfo): void {
    this.bankInfo = bank;
    this.errors = { ...this.errors, bank: '' };
  }

  validate(): boolean {
    let ifsc = '';
    if (this.asksIfsc) {
      if (blank(this.ifsc)) ifsc = 'ifsc_required';
      else if (!IFSC_PATTERN.test(this.ifsc)) ifsc = 'ifsc_error';
    }
    return this.setErrors({
      area: errorOf(blank(this.areaText), 'error_selectReceiveBankAreaRequired'),
      bank: errorOf(blank(this.bankName), 'error_selectReceiveBankName'),
      branch: errorOf(blank(this.branch), 'error_bankNameRequired'),
      name: errorOf(blank(this.name), 'error_payeeNameRequired'),
      account: errorOf(blank(this.account), 'error_bankAccountRequired'),
      ifsc,
      idNumber: errorOf(this.asksIdNumber && blank(this.idNumber), 'error_identityNumberRequired'),
    });
  }

  /** The save body; the identity number never goes into it. */
  body(): PayeeSaveBody {
    return bankPayeeBody({
      branch: this.branch,
      name: this.name,
      cardNumber: this.account,
      country: this.country,
      province: this.province,
      city: this.city,
      bank: this.bankInfo,
      ifsc: this.ifsc,
      asksIdNumber: this.asksIdNumber,
      cardVerified: this.verifyStatus === '1',
    });
  }
}

type WireField =
  'bankName' | 'bankAddress' | 'swift' | 'name' | 'account' | 'currency' | 'address' | 'remark';

export class WirePayeeFormController extends PayeeFormBase<WireField> {
  readonly kind = ZUAddPayeeType.wireTransfer;
  bankName = '';
  bankAddress = '';
  swift = '';
  name: string;
  account = '';
  currency: string | null = null;
  address = '';
  remark = '';

  constructor(basicSettings: WithdrawalBasicSettings | null, prefilledName = '') {
    super(basicSettings);
    this.name = prefilledName;
    makeObservable<this, 'setErrors'>(this, {
      errors: observableRef,
      bankName: observable,
      bankAddress: observable,
      swift: observable,
      name: observable,
      account: observable,
      currency: observable,
      address: observable,
      remark: observable,
      setText: action,
      setCurrency: action,
      setErrors: action,
    });
  }

  /** The remark is stored only; it has no error. */
  override setText(field: WireField, text: string): void {
    if (field === 'remark') this.remark = text;
    else super.setText(field, text);
  }

  get currencies(): readonly string[] {
    return this.basicSettings?.currency ?? [];
  }

  setCurrency(currency: string): void {
    this.currency = currency;
    this.errors = { ...this.errors, currency: '' };
  }

  async chooseWireCurrency(navigator: AppNavigator): Promise<void> {
    const list = this.currencies;
    const i = await pickOption(
      navigator,
      'fund_manage_selectCurrency',
      list,
      indexOrNone(list, this.currency),
    );
    if (i !== null && i < list.length) this.setCurrency(list[i]);
  }

  validate(): boolean {
    return this.setErrors({
      bankName: errorOf(blank(this.bankName), 'error_receiveBankNameRequired'),
      bankAddress: errorOf(blank(this.bankAddress), 'error_receiveBankAddressRequired'),
      swift: errorOf(blank(this.swift), 'error_swiftRequired'),
      name: errorOf(blank(this.name), 'error_payeeNameRequired'),
      account: errorOf(blank(this.account), 'error_payeeAccountRequired'),
      currency: errorOf(blank(this.currency), 'error_selectPayeeCurrency'),
      address: errorOf(blank(this.address), 'error_payeeAddressRequired'),
    });
  }

  body(): PayeeSaveBody {
    return wirePayeeBody(this);
  }
}

type CryptoField = 'chain' | 'address';

export class CryptoPayeeFormController extends PayeeFormBase<CryptoField> {
  readonly kind = ZUAddPayeeType.digital;
  chain: string | null = null;
  address = '';

  constructor(basicSettings: WithdrawalBasicSettings | null) {
    super(basicSettings);
    makeObservable<this, 'setErrors'>(this, {
      errors: observableRef,
      chain: observable,
      address: observable,
      setChain: action,
      onWalletAddressChanged: action,
      setErrors: action,
    });
  }

  get chains(): readonly string[] {
    return this.basicSettings?.digital_currency ?? [];
  }

  setChain(chain: string): void {
    this.chain = chain;
    this.errors = { ...this.errors, chain: errorOf(blank(chain), 'error_selectDigitalCurrency') };
  }

  async chooseChain(navigator: AppNavigator): Promise<void> {
    const list = this.chains;
    const i = await pickOption(navigator, 'fund_manage_selectBank', list, indexOrNone(list, this.chain));
    if (i !== null && i < list.length) this.setChain(list[i]);
  }

  /** With a chain chosen, the whole check runs at once, so the address error follows the typing. */
  onWalletAddressChanged(text: string): void {
    this.address = text;
    if (this.chain !== null) this.validate();
  }

  validate(): boolean {
    let address = '';
    if (blank(this.address)) address = 'error_fund_walletAddressRequired';
    else if (!isWalletAddressValidForChain(this.chain, this.address))
      address = 'error_fund_walletAddressError';
    return this.setErrors({ chain: errorOf(blank(this.chain), 'error_selectDigitalCurrency'), address });
  }

  body(): PayeeSaveBody {
    return cryptoPayeeBody(this);
  }
}

export type PayeeFormController =
  BankPayeeFormController | WirePayeeFormController | CryptoPayeeFormController;
