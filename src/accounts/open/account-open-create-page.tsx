/**
 * `Routes.accountOpenCreate`: the creation form. The header, then on the options' loading state the
 * options card (platform, account type, leverage and, where offered, currency), the card of the
 * demo deposit and the passwords the configuration asks for, the notice to keep the passwords,
 * and the submit button at the bottom. `Routes.accountOpenSelected` is the account-type page
 * with its empty list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PasswordRuleField } from '../../auth/forms/password-rule-field';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size } from '../../ui/button/button-v3-style';
import { LoadingState } from '../../ui/controller/loading-state';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { SelectRow } from '../../ui/form/select-row';
import { AmountTextField } from '../../ui/input/amount-text-field';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { AccountPageHeaderV3 } from '../../ui/nav/account-page-header-v3';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { SafeColumn } from '../../ui/page/safe-column';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { INFO_ICON } from './account-kind-card';
import { ZUAccountOpenCreateController } from './account-open-create-controller';
import { openOptionPicker, PICKER_TITLE_KEYS } from './account-open-pickers';
import { AccountPwdFieldMode } from './open-account-config';

/**
 * Renders the form that opens a live or a demo account and keeps no state of its own: the page
 * looks up one ZUAccountOpenCreateController and hands it to each card. The cards are MobX
 * observers, so they read the form while rendering and send input back through its methods. A row
 * tap goes to openOptionPicker, which calls the form's pick method, and typed text goes to
 * checkDemoDeposit or setPassword. The loading-state view builds the cards, while the submit
 * button waits for loadingState to be success and then calls submit() with no arguments.
 */
export const CREATE_PAGE_KEYS = {
  back: 'common_return',
  liveTitle: 'account_manager_openNewLiveAccount',
  demoTitle: 'account_manager_openNewDemoAccount',
  deposit: 'account_manager_depositAmount',
  depositHint: 'demo_init_deposit_input_placeholder',
  tradePassword: 'account_manager_tradePassword',
  investPassword: 'account_manager_investPassword',
  notice: 'tips_savePassword',
  submit: 'archives_common_submit',
  typePageTitle: 'account_manager_accountType',
} as const;
/**
 * A plain CSS variable string, where the other colours in these cards go through paletteVar.
 */
const NOTICE_BLUE = 'var(--palette-blue-text)';

/**
 * The shared frame of the cards. The 8px gap above belongs to the card itself, so a card that
 * returns null leaves no empty space between its neighbours.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ background: paletteVar('background'), borderRadius: 16, padding: '8px 16px', marginTop: 8 }}
    >
      {children}
    </div>
  );
}

/** The type row's value: ondrel_quillon shows every name, the other brands only an enabled type's. */
function typeValue(form: ZUAccountOpenCreateController): string {
  // Called while OptionsCard renders, so the reads made here are tracked by that observer and the
  // row follows the form.
  const type = form.selectedType;
  if (!type) return '';
  if (multiPlatformManager().appType === AppType.ondrel_quillon) return type.account_type ?? '';
  // The name needs an explicit false: with `Std` disabled and `Pro` enabled, selecting `Std` gives
  // an empty row here, while the ondrel_quillon branch above would show `Std`. The comparison is
  // strict, so a flag that is not set also gives an empty row.
  return type.disabled === false ? (type.account_type ?? '') : '';
}

/**
 * Each row passes its own name to openOptionPicker, which shows a message if that list is empty,
 * otherwise a sheet. A dismissed sheet, or a form closed in the meantime, changes nothing. The
 * platform is upper-cased for display, as in the picker (`mt5` reads `MT5`), and the form's own
 * list is left as it is.
 */
const OptionsCard = observer(function OptionsCard({ form }: { form: ZUAccountOpenCreateController }) {
  // Undefined when the list is empty or the index lies outside it; the row then stays blank
  // instead of reading `1:undefined`. With leverages 50 and 200 and index 0 it reads `1:50`.
  const leverage = form.leverages[form.leverageIndex];
  // A demo form has the currency row in every case, a live form only with serverChoice. The same
  // flag sets the divider under leverage, so the last visible row has no line below it.
  const showCurrency = !form.isLive || form.serverChoice;
  return (
    <Card testId="open-options-card">
      <SelectRow
        label={translate(PICKER_TITLE_KEYS.platform)}
        value={(form.platformNames[form.platformIndex] ?? '').toUpperCase()}
        onTap={() => void openOptionPicker(form, 'platform')}
        showDivider
        testId="open-row-platform"
      />
      <SelectRow
        label={translate(PICKER_TITLE_KEYS.type)}
        value={typeValue(form)}
        onTap={() => void openOptionPicker(form, 'type')}
        showDivider
        testId="open-row-type"
      />
      <SelectRow
        label={translate(PICKER_TITLE_KEYS.leverage)}
        value={leverage === undefined ? '' : `1:${leverage}`}
        onTap={() => void openOptionPicker(form, 'leverage')}
        showDivider={showCurrency}
        testId="open-row-leverage"
      />
      {showCurrency ? (
        <SelectRow
          label={translate(PICKER_TITLE_KEYS.currency)}
          value={form.currencies[form.currencyIndex] ?? ''}
          onTap={() => void openOptionPicker(form, 'currency')}
          testId="open-row-currency"
        />
      ) : null}
    </Card>
  );
});

const PasswordCard = observer(function PasswordCard({ form }: { form: ZUAccountOpenCreateController }) {
  // Just the required mode draws a field; any other mode leaves the password out of the card.
  const trade = form.passwordMode === AccountPwdFieldMode.required;
  const invest = form.investorPasswordMode === AccountPwdFieldMode.required;
  // A demo form never leaves here, because its deposit field needs the card even when no password
  // is asked for.
  if (form.isLive && !trade && !invest) return null;
  // The deposit block brings its own 24px below, and the spacer between the passwords is drawn
  // only if both are there. Each change goes straight to the form: the deposit is checked as it is
  // typed, and the passwords are stored under the keys `password` and `investor_password`. A null
  // demoDepositError means no error; it becomes undefined for errorText.
  return (
    <Card testId="open-password-card">
      <div style={{ padding: '8px 0', display: 'flex', flexDirection: 'column' }}>
        {form.isLive ? null : (
          <div style={{ marginBottom: 24, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <TextV3
              text={translate(CREATE_PAGE_KEYS.deposit)}
              type={TextV3Type.bodyRegular}
              color={paletteVar('textPrimary')}
            />
            <AmountTextField
              hint={translate(CREATE_PAGE_KEYS.depositHint, [form.maxDemoDepositText])}
              onChanged={(text) => form.checkDemoDeposit(text)}
              hasError={form.demoDepositError !== null}
              errorText={form.demoDepositError ?? undefined}
              testId="open-deposit-input"
            />
          </div>
        )}
        {trade ? (
          <PasswordRuleField
            label={translate(CREATE_PAGE_KEYS.tradePassword)}
            onChanged={(text) => form.setPassword('password', text)}
            testId="open-trade-password"
          />
        ) : null}
        {trade && invest ? <div style={{ height: 24 }} /> : null}
        {invest ? (
          <PasswordRuleField
            label={translate(CREATE_PAGE_KEYS.investPassword)}
            onChanged={(text) => form.setPassword('investor_password', text)}
            testId="open-invest-password"
          />
        ) : null}
      </div>
    </Card>
  );
});

const NoticeCard = observer(function NoticeCard({ form }: { form: ZUAccountOpenCreateController }) {
  const required = AccountPwdFieldMode.required;
  // Unlike PasswordCard, this does not look at isLive: a demo form without required passwords
  // shows its deposit card but no notice. One required password of the two is enough.
  if (form.passwordMode !== required && form.investorPasswordMode !== required) return null;
  // `flex: none` keeps the icon at its 16px when a long translation wraps beside it.
  return (
    <Card testId="open-notice-card">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '4px 0' }}>
        <span style={{ flex: 'none', marginTop: 1, display: 'flex' }}>
          {AppImageV3.asset(INFO_ICON, { width: 16, height: 16, color: NOTICE_BLUE })}
        </span>
        <TextV3
          text={translate(CREATE_PAGE_KEYS.notice)}
          type={TextV3Type.captionRegular}
          color={paletteVar('textSecondary')}
        />
      </div>
    </Card>
  );
});

/**
 * The submit button at the bottom, once the options are there: no action while unavailable, the
 * loading look while loading. It stays put under the scrolling cards, so a tap that takes the
 * focus from a password field (and folds its checklist) still lands on it.
 */
const SubmitBar = observer(function SubmitBar({ form }: { form: ZUAccountOpenCreateController }) {
  // This status shapes the button; the separate loadingState below decides whether there is a
  // button at all.
  const status = form.submitStatus.status;
  // Nothing can be submitted from here before the options have loaded. After a failed load the way
  // on is the retry in the scroll area, which calls loadOptions().
  if (form.loadingState.value !== LoadingState.success) return null;
  // Only the unavailable status takes the handler away. While loading it is still passed along
  // with the loading flag, so this bar itself does not block a second press.
  return (
    <div style={{ padding: '12px 16px 16px', display: 'flex' }}>
      <ButtonV3
        label={translate(CREATE_PAGE_KEYS.submit)}
        size={ButtonV3Size.large}
        loading={status === ZUButtonStatus.loading}
        onPressed={status === ZUButtonStatus.unavailable ? undefined : () => void form.submit()}
        testId="open-submit"
      />
    </div>
  );
});

export const AccountOpenCreatePage = observer(function AccountOpenCreatePage() {
  // The page neither creates the form nor tells it which kind to open, so the controller must be
  // registered before this renders. isLive then picks the title.
  const form = locator.find(ZUAccountOpenCreateController);
  const navigator = useAppNavigator();
  // `minHeight: 0` lets the scroll area shrink below the height of its cards; without it the area
  // would grow with them and push SubmitBar down. Moving a finger over the area blurs the focused
  // element, which also folds an on-screen keyboard. The optional calls cover a missing active
  // element or one without blur.
  return (
    <PageScaffold
      immersiveStatusBar
      showBack={false}
      background={paletteVar('gray')}
      testId="account-open-create-page"
      body={
        // Pinned to the page body, so the bottom bar stays at the bottom whatever the cards' height.
        <div style={{ position: 'absolute', inset: 0 }}>
          <SafeColumn>
            <AccountPageHeaderV3
              title={translate(form.isLive ? CREATE_PAGE_KEYS.liveTitle : CREATE_PAGE_KEYS.demoTitle)}
              backLabel={translate(CREATE_PAGE_KEYS.back)}
              onBack={() => void navigator.pop()}
            />
            <div
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}
              onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            >
              <DefaultLoadingStateView
                state={form.loadingState}
                onRetry={() => void form.loadOptions()}
                contentBuilder={() => (
                  <>
                    <OptionsCard form={form} />
                    <PasswordCard form={form} />
                    <NoticeCard form={form} />
                  </>
                )}
              />
            </div>
            <SubmitBar form={form} />
          </SafeColumn>
        </div>
      }
    />
  );
});

/** `Routes.accountOpenSelected`: the account-type page, whose list has no entries. */
export function AccountOpenSelectedPage() {
  // No controller is involved, so this needs no observer. One translation serves as both the
  // visible title and the accessible name of the list.
  return (
    <PageScaffold
      title={translate(CREATE_PAGE_KEYS.typePageTitle)}
      testId="account-open-selected-page"
      body={<ul data-testid="account-type-list" aria-label={translate(CREATE_PAGE_KEYS.typePageTitle)} />}
    />
  );
}

/**
 * The same component as the named export, in the default form that React.lazy expects; the
 * account-type page is exported by name only.
 */
export default AccountOpenCreatePage;
