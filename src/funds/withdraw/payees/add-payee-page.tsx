/**
 * `Routes.addPayee`: the kind row, the form of the chosen kind and the save button. Each
 * form's rows take their first text from the form and are made anew with a new form.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { type AppNavigator, useAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { locator } from '../../../platform/locator';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { digitsOnlyFormatter } from '../../../ui/input/text-rules';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { paletteVar } from '../../../ui/theme/css-variables';
import { BankInfo } from '../../wallet/models/bank-records';
import { payeeTypeLabel } from '../../wallet/payees/payee-records';
import { AddPayeeTypeController } from './add-payee-controller';
import styles from './add-payee-page.module.css';
import { startAreaPick } from './area-picker-controllers';
import {
  BankPayeeFormController,
  type CryptoPayeeFormController,
  type PayeeFormController,
  WirePayeeFormController,
} from './payee-form-controllers';
import { PayeeFormSection, PayeeInputRow, PayeeSelectRow } from './payee-form-rows';
import { PayeeSubmitButton } from './payee-submit-button';

const t = translate;
const DIGITS_ONLY = [digitsOnlyFormatter];

async function pickBank(form: BankPayeeFormController, navigator: AppNavigator): Promise<void> {
  if (form.countryKey === '') return;
  const bank = await navigator.pushNamed(Routes.bankList, form.countryKey);
  if (bank instanceof BankInfo) form.setBank(bank);
}

export const BankPayeeForm = observer(function BankPayeeForm({ form }: { form: BankPayeeFormController }) {
  const navigator = useAppNavigator();
  return (
    <PayeeFormSection testId="bank-payee-form">
      <PayeeSelectRow
        testId="payee-area-row"
        label={t('fund_manage_receiveBankArea')}
        value={form.areaText}
        hint={t('hint_notSelected')}
        errorText={form.errorOf('area')}
        onTap={() =>
          startAreaPick(navigator, (country, province, city) => form.setArea(country, province, city))
        }
      />
      <PayeeSelectRow
        testId="payee-bank-row"
        label={t('fund_manage_receiveBankName')}
        value={form.bankName}
        hint={t('hint_notSelected')}
        errorText={form.errorOf('bank')}
        onTap={() => void pickBank(form, navigator)}
      />
      <PayeeInputRow
        label={t('fund_manage_branchName')}
        text={form.branch}
        hint={t('hint_notInput')}
        errorText={form.errorOf('branch')}
        onChanged={(v) => form.setText('branch', v)}
      />
      {form.asksIfsc && (
        <PayeeInputRow
          label={t('ifsc_code')}
          text={form.ifsc}
          hint={t('ifsc_placeholder')}
          note={t('ifsc_hint')}
          errorText={form.errorOf('ifsc')}
          onChanged={(v) => form.setText('ifsc', v)}
        />
      )}
      <PayeeInputRow
        label={t('fund_manage_payeeName')}
        text={form.name}
        hint={t('hint_notInput')}
        enabled={form.nameEditable}
        errorText={form.errorOf('name')}
        onChanged={(v) => form.setText('name', v)}
      />
      <PayeeInputRow
        label={t('fund_manage_receiveBankAccount')}
        text={form.account}
        hint={t('hint_notInput')}
        inputMode="numeric"
        inputFormatters={DIGITS_ONLY}
        errorText={form.errorOf('account')}
        onChanged={(v) => form.setText('account', v)}
      />
      {form.asksIdNumber && (
        <PayeeInputRow
          label={t('common_identity_number')}
          text={form.idNumber}
          hint={t('hint_notInput')}
          errorText={form.errorOf('idNumber')}
          onChanged={(v) => form.setText('idNumber', v)}
        />
      )}
    </PayeeFormSection>
  );
});

export const WirePayeeForm = observer(function WirePayeeForm({ form }: { form: WirePayeeFormController }) {
  const navigator = useAppNavigator();
  const input = (field: 'bankName' | 'bankAddress' | 'swift' | 'account' | 'address', labelKey: string) => (
    <PayeeInputRow
      label={t(labelKey)}
      text={form[field]}
      hint={t('hint_notInput')}
      errorText={form.errorOf(field)}
      onChanged={(v) => form.setText(field, v)}
    />
  );
  return (
    <PayeeFormSection testId="wire-payee-form">
      {input('bankName', 'fund_manage_receiveBankName')}
      {input('bankAddress', 'fund_manage_receiveBankAddress')}
      {input('swift', 'fund_manage_swift')}
      <PayeeInputRow
        label={t('fund_manage_payeeName')}
        text={form.name}
        hint={t('hint_notInput')}
        enabled={form.nameEditable}
        errorText={form.errorOf('name')}
        onChanged={(v) => form.setText('name', v)}
      />
      {input('account', 'fund_manage_payeeAccount')}
      <PayeeSelectRow
        testId="payee-currency-row"
        label={t('fund_manage_payeeCurrency')}
        value={form.currency ?? ''}
        hint={t('hint_notSelected')}
        errorText={form.errorOf('currency')}
        onTap={() => void form.chooseWireCurrency(navigator)}
      />
      {input('address', 'fund_manage_payeeAddress')}
      <PayeeInputRow
        label={t('common_remark')}
        text={form.remark}
        hint={t('hint_notInput')}
        onChanged={(v) => form.setText('remark', v)}
      />
    </PayeeFormSection>
  );
});

export const CryptoPayeeForm = observer(function CryptoPayeeForm({
  form,
}: {
  form: CryptoPayeeFormController;
}) {
  const navigator = useAppNavigator();
  return (
    <PayeeFormSection testId="crypto-payee-form">
      <PayeeSelectRow
        testId="payee-chain-row"
        label={t('fund_manage_digital')}
        value={form.chain ?? ''}
        hint={t('hint_notSelected')}
        errorText={form.errorOf('chain')}
        onTap={() => void form.chooseChain(navigator)}
      />
      <PayeeInputRow
        label={t('fund_manage_walletAddress')}
        text={form.address}
        hint={t('hint_notInput')}
        errorText={form.errorOf('address')}
        onChanged={(v) => form.onWalletAddressChanged(v)}
      />
    </PayeeFormSection>
  );
});

/** The form of the chosen kind; a new form object mounts new rows. */
function PayeeKindForm({ form, formKey }: { form: PayeeFormController; formKey: number }) {
  if (form instanceof BankPayeeFormController) return <BankPayeeForm key={formKey} form={form} />;
  if (form instanceof WirePayeeFormController) return <WirePayeeForm key={formKey} form={form} />;
  return <CryptoPayeeForm key={formKey} form={form} />;
}

const formKeys = new WeakMap<object, number>();
let nextFormKey = 0;
function keyOf(form: object): number {
  let key = formKeys.get(form);
  if (key === undefined) {
    key = ++nextFormKey;
    formKeys.set(form, key);
  }
  return key;
}

const AddPayeeBody = observer(function AddPayeeBody({ c }: { c: AddPayeeTypeController }) {
  const navigator = useAppNavigator();
  return (
    <div className={styles.body}>
      <div className={styles.form}>
        <PayeeFormSection>
          <PayeeSelectRow
            testId="payee-kind-row"
            label={t('fund_manage_payeeAccountType')}
            value={c.kind ? payeeTypeLabel(c.kind) : ''}
            hint={t('hint_notSelected')}
            errorText={c.kindError}
            onTap={() => void c.choosePayeeType(navigator)}
          />
        </PayeeFormSection>
        {c.form && <PayeeKindForm form={c.form} formKey={keyOf(c.form)} />}
      </div>
      <div className={styles.bottomBar}>
        <PayeeSubmitButton
          testId="payee-save"
          label={t('common_save')}
          action={() => c.savePayee(navigator)}
        />
      </div>
    </div>
  );
});

export const AddPayeePage = observer(function AddPayeePage() {
  const c = locator.find(AddPayeeTypeController);
  return (
    <AccountPageFrame
      testId="add-payee-page"
      background={paletteVar('background')}
      title={t('fund_manage_addPayeeAccount')}
      body={
        <DefaultLoadingStateView
          state={c.loadingState}
          onRetry={() => void c.load()}
          contentBuilder={() => <AddPayeeBody c={c} />}
        />
      }
    />
  );
});
