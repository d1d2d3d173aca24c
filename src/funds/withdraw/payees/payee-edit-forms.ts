/**
 * The correction forms of a returned withdrawal, one per method: bank, wire, digital and e-wallet.
 * Each keeps the loaded order, a working copy every input writes into, and `validating` (errors
 * show from the first Save on). The save checks the form, runs the strong verification, saves the
 * corrected payee (bank, wire, digital) and then sends the order update; the e-wallet form saves
 * no payee but verifies too and sends its token with the update, so whoever holds an unlocked
 * phone cannot redirect a returned withdrawal unverified.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isValidEmail } from '../../../auth/forms/account-checks';
import { StrongVerifyScene } from '../../../verify/codes/verify-scenes';
import { strongVerifyFlow } from '../../../verify/strong/strong-verify-flow';
import type { BankInfo } from '../../wallet/models/bank-records';
import { copyFundOrder, type FundOrder } from '../../wallet/models/fund-order';
import type { PayeeSaveBody } from '../../wallet/models/payee-save-body';
import { BankControlCache } from '../../wallet/services/bank-directory';
import type { OrderPayeeParams, OrderPayeeSource } from '../../wallet/services/fund-api';
import { submitPayee } from '../../wallet/services/payee-api';
import { withdrawalSettingsService } from '../../wallet/services/withdrawal-settings-service';
import { payeeTypeOfMode, submitOrderPayeeUpdate } from './order-payee-modify-controller';

type Text = string | undefined;
export type FormField =
  | 'bank_address'
  | 'bank_code'
  | 'bank_name'
  | 'bank_remark'
  | 'branch_name'
  | 'ifsc'
  | 'receivable_address'
  | 'swift_code'
  | 'user_name';

const blank = (text: Text) => (text ?? '').trim() === '';
const countryPart = (address: Text) => (address === undefined ? undefined : address.split(',')[0]);
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
export const isValidIfsc = (text: string) => IFSC.test(text);

/** Whether the platform lets the customer edit the payee name ("showSynonym" "true" as held now). */
const payeeNameEditable = () => withdrawalSettingsService().basic?.showSynonym === 'true';

/** Asks for the token of the payee scene; none when cancelled or empty. */
export type VerifyRunner = () => Promise<string | null>;
const runStrongVerify: VerifyRunner = () => strongVerifyFlow().run(StrongVerifyScene.addPayee);

export abstract class PayeeEditForm {
  readonly copy: FundOrder;
  validating = false;
  /** Counts edits, so the form redraws. */
  version = 0;

  constructor(readonly loaded: FundOrder) {
    this.copy = copyFundOrder(loaded);
    makeObservable(this, {
      validating: observable,
      version: observable,
      write: action,
      startValidating: action,
    });
  }

  /** Writes a typed text into the working copy. */
  write(field: FormField, text: string): void {
    this.copy[field] = text;
    this.version += 1;
  }

  startValidating(): void {
    this.validating = true;
    this.version += 1;
  }

  /** The error key of a field that must not be blank. */
  protected required(field: FormField, errorKey: string): string | undefined {
    return blank(this.copy[field]) ? errorKey : undefined;
  }

  /**
   * The form's verdict: each field's error key by its rules, shown or not. The errors shown and
   * the save's check both read it, so the payee is checked by one set of rules.
   */
  protected abstract verdict(): Partial<Record<FormField, string | undefined>>;

  /** The errors shown: the verdict once the first Save was tapped, none before. */
  errors(): Partial<Record<FormField, string | undefined>> {
    return this.validating ? this.verdict() : {};
  }

  /** Whether the form may be saved: no field has an error. */
  complete(): boolean {
    return Object.values(this.verdict()).every((e) => e === undefined);
  }

  abstract params(): OrderPayeeParams;
  abstract source(): OrderPayeeSource;
  /** The payee save's body; none for the form that saves no payee. */
  abstract payeeBody(): PayeeSaveBody | null;

  /** The save sequence; true when the order was updated (the page then closes with true). */
  async save(verify: VerifyRunner = runStrongVerify): Promise<boolean> {
    this.startValidating();
    if (!this.complete()) return false;
    let token: string | null = null;
    const payee = this.payeeBody();
    try {
      token = await verify();
      if (!token) return false;
      if (payee && !(await submitPayee(payee, token))) return false;
    } finally {
      strongVerifyFlow().clear();
    }
    const answer = await submitOrderPayeeUpdate(
      this.copy,
      this.params(),
      this.source(),
      payee ? undefined : token,
    );
    return answer.code === 0;
  }

  protected payeeType(): string {
    return payeeTypeOfMode(this.copy.operation_mode);
  }

  protected withId(body: PayeeSaveBody): PayeeSaveBody {
    if (this.copy.bank_id) body.id = this.copy.bank_id;
    return body;
  }

  protected deleted(): unknown {
    return this.copy.is_deleted ?? 0;
  }
}

export class BankPayeeEditForm extends PayeeEditForm {
  readonly payeeNameEditable = payeeNameEditable();
  readonly ifscApplies = (countryPart(this.loaded.bank_address) ?? '').toUpperCase() === 'IND';
  selectedBank: BankInfo | null = BankControlCache.lookup(
    this.loaded.bank_name ?? '',
    countryPart(this.loaded.bank_address) ?? '',
  );

  constructor(loaded: FundOrder) {
    super(loaded);
    makeObservable(this, { selectedBank: observableRef, pickBank: action });
  }

  pickBank(bank: BankInfo): void {
    this.selectedBank = bank;
  }

  /** The IFSC's error shown (an Indian bank's payee must carry a valid one). */
  ifscError(): string | undefined {
    return this.errors().ifsc;
  }

  private ifscCheck(): string | undefined {
    if (!this.ifscApplies) return undefined;
    const ifsc = this.copy.ifsc ?? '';
    if (blank(ifsc)) return 'ifsc_required';
    return isValidIfsc(ifsc) ? undefined : 'ifsc_error';
  }

  protected verdict() {
    return {
      branch_name: this.required('branch_name', 'error_bankNameRequired'),
      ifsc: this.ifscCheck(),
      user_name: this.required('user_name', 'error_payeeNameRequired'),
      bank_code: this.required('bank_code', 'error_bankAccountRequired'),
    };
  }

  private sendsIfsc(): boolean {
    return this.ifscApplies && (this.copy.ifsc ?? '') !== '';
  }

  params(): OrderPayeeParams {
    const c = this.copy;
    const body: OrderPayeeParams = {
      bank_code: c.bank_code ?? null,
      bank_name: this.selectedBank?.key ?? null,
      branch_name: c.branch_name ?? null,
      user_name: c.user_name ?? null,
      bank_id: c.bank_id ?? null,
    };
    if (this.sendsIfsc()) body.ifsc = c.ifsc;
    return body;
  }

  source(): OrderPayeeSource {
    const o = this.loaded;
    const body: OrderPayeeSource = {
      bank_code: o.bank_code ?? null,
      bank_name: o.bank_name ?? null,
      branch_name: o.branch_name ?? null,
      user_name: o.user_name ?? null,
      bank_id: o.bank_id ?? null,
      withdrawRestructFlag: o.withdrawRestructFlag ?? null,
    };
    if (o.ifsc) body.ifsc = o.ifsc;
    return body;
  }

  payeeBody(): PayeeSaveBody {
    const c = this.copy;
    const body = this.withId({
      bank_branch: c.branch_name ?? null,
      bank_card: c.bank_code ?? null,
      bank_country: countryPart(c.bank_address) ?? null,
      // The picked bank when the customer picked one, so the payee and the order name the same bank.
      bank_name: this.selectedBank?.key ?? c.bank_name ?? null,
      currency: c.target_currency ?? null,
      deleted: this.deleted(),
      type: this.payeeType(),
      username: c.user_name ?? null,
    });
    if (this.sendsIfsc()) body.ifsc = c.ifsc;
    return body;
  }
}

export class WirePayeeEditForm extends PayeeEditForm {
  readonly payeeNameEditable = payeeNameEditable();

  protected verdict() {
    return {
      bank_address: this.required('bank_address', 'error_receiveBankAddressRequired'),
      bank_name: this.required('bank_name', 'error_receiveBankNameRequired'),
      swift_code: this.required('swift_code', 'error_swiftRequired'),
      user_name: this.required('user_name', 'error_payeeNameRequired'),
      bank_code: this.required('bank_code', 'error_payeeAccountRequired'),
      receivable_address: this.required('receivable_address', 'error_payeeAddressRequired'),
    };
  }

  params(): OrderPayeeParams {
    const c = this.copy;
    return {
      bank_address: c.bank_address ?? null,
      bank_code: c.bank_code ?? null,
      bank_name: c.bank_name ?? null,
      bank_remark: c.bank_remark ?? null,
      payee: c.payee ?? null,
      receivable_address: c.receivable_address ?? null,
      swift_code: c.swift_code ?? null,
      user_name: c.user_name ?? null,
      bank_id: c.bank_id ?? null,
    };
  }

  source(): OrderPayeeSource {
    const o = this.loaded;
    return {
      bank_address: o.bank_address ?? null,
      bank_code: o.bank_code ?? null,
      bank_name: o.bank_name ?? null,
      bank_remark: o.bank_remark ?? null,
      payee: o.payee ?? null,
      receivable_address: o.receivable_address ?? null,
      swift_code: o.swift_code ?? null,
      user_name: o.user_name ?? null,
      withdrawRestructFlag: o.withdrawRestructFlag ?? null,
    };
  }

  payeeBody(): PayeeSaveBody {
    const c = this.copy;
    return this.withId({
      bank_branch: c.bank_address ?? '',
      bank_card: c.bank_code ?? '',
      bank_name: c.bank_name ?? '',
      currency: c.target_currency ?? '',
      deleted: this.deleted(),
      remark: c.bank_remark ?? '',
      swift: c.swift_code ?? '',
      type: 'wire_transfer',
      user_address: c.receivable_address ?? '',
      username: c.user_name ?? '',
    });
  }
}

export class DigitalPayeeEditForm extends PayeeEditForm {
  protected verdict() {
    return { receivable_address: this.required('receivable_address', 'error_walletAddressRequired') };
  }

  params(): OrderPayeeParams {
    const body: OrderPayeeParams = { receivable_address: this.copy.receivable_address ?? null };
    if (this.copy.bank_id) body.bank_id = this.copy.bank_id;
    return body;
  }

  source(): OrderPayeeSource {
    const o = this.loaded;
    const body: OrderPayeeSource = {
      payee: o.payee ?? null,
      receivable_address: o.receivable_address ?? null,
      withdrawRestructFlag: o.withdrawRestructFlag ?? null,
    };
    if (this.copy.bank_id) body.bank_id = o.bank_id ?? null;
    return body;
  }

  payeeBody(): PayeeSaveBody {
    const c = this.copy;
    return this.withId({
      bank_card: c.receivable_address ?? null,
      currency: c.target_currency ?? null,
      deleted: this.deleted(),
      type: this.payeeType(),
    });
  }
}

export const EWALLET_CHANNELS = ['paypal', 'fasapay', 'skrill'] as const;

export class EWalletPayeeEditForm extends PayeeEditForm {
  channelIndex: number;
  readonly addressByChannel = new Map<string, string>();

  constructor(loaded: FundOrder) {
    super(loaded);
    const code = this.copy.channel_code?.toLowerCase();
    this.channelIndex = code === undefined ? -1 : (EWALLET_CHANNELS as readonly string[]).indexOf(code);
    if (code !== undefined) this.addressByChannel.set(code, this.copy.receivable_address ?? '');
    makeObservable(this, { channelIndex: observable, selectChannel: action, writeAccount: action });
  }

  get isAlipay(): boolean {
    return this.copy.channel_code?.toLowerCase() === 'alipay';
  }

  /** The account input's key: it is built again for another channel. */
  get channelKey(): string {
    return this.copy.channel_code ?? 'no_channel';
  }

  selectChannel(index: number): void {
    const current = (this.copy.channel_code ?? '').toLowerCase();
    if (current !== '') this.addressByChannel.set(current, this.copy.receivable_address ?? '');
    const code = EWALLET_CHANNELS[index];
    if (code === undefined) return;
    this.copy.channel_code = code;
    this.channelIndex = index;
    this.copy.receivable_address = this.addressByChannel.get(code) ?? '';
    this.version += 1;
  }

  /** The account typed, kept per channel. */
  writeAccount(text: string): void {
    this.addressByChannel.set((this.copy.channel_code ?? '').toLowerCase(), text);
    this.write('receivable_address', text);
  }

  accountText(): string {
    return this.addressByChannel.get((this.copy.channel_code ?? '').toLowerCase()) ?? '';
  }

  /** The account's error shown. */
  accountError(): string | undefined {
    const error = this.errors().receivable_address;
    return error === '' ? undefined : error;
  }

  /**
   * The account by the channel's rules: a name for Alipay, an e-mail for PayPal and Skrill, an id
   * for FasaPay; no channel, or an account of another channel left empty, has no message but is
   * not complete either.
   */
  protected verdict() {
    const text = (this.copy.receivable_address ?? '').trim();
    const channel = (this.copy.channel_code ?? '').trim();
    const missing = channel === '' || text === '' ? '' : undefined;
    return { receivable_address: this.channelCheck(text) ?? missing };
  }

  private channelCheck(text: string): string | undefined {
    switch (this.copy.channel_code) {
      case 'alipay':
        return text === '' ? 'error_alipayNameRequired' : undefined;
      case 'paypal':
        return text === ''
          ? 'error_paypalEmailRequired'
          : isValidEmail(text)
            ? undefined
            : 'error_fund_paypalError';
      case 'fasapay':
        return text === '' ? 'error_fasapayIdRequired' : undefined;
      case 'skrill':
        return text === ''
          ? 'error_skrillEmailRequired'
          : isValidEmail(text)
            ? undefined
            : 'error_fund_skillError';
      default:
        return undefined;
    }
  }

  params(): OrderPayeeParams {
    return {
      channel_code: this.copy.channel_code ?? null,
      receivable_address: this.copy.receivable_address ?? null,
    };
  }

  source(): OrderPayeeSource {
    const o = this.loaded;
    return {
      channel_code: o.channel_code ?? null,
      receivable_address: o.receivable_address ?? null,
      withdrawRestructFlag: o.withdrawRestructFlag ?? null,
    };
  }

  payeeBody(): null {
    return null;
  }
}

/** The correction form of an order's method; none for another method. */
export function payeeEditFormFor(order: FundOrder): PayeeEditForm | null {
  switch (order.operation_mode) {
    case 'bank_transfer':
      return new BankPayeeEditForm(order);
    case 'telegraphic_withdrawal':
      return new WirePayeeEditForm(order);
    case 'digital_withdrawal':
      return new DigitalPayeeEditForm(order);
    case 'third_withdrawal':
      return new EWalletPayeeEditForm(order);
    default:
      return null;
  }
}
