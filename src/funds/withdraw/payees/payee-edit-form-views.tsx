/**
 * The correction forms on the modify tab: rows of the order's method over the save button (one
 * save at a time). Errors show after the first Save.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import {
  AllowPatternFormatter,
  digitsOnlyFormatter,
  LengthLimitFormatter,
} from '../../../ui/input/text-rules';
import { SelectableChip } from '../../../ui/widgets/selectable-chip';
import { BankInfo } from '../../wallet/models/bank-records';
import type { FundOrder } from '../../wallet/models/fund-order';
import { bankDisplayName } from '../../wallet/payees/bank-display-name';
import styles from './payee-edit-form-views.module.css';
import {
  BankPayeeEditForm,
  DigitalPayeeEditForm,
  EWALLET_CHANNELS,
  EWalletPayeeEditForm,
  type FormField,
  type PayeeEditForm,
  payeeEditFormFor,
  WirePayeeEditForm,
} from './payee-edit-forms';
import { PayeeFormSection, PayeeInputRow, PayeeSelectRow } from './payee-form-rows';
import { PayeeSubmitButton } from './payee-submit-button';

/**
 * Letters of both cases pass, up to 11 characters, the length `isValidIfsc` demands: four
 * capitals, a 0, then six capitals or digits. So "hdfc0001234" can be typed, but the form then
 * refuses it with `ifsc_error`.
 */
const IFSC_FORMATTERS = [new AllowPatternFormatter(/[A-Za-z0-9]/), new LengthLimitFormatter(11)];
/**
 * A missing or empty key yields undefined, so a row without an error gets no error text and
 * `translate` is not called.
 */
const tr = (key: string | undefined) => (key ? translate(key) : undefined);

/**
 * Connects one input to one field of the form's working copy. Typing calls `form.write`, which
 * stores the text and raises `version`; the surrounding form component observes that and redraws,
 * and this row then reads the new text from `form.copy`. It is not an observer itself, so it
 * relies on a parent that reads `version`. With `numeric` set, the digits-only rule replaces any
 * `formatters` passed in.
 */
function Input({
  form,
  field,
  label,
  hint,
  error,
  enabled,
  numeric,
  note,
  formatters,
}: {
  form: PayeeEditForm;
  field: FormField;
  label: string;
  hint: string;
  error?: string;
  enabled?: boolean;
  numeric?: boolean;
  note?: string;
  formatters?: typeof IFSC_FORMATTERS;
}) {
  return (
    <PayeeInputRow
      label={translate(label)}
      text={form.copy[field] ?? ''}
      hint={translate(hint)}
      note={note ? translate(note) : undefined}
      errorText={tr(error)}
      enabled={enabled}
      inputMode={numeric ? 'numeric' : 'text'}
      inputFormatters={numeric ? [digitsOnlyFormatter] : formatters}
      onChanged={(text) => form.write(field, text)}
    />
  );
}

/**
 * Borrows the look of a select row for a value the customer may not change here: the tap handler
 * does nothing, and an empty value is passed along with the "not selected" hint.
 */
function ShownRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <PayeeSelectRow
      label={translate(label)}
      value={value}
      hint={translate('hint_notSelected')}
      onTap={() => {}}
      testId={testId}
    />
  );
}

const BankForm = observer(function BankForm({ form }: { form: BankPayeeEditForm }) {
  // Reading `version` subscribes this observer to edits. The form does not register `copy` as
  // observable, so without this read a typed character would not by itself cause a redraw.
  void form.version;
  // Empty until validation has started, so each lookup below gives undefined on a form that has
  // not been saved yet.
  const errors = form.errors();
  // The bank list is opened for the country of the bank now selected, so without a `country_key`
  // the tap has no effect.
  const pickBank = async () => {
    const country = form.selectedBank?.country_key;
    if (!country) return;
    const bank = await appNavigatorIfCreated()?.pushNamed(Routes.bankList, country);
    // The route's result is untyped, and it is undefined when no navigator exists. The class check
    // lets nothing but a real bank replace the selection, so leaving the list without a choice
    // keeps the current one.
    if (bank instanceof BankInfo) form.pickBank(bank);
  };
  // `ifscApplies` is fixed when the form is built, from the loaded order's bank address, so
  // picking another bank neither adds nor removes the IFSC row.
  return (
    <>
      <ShownRow
        label="fund_manage_receiveBankArea"
        value={form.loaded.bankAreaText}
        testId="edit-bank-area"
      />
      <PayeeSelectRow
        label={translate('fund_manage_receiveBankName')}
        value={bankDisplayName(form.selectedBank) ?? ''}
        hint={translate('hint_notSelected')}
        onTap={() => void pickBank()}
        testId="edit-bank-name"
      />
      <Input
        form={form}
        field="branch_name"
        label="fund_manage_branchName"
        hint="hint_branchName"
        error={errors.branch_name}
      />
      {form.ifscApplies ? (
        <Input
          form={form}
          field="ifsc"
          label="ifsc_code"
          note="ifsc_hint"
          hint="ifsc_placeholder"
          error={errors.ifsc}
          formatters={IFSC_FORMATTERS}
        />
      ) : null}
      <Input
        form={form}
        field="user_name"
        label="fund_manage_payeeName"
        hint="hint_payeeName"
        error={errors.user_name}
        enabled={form.payeeNameEditable}
      />
      <Input
        form={form}
        field="bank_code"
        label="fund_manage_receiveBankAccount"
        hint="hint_bankAccount"
        error={errors.bank_code}
        numeric
      />
    </>
  );
});

/**
 * The remark is the one input here without an error, because the form's verdict has no rule for
 * it; the other inputs must not be blank. Unlike the bank form, the account accepts more than
 * digits. `receivable_address` holds the payee's address here, while the digital form uses the
 * same field for the wallet address.
 */
const WireForm = observer(function WireForm({ form }: { form: WirePayeeEditForm }) {
  void form.version;
  const errors = form.errors();
  return (
    <>
      <Input
        form={form}
        field="bank_address"
        label="fund_manage_receiveBankAddress"
        hint="hint_receiveBankAddress"
        error={errors.bank_address}
      />
      <Input
        form={form}
        field="bank_name"
        label="fund_manage_receiveBankName"
        hint="hint_receiveBankName"
        error={errors.bank_name}
      />
      <Input
        form={form}
        field="swift_code"
        label="fund_manage_swift"
        hint="hint_swift"
        error={errors.swift_code}
      />
      <Input
        form={form}
        field="user_name"
        label="fund_manage_payeeName"
        hint="hint_payeeName"
        error={errors.user_name}
        enabled={form.payeeNameEditable}
      />
      <Input
        form={form}
        field="bank_code"
        label="fund_manage_payeeAccount"
        hint="hint_payeeAccount"
        error={errors.bank_code}
      />
      <ShownRow
        label="fund_manage_payeeCurrency"
        value={form.copy.target_currency ?? ''}
        testId="edit-wire-currency"
      />
      <Input
        form={form}
        field="receivable_address"
        label="fund_manage_payeeAddress"
        hint="hint_payeeAddress"
        error={errors.receivable_address}
      />
      <Input form={form} field="bank_remark" label="common_remark" hint="hint_remark" />
    </>
  );
});

/**
 * Upper-casing is for display alone: "usdt" reads "USDT" on the row, while the payee save sends
 * the currency as the order stored it.
 */
const DigitalForm = observer(function DigitalForm({ form }: { form: DigitalPayeeEditForm }) {
  void form.version;
  return (
    <>
      <ShownRow
        label="fund_manage_digital"
        value={(form.copy.target_currency ?? '').toUpperCase()}
        testId="edit-digital-currency"
      />
      <Input
        form={form}
        field="receivable_address"
        label="fund_manage_walletAddress"
        hint="hint_walletAddress"
        error={form.errors().receivable_address}
      />
    </>
  );
});

/**
 * Matched by position with `EWALLET_CHANNELS`: index 1 must be FasaPay in both lists, or a chip
 * would select a channel other than the one it names.
 */
const CHANNEL_LABELS = ['PayPal', 'FasaPay', 'Skrill'] as const;
/**
 * Label and hint keys by `channelIndex`. The value -1 is what `indexOf` gives for Alipay, which is
 * not among the selectable channels.
 */
const ACCOUNT_TEXTS: Record<number, [string, string]> = {
  [-1]: ['fund_manage_alipayAccount', 'hint_inputAlipay'],
  0: ['fund_manage_paypalEmail', 'hint_inputPaypal'],
  1: ['fund_manage_fasapayId', 'hint_inputFasaPay'],
  2: ['fund_manage_skrillEmail', 'hint_inputSkill'],
};

/**
 * An Alipay order shows one fixed chip without a tap handler, so its channel cannot be changed;
 * other orders choose among the listed channels. The account input is keyed by channel, so a
 * switch mounts a new input holding that channel's remembered account instead of reusing the old
 * one's state.
 */
const EWalletForm = observer(function EWalletForm({ form }: { form: EWalletPayeeEditForm }) {
  void form.version;
  const [label, hint] = ACCOUNT_TEXTS[form.channelIndex] ?? ACCOUNT_TEXTS[-1];
  return (
    <>
      <div className={styles.methodBlock}>
        <span className={styles.methodLabel}>{translate('fund_manage_payMethod')}</span>
        <div className={styles.channels} data-testid="edit-ewallet-channels">
          {form.isAlipay ? (
            <SelectableChip label="Alipay" selected testId="edit-channel-alipay" />
          ) : (
            EWALLET_CHANNELS.map((code, i) => (
              <SelectableChip
                key={code}
                label={CHANNEL_LABELS[i]}
                selected={form.channelIndex === i}
                onTap={() => form.selectChannel(i)}
                testId={`edit-channel-${code}`}
              />
            ))
          )}
        </div>
      </div>
      <PayeeInputRow
        key={form.channelKey}
        label={translate(label)}
        text={form.accountText()}
        hint={translate(hint)}
        errorText={tr(form.accountError())}
        onChanged={(text) => form.writeAccount(text)}
      />
      {form.isAlipay ? (
        <div className={styles.accountRow}>
          <span>{translate('fund_manage_alipayName')}</span>
          <span className={styles.accountValue}>{form.copy.payee ?? ''}</span>
        </div>
      ) : null}
    </>
  );
});

/**
 * Picks the rows by the form's class, which also narrows its type for the chosen component. A new
 * form class needs a branch here as well as in `payeeEditFormFor`; otherwise the card is empty
 * above a working Save button.
 */
function FormRows({ form }: { form: PayeeEditForm }): ReactNode {
  if (form instanceof BankPayeeEditForm) return <BankForm form={form} />;
  if (form instanceof WirePayeeEditForm) return <WireForm form={form} />;
  if (form instanceof DigitalPayeeEditForm) return <DigitalForm form={form} />;
  if (form instanceof EWalletPayeeEditForm) return <EWalletForm form={form} />;
  return null;
}

/** The order's correction form and its save, closing the page with true once the order is updated. */
export function PayeeEditFormView({ order }: { order: FundOrder }) {
  // The initialiser runs once per mount, so redraws keep the typed values. Passing a different
  // order to a mounted view does not rebuild the form; that takes a remount, for instance through
  // a new key.
  const [form] = useState(() => payeeEditFormFor(order));
  // A method without a correction form shows neither rows nor a Save button.
  if (!form) return null;
  return (
    <div className={styles.form} data-testid="payee-edit-form">
      <div className={styles.formScroll}>
        <div className={styles.formCard}>
          <PayeeFormSection>
            <FormRows form={form} />
          </PayeeFormSection>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <PayeeSubmitButton
          label={translate('common_save')}
          testId="payee-edit-save"
          action={async () => {
            // False covers an incomplete form, a cancelled verification, a refused payee save and
            // a non-zero update answer. In those cases the page stays open with the typed values.
            if (await form.save()) appNavigatorIfCreated()?.pop(true);
          }}
        />
      </div>
    </div>
  );
}
